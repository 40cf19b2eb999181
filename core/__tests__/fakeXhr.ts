// Not a test: a stand-in for XMLHttpRequest that a test drives by hand.

type Handler = ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;

/** One request the code under test opened; `progress`, `answer` and `fail` play the network's part. */
export class FakeXhr {
  static opened: FakeXhr[] = [];

  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  sent = false;
  aborted = false;
  status = 0;
  responseText = '';
  upload: { onprogress: Handler } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.opened.push(this);
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body: unknown) {
    this.body = body;
    this.sent = true;
  }

  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ lengthComputable, loaded, total });
  }

  answer(status: number, body: unknown) {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }

  fail() {
    this.onerror?.();
  }

  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  static last(): FakeXhr {
    const xhr = FakeXhr.opened[FakeXhr.opened.length - 1];
    if (!xhr) throw new Error('no request was opened');
    return xhr;
  }

  /** Puts the stand-in in place of the global for the tests of one file. */
  static install() {
    const original = globalThis.XMLHttpRequest;
    beforeEach(() => {
      FakeXhr.opened = [];
      globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    });
    afterAll(() => {
      globalThis.XMLHttpRequest = original;
    });
  }
}

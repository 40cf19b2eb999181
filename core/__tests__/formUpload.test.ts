/*
 * Exercises both ways a picked file is uploaded. With a progress callback E.upload uses
 * XMLHttpRequest, which FakeXhr replaces and the test answers by hand; without one it uses fetch.
 * The first way needs a fixed order: start the call, yield one microtask turn, drive the fake
 * request, then await the result. The token and the unauthorized handler outlive a single test, so
 * both are cleared before each one.
 */
import { ApiError, setUnauthorizedHandler } from '@/core/api';
import { API_URL } from '@/core/config';
import { E } from '@/core/endpoints';
import { fileForm } from '@/core/formUpload';
import type { PickedFile } from '@/core/platform/documentPicker';
import { getToken, setToken } from '@/core/token';

import { FakeXhr } from './fakeXhr';

// Registers its own hooks, so it is called at the top level. Its list of requests is emptied
// before each test, which makes last() refer to the current test's request.
FakeXhr.install();

const PDF: PickedFile = { uri: 'file:///cache/notes.pdf', name: 'notes.pdf', size: 2048, mimeType: 'application/pdf' };

/**
 * React Native's FormData accepts a plain object of this shape for a file on the device, where a
 * browser expects a Blob.
 */
type Part = { uri?: string; name?: string; type?: string };

/** The arguments of each `append` while `build` runs: the form's parts as the code handed them over. */
function appended(build: () => unknown): unknown[][] {
  const append = jest.spyOn(FormData.prototype, 'append');
  // The spy still calls the real append. It is restored even when build throws, since later tests
  // would otherwise run with the spied method.
  try {
    build();
    return append.mock.calls;
  } finally {
    append.mockRestore();
  }
}

/**
 * A success is wrapped in { value }, so a call that unexpectedly succeeds cannot pass for an
 * error. The handlers are attached at once, before the test drives the request to its failure.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (value) => ({ value }),
    (error: unknown) => error,
  );
}

beforeEach(async () => {
  setUnauthorizedHandler(null);
  await setToken(null);
});

describe('the multipart form of a picked file', () => {
  it.each<[string, PickedFile, Part]>([
    ['with its type', PDF, { uri: PDF.uri, name: 'notes.pdf', type: 'application/pdf' }],
    ['without a type', { uri: 'file:///cache/a.bin', name: 'a.bin' }, { uri: 'file:///cache/a.bin', name: 'a.bin', type: 'application/octet-stream' }],
  ])('carries the phone file %s as its one part "file"', (_, picked, part) => {
    // Comparing the whole list of calls also proves that the form has no second part.
    expect(appended(() => fileForm(picked))).toEqual([['file', part]]);
  });

  it("carries the browser's file itself under its name", () => {
    // The presence of file selects the browser form, even though a uri is given too. The name goes
    // along as a third argument because a Blob carries none.
    const file = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
    expect(appended(() => fileForm({ ...PDF, uri: 'blob:x', file }))).toEqual([['file', file, 'notes.pdf']]);
  });
});

describe('E.upload with progress', () => {
  it('posts the form to the upload path with the bearer token and no JSON content type', async () => {
    await setToken('tok-7');
    const call = E.upload(PDF, () => {});
    // Gives the upload one microtask turn to open its request; last() throws if none is open by
    // then.
    await Promise.resolve();
    const xhr = FakeXhr.last();
    expect(xhr).toMatchObject({ method: 'POST', url: `${API_URL}/uploads?kind=content`, sent: true });
    // The whole header set is compared, so a Content-Type set by hand would fail. The platform has
    // to add that header itself, because the multipart type includes the boundary generated for
    // the form.
    expect(xhr.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-7' });
    expect(xhr.body).toBeInstanceOf(FormData);
    xhr.answer(201, { uploadToken: 'up-1' });
    await expect(call).resolves.toEqual({ uploadToken: 'up-1' });
  });

  // Four events give three reports: 1000 of 4000 is 0.25, while the event without a known length
  // is dropped. Dividing its numbers, 500 by 0, would have reported Infinity.
  it('reports the share sent as fractions, ignoring events without a known length', async () => {
    const seen: number[] = [];
    const call = E.upload(PDF, (fraction) => seen.push(fraction));
    await Promise.resolve();
    const xhr = FakeXhr.last();
    xhr.progress(0, 4000);
    xhr.progress(1000, 4000);
    xhr.progress(500, 0, false);
    xhr.progress(4000, 4000);
    xhr.answer(200, { uploadToken: 'up-2' });
    await call;
    expect(seen).toEqual([0, 0.25, 1]);
  });

  // The status alone does not decide: a 200 whose body says ok false fails too, and the error
  // keeps status 200. The fake passes string bodies on unchanged, so the empty and HTML answers
  // arrive as they are and lead to the general text.
  it.each([
    ['a file over the limit', 413, { error: 'الملف أكبر من ٥٠ ميجابايت' }, 'الملف أكبر من ٥٠ ميجابايت'],
    ['a type that is not accepted', 415, { error: 'نوع الملف غير مدعوم' }, 'نوع الملف غير مدعوم'],
    ['a refusal without a text', 413, '', 'حدث خطأ غير متوقع'],
    ['an HTML error page', 502, '<html>Bad Gateway</html>', 'حدث خطأ غير متوقع'],
    ['a success that says ok false', 200, { ok: false, error: 'رمز منتهي' }, 'رمز منتهي'],
  ])('fails on %s with the server text', async (_, status, body, message) => {
    const call = outcome(E.upload(PDF, () => {}));
    await Promise.resolve();
    FakeXhr.last().answer(status, body);
    const error = (await call) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect({ status: error.status, message: error.message }).toEqual({ status, message });
  });

  // None of these ends brings an HTTP status, so all give the same error. The last one arrives
  // through onload like a normal answer, which means status 0 has to be recognised there as well.
  it.each([
    ['a network error', (xhr: FakeXhr) => xhr.fail()],
    ['an aborted request', (xhr: FakeXhr) => xhr.onabort?.()],
    ['an answer with no status', (xhr: FakeXhr) => xhr.answer(0, '')],
  ])('fails with status 0 and the connection text on %s', async (_, end) => {
    const call = outcome(E.upload(PDF, () => {}));
    await Promise.resolve();
    end(FakeXhr.last());
    const error = (await call) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect({ status: error.status, message: error.message }).toEqual({ status: 0, message: 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت' });
  });

  // In the second row the signal is already aborted when the upload starts. No abort event follows
  // for a listener added that late, so the signal's state has to be checked up front.
  it.each<[string, (controller: AbortController) => Promise<unknown>]>([
    ['while the bytes go', async (controller) => {
      const call = outcome(E.upload(PDF, () => {}, controller.signal));
      await Promise.resolve();
      controller.abort();
      return call;
    }],
    ['before it starts', (controller) => {
      controller.abort();
      return outcome(E.upload(PDF, () => {}, controller.signal));
    }],
  ])('stops the transfer when its signal aborts %s, failing with status 0', async (_, run) => {
    const error = (await run(new AbortController())) as ApiError;
    expect(error).toMatchObject({ status: 0 });
    // every() is true for an empty list, so an early abort may open no request at all; one that
    // was opened must have been aborted.
    expect(FakeXhr.opened.every((xhr) => xhr.aborted)).toBe(true);
    expect(FakeXhr.opened.filter((xhr) => xhr.sent && !xhr.aborted)).toEqual([]);
  });

  it('on a 401 with a stored token clears the token and calls the unauthorized handler', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await setToken('old');
    const call = outcome(E.upload(PDF, () => {}));
    await Promise.resolve();
    FakeXhr.last().answer(401, { error: 'انتهت الجلسة' });
    // Handler and token are checked only after the call has failed, so the session must be cleaned
    // up by the time the caller has the error.
    expect(((await call) as ApiError).status).toBe(401);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(await getToken()).toBeNull();
  });
});

describe('E.upload without progress', () => {
  it('goes through fetch like every other call', async () => {
    const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"uploadToken":"up-3"}' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(E.upload(PDF)).resolves.toEqual({ uploadToken: 'up-3' });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, { method: string; headers: Record<string, string>; body: unknown }];
    expect([url, init.method]).toEqual([`${API_URL}/uploads?kind=content`, 'POST']);
    expect(init.headers).not.toHaveProperty('Content-Type');
    expect(init.body).toBeInstanceOf(FormData);
    // Without this check, an upload that used both transports would go unnoticed.
    expect(FakeXhr.opened).toEqual([]);
  });
});

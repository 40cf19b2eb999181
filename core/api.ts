/*
 * Sends the app's server calls and turns the outcome into a decoded answer or an ApiError. The
 * members of api only choose the method, body and options; request adds the stored token, picks
 * plain fetch or the sender that reports progress, then decodes and judges the reply. A 401
 * received while a token was held clears that token and then calls the registered handler. list
 * afterwards helps callers pull an array out of a decoded answer.
 */
import { isRecord } from './answerFields';
import { API_URL } from './config';
import { type Progress, type Reply, sendWithProgress } from './formUpload';
import { getToken, setToken } from './token';

export const NO_CONNECTION = 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت';
export const UNEXPECTED = 'حدث خطأ غير متوقع';
/**
 * Used only when the answer carries no error text of its own; a status not listed here, such as
 * 500, gets UNEXPECTED.
 */
const STATUS_TEXT: Record<number, string> = {
  404: 'هذه الخدمة غير متاحة حالياً على الخادم',
  403: 'ليست لديك صلاحية لهذا الإجراء',
  429: 'محاولات كثيرة، حاول بعد قليل',
};

/** The one failure of every server call; `status` is 0 when no HTTP answer came. */
export class ApiError extends Error {
  readonly status: number;
  readonly data?: unknown;

  constructor(status: number, message: string, data?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (data !== undefined && data !== null) this.data = data;
  }
}

type Options = {
  auth?: boolean;
  /**
   * Takes precedence over body and is sent as it is. No Content-Type is added for it, so the
   * platform can set the multipart boundary of a FormData.
   */
  raw?: BodyInit;
  headers?: Record<string, string>;
  onProgress?: Progress | null;
  /** Aborts the request; it then fails as one that got no answer. */
  signal?: AbortSignal;
};

/**
 * There is a single slot: registering a handler replaces the previous one, and null removes it.
 */
let onUnauthorized: (() => void) | null = null;

export function setUnauthorizedHandler(handler: (() => void) | null): void {
  onUnauthorized = handler;
}


/**
 * An empty body and text that is not JSON both become null, so an HTML error page still reaches
 * the status check instead of failing as a parse error.
 */
function decode(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function failureMessage(status: number, data: unknown): string {
  const serverText = isRecord(data) ? data.error : undefined;
  if (typeof serverText === 'string' && serverText !== '') return serverText;
  return STATUS_TEXT[status] ?? UNEXPECTED;
}

async function request(method: string, path: string, body?: unknown, options: Options = {}): Promise<unknown> {
  const token = await getToken();
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (token && options.auth !== false) headers.Authorization = `Bearer ${token}`;

  let payload: BodyInit | undefined;
  if (options.raw !== undefined) {
    payload = options.raw;
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }

  let reply: Reply;
  try {
    const url = API_URL + path;
    reply = options.onProgress
      ? await sendWithProgress(method, url, headers, payload, options.onProgress, options.signal)
      : await sendWithFetch(method, url, headers, payload, options.signal);
  } catch {
    // Aborts, network failures and a body that breaks off while being read all end here, with
    // status 0.
    throw new ApiError(0, NO_CONNECTION);
  }
  const { status } = reply;
  const data = decode(reply.text);

  if (status === 401 && token) {
    // The token is cleared before the handler runs, so a handler that reads it finds none. The
    // call still fails with an ApiError below.
    await setToken(null);
    onUnauthorized?.();
  }
  // A 2xx status is not enough: 200 with {ok: false, error: 'x'} throws an ApiError with status
  // 200 and message 'x'.
  const refused = isRecord(data) && data.ok === false;
  if (status >= 200 && status <= 299 && !refused) return data;
  throw new ApiError(status, failureMessage(status, data), data);
}

async function sendWithFetch(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: BodyInit,
  signal?: AbortSignal,
): Promise<Reply> {
  const response = await fetch(url, { method, headers, body, signal });
  // fetch does not reject on an HTTP error status, so a 404 returns normally here and request
  // judges it.
  return { status: response.status, text: await response.text() };
}

/**
 * Null or undefined becomes {}, so these calls send a JSON object even without a body; false and 0
 * are kept.
 */
const jsonBody = (body: unknown) => body ?? {};

export const api = {
  get: (path: string) => request('GET', path),
  post: (path: string, body?: unknown, signal?: AbortSignal) => request('POST', path, jsonBody(body), { signal }),
  patch: (path: string, body?: unknown) => request('PATCH', path, jsonBody(body)),
  put: (path: string, body?: unknown) => request('PUT', path, jsonBody(body)),
  del: (path: string) => request('DELETE', path),
  delBody: (path: string, body: unknown) => request('DELETE', path, body),
  /** A multipart body built by the caller; with `onProgress`, the share of it sent is reported as it goes. */
  form: (path: string, raw: BodyInit, onProgress?: Progress | null, signal?: AbortSignal) =>
    request('POST', path, undefined, { raw, onProgress, signal }),
  noAuth: {
    get: (path: string) => request('GET', path, undefined, { auth: false }),
    post: (path: string, body?: unknown) => request('POST', path, jsonBody(body), { auth: false }),
  },
};

const FALLBACK_KEYS = ['items', 'data', 'results', 'rows'];

/** The array an answer of varying shape carries: the caller's keys first, then the usual ones. */
export function list<T = unknown>(answer: unknown, ...keys: string[]): T[] {
  if (Array.isArray(answer)) return answer as T[];
  if (!isRecord(answer)) return [];
  // Order decides when several keys hold arrays: {items: [1], rows: [2]} gives [1], but [2] if the
  // caller passes 'rows'. A key holding something else is skipped.
  for (const key of [...keys, ...FALLBACK_KEYS]) {
    const value = answer[key];
    if (Array.isArray(value)) return value as T[];
  }
  return [];
}

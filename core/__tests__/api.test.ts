/*
 * Pins down the API client against a mocked global fetch: a test scripts a reply with `answer`,
 * makes a call, then reads the outgoing request through `sent` or the rejection through `failure`.
 * The mock, the stored token and the registered 401 handler outlive a single test, so beforeEach
 * puts all three back to a known state. A test that needs a token or a handler sets it before
 * making its call. The tables for `list` and `resolveBase` check plain return values and script no
 * reply.
 */
import { api, ApiError, list, setUnauthorizedHandler } from '@/core/api';
import { API_URL, resolveBase } from '@/core/config';
import { memoryStore } from '@/core/platform/__mocks__/memoryStore';
import { getToken, setToken } from '@/core/token';

/**
 * A reply without `body` is read as empty text, so `{ status: 204 }` stands for an answer with
 * nothing in it.
 */
type Answer = { status: number; body?: string };

const fetchMock = jest.fn();

/**
 * The reply stays in force for every later fetch until it is scripted again, which the test with
 * two parallel 401s relies on. It holds just `status` and `text()`, so a client that came to read
 * `ok` or `json()` would find them undefined here.
 */
function answer({ status, body = '' }: Answer) {
  fetchMock.mockResolvedValue({ status, text: async () => body });
}

/**
 * Destructuring throws if fetch was not called that many times, so a request that was never sent
 * fails the test here. Header names are compared as plain object keys, with exact case.
 */
function sent(call = 0): { url: string; method: string; headers: Record<string, string>; body: unknown } {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, method: init.method, headers: init.headers, body: init.body };
}

/**
 * A call that resolves yields undefined and then fails the instance check, so an unexpected
 * success cannot pass as a failure.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

beforeEach(async () => {
  // Reset drops the scripted reply as well as the recorded calls, so it has to come before the
  // default 200 answer set at the end of this hook.
  fetchMock.mockReset();
  global.fetch = fetchMock;
  setUnauthorizedHandler(null);
  await setToken(null);
  answer({ status: 200, body: '{}' });
});

describe('request', () => {
  it('sends to API_URL followed by the path, query text included', async () => {
    await api.get('/courses/CS-101/files?page=2');
    expect(sent().url).toBe(`${API_URL}/courses/CS-101/files?page=2`);
  });

  // Each call is wrapped in a function because the table is built before beforeEach has run; the
  // request must go out inside the test. An absent or null body on post, patch and put becomes
  // `{}`, while get and del send none at all.
  it.each([
    ['get', () => api.get('/x'), 'GET', undefined],
    ['post without body', () => api.post('/x'), 'POST', '{}'],
    ['post with null', () => api.post('/x', null), 'POST', '{}'],
    ['patch without body', () => api.patch('/x'), 'PATCH', '{}'],
    ['put without body', () => api.put('/x'), 'PUT', '{}'],
    ['del', () => api.del('/x'), 'DELETE', undefined],
    ['delBody', () => api.delBody('/x', { token: 't' }), 'DELETE', '{"token":"t"}'],
    ['noAuth.get', () => api.noAuth.get('/x'), 'GET', undefined],
    ['noAuth.post without body', () => api.noAuth.post('/x'), 'POST', '{}'],
    ['post dropping unset fields and keeping null', () => api.post('/x', { a: 1, b: undefined, c: null }), 'POST', '{"a":1,"c":null}'],
  ])('%s sends the method and body', async (_, call, method, body) => {
    await call();
    expect(sent()).toMatchObject({ method, body });
    if (body === undefined) expect(sent().headers).not.toHaveProperty('Content-Type');
    else expect(sent().headers['Content-Type']).toBe('application/json');
  });

  it('sends a form body unchanged and leaves its content type to the HTTP layer', async () => {
    const form = new FormData();
    await api.form('/content', form);
    expect(sent().method).toBe('POST');
    expect(sent().body).toBe(form);
    // A multipart content type carries a boundary that is made when the form is encoded; a header
    // set by hand would lack it and the parts could not be split.
    expect(sent().headers).not.toHaveProperty('Content-Type');
  });

  it.each([
    ['get', () => api.get('/x'), true],
    ['post', () => api.post('/x', {}), true],
    ['form', () => api.form('/x', new FormData()), true],
    ['delBody', () => api.delBody('/x', {}), true],
    ['noAuth.get', () => api.noAuth.get('/x'), false],
    ['noAuth.post', () => api.noAuth.post('/x', {}), false],
  ])('%s with a stored token: bearer sent = %s', async (_, call, bearer) => {
    await setToken('tok-1');
    await call();
    expect(sent().headers.Accept).toBe('application/json');
    if (bearer) expect(sent().headers.Authorization).toBe('Bearer tok-1');
    else expect(sent().headers).not.toHaveProperty('Authorization');
  });

  it('sends no Authorization header without a stored token, and still sends the call', async () => {
    await api.get('/me');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sent().headers).toEqual({ Accept: 'application/json' });
  });
});

describe('answers', () => {
  // Within 2xx, only a literal `false` in `ok` means failure: 0, "false" and null pass through as
  // data. Empty or unparsable text resolves to null.
  it.each([
    ['an empty body', { status: 200, body: '' }, null],
    ['an empty body with 204', { status: 204 }, null],
    ['a body that is not JSON', { status: 200, body: '<html>' }, null],
    ['ok absent', { status: 200, body: '{"id":1}' }, { id: 1 }],
    ['ok true', { status: 201, body: '{"ok":true}' }, { ok: true }],
    ['ok 0', { status: 200, body: '{"ok":0}' }, { ok: 0 }],
    ['ok "false"', { status: 200, body: '{"ok":"false"}' }, { ok: 'false' }],
    ['ok null', { status: 200, body: '{"ok":null}' }, { ok: null }],
    ['an array', { status: 200, body: '[false]' }, [false]],
    ['a JSON null', { status: 299, body: 'null' }, null],
  ])('a 2xx answer with %s succeeds', async (_, reply, expected) => {
    answer(reply);
    await expect(api.get('/x')).resolves.toEqual(expected);
  });

  // The columns after the reply are the error's status, message and data. A non-empty `error` text
  // from the server wins over the wording for the status: a 404 with its own text keeps it, and an
  // empty `error` on a 400 falls back to the general message. Data is the parsed body, or
  // undefined when nothing could be parsed.
  it.each<[string, Answer, number, string, unknown]>([
    ['ok false with an error', { status: 200, body: '{"ok":false,"error":"الرمز غير صحيح"}' }, 200, 'الرمز غير صحيح', { ok: false, error: 'الرمز غير صحيح' }],
    ['ok false without error', { status: 200, body: '{"ok":false}' }, 200, 'حدث خطأ غير متوقع', { ok: false }],
    ['a 500 HTML page', { status: 500, body: '<html>Bad gateway</html>' }, 500, 'حدث خطأ غير متوقع', undefined],
    ['a 404', { status: 404 }, 404, 'هذه الخدمة غير متاحة حالياً على الخادم', undefined],
    ['a 403', { status: 403, body: '{}' }, 403, 'ليست لديك صلاحية لهذا الإجراء', {}],
    ['a 429', { status: 429 }, 429, 'محاولات كثيرة، حاول بعد قليل', undefined],
    ['a 400 without text', { status: 400, body: '{"error":""}' }, 400, 'حدث خطأ غير متوقع', { error: '' }],
    ['a 404 with the server text', { status: 404, body: '{"error":"المقرر غير موجود"}' }, 404, 'المقرر غير موجود', { error: 'المقرر غير موجود' }],
    ['a 429 with the server text', { status: 429, body: '{"error":"انتظر دقيقة"}' }, 429, 'انتظر دقيقة', { error: 'انتظر دقيقة' }],
    ['a 302', { status: 302 }, 302, 'حدث خطأ غير متوقع', undefined],
  ])('%s fails', async (_, reply, status, message, data) => {
    answer(reply);
    const error = await failure(api.get('/x'));
    expect(error).toMatchObject({ status, message });
    expect(error.data).toEqual(data);
  });

  // In the second case a 200 had already arrived, yet the error carries status 0, since the answer
  // was never read whole.
  it.each([
    ['fetch rejects', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['the body breaks off', () => fetchMock.mockResolvedValue({ status: 200, text: () => Promise.reject(new Error('reset')) })],
  ])('fails with status 0 when %s', async (_, script) => {
    script();
    const error = await failure(api.post('/x', {}));
    expect(error).toMatchObject({ status: 0, message: 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت' });
    expect(error.data).toBeUndefined();
  });
});

describe('the 401 rule', () => {
  it.each([
    ['an authorized call', () => api.get('/me')],
    ['a noAuth call', () => api.noAuth.post('/auth/login', { id: '1' })],
  ])('with a stored token, %s clears the token, then calls the handler once', async (_, call) => {
    await setToken('tok-1');
    // Records the token as the handler finds it. A single null proves two things at once: the
    // handler ran once, and the token was already gone.
    const seen: (string | null)[] = [];
    setUnauthorizedHandler(() => {
      getToken().then((token) => seen.push(token));
    });
    answer({ status: 401, body: '{"error":"انتهت الجلسة"}' });

    const error = await failure(call());
    expect(error).toMatchObject({ status: 401, message: 'انتهت الجلسة' });
    expect(seen).toEqual([null]);
    // Looks in the store itself, so the persisted token must be gone too.
    expect(await memoryStore.get('zv_token')).toBeNull();
  });

  it('without a stored token clears nothing and calls no handler', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    answer({ status: 401 });
    expect(await failure(api.get('/me'))).toMatchObject({ status: 401, message: 'حدث خطأ غير متوقع' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('calls the handler for each of several 401 answers', async () => {
    await setToken('tok-1');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    answer({ status: 401 });
    // Both requests start while the token is stored, so the second 401 must still reach the
    // handler after the first has cleared it. allSettled waits for both; `all` would stop at the
    // first rejection.
    await Promise.allSettled([api.get('/a'), api.get('/b')]);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(await getToken()).toBeNull();
  });

  it('uses only the latest registered handler', async () => {
    await setToken('tok-1');
    const replaced = jest.fn();
    const current = jest.fn();
    setUnauthorizedHandler(replaced);
    setUnauthorizedHandler(current);
    answer({ status: 401 });
    await failure(api.get('/me'));
    expect(replaced).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledTimes(1);
  });

  // Being refused one action or hitting a server error does not end the session; only a 401 does.
  it.each([403, 500])('a %i keeps the token', async (status) => {
    await setToken('tok-1');
    answer({ status });
    await failure(api.get('/x'));
    expect(await getToken()).toBe('tok-1');
  });
});

describe('list', () => {
  const colleges = [{ id: 1 }];
  const items = [{ id: 2 }];

  // The third column holds the caller's keys, tried in order before `items`, which in turn comes
  // before `data`. A key whose value is not an array is skipped: with `{ items: 5, data: [...] }`
  // the result is `data`.
  it.each<[string, unknown, string[], unknown[]]>([
    ['null', null, [], []],
    ['undefined', undefined, [], []],
    ['a text', 'items', [], []],
    ['a number', 5, [], []],
    ['true', true, [], []],
    ['an array itself', items, ['colleges'], items],
    ['the caller key before items', { items, colleges }, ['colleges'], colleges],
    ['the first caller key that holds an array', { a: 'x', b: colleges }, ['a', 'b'], colleges],
    ['data when items is not an array', { items: 5, data: colleges }, [], colleges],
    ['results', { results: items }, [], items],
    ['rows', { rows: items }, [], items],
    ['items before data', { data: colleges, items }, [], items],
    ['no array anywhere', { items: {}, data: 'x', count: 3 }, ['count'], []],
  ])('of %s', (_, value, keys, expected) => {
    expect(list(value, ...keys)).toEqual(expected);
    // A found array is handed back as the same object, not a copy. Empty results are left out
    // because no source array exists to compare with.
    if (expected.length) expect(list(value, ...keys)).toBe(expected);
  });
});

describe('resolveBase', () => {
  const FALLBACK = 'https://zarevhub.app/api/v1';

  // A bare path is usable only when joined to an origin; without one it gives the fallback, as
  // blank and non-text values do.
  it.each<[string, unknown, string | undefined, string]>([
    ['missing', undefined, undefined, FALLBACK],
    ['empty', '', undefined, FALLBACK],
    ['blank', '   ', undefined, FALLBACK],
    ['not a text', 42, undefined, FALLBACK],
    ['a full address', 'http://10.0.2.2:4000/api/v1', undefined, 'http://10.0.2.2:4000/api/v1'],
    ['a trailing slash', 'https://staging.example/api/v1/', undefined, 'https://staging.example/api/v1'],
    ['several trailing slashes', 'https://staging.example//', undefined, 'https://staging.example'],
    ['a path on a served origin', '/api/v1', 'http://localhost:8081', 'http://localhost:8081/api/v1'],
    ['a path with a trailing slash on a served origin', '/api/v1/', 'http://localhost:8081', 'http://localhost:8081/api/v1'],
    ['a path without an origin', '/api/v1', undefined, FALLBACK],
  ])('%s', (_, value, origin, expected) => {
    expect(resolveBase(value, FALLBACK, origin)).toBe(expected);
  });

  it('keeps API_URL without a trailing slash', () => {
    // Request paths begin with a slash and are appended directly, so a trailing one here would
    // double it.
    expect(API_URL).toMatch(/^https?:\/\/.+[^/]$/);
  });
});

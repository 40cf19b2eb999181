/*
 * Checks over real TCP connections how long the server waits for a request body and how many
 * connections one address may hold. The server listens on a free loopback port with shortened
 * limits, and the tests write raw HTTP by hand so they can stall, trickle or stop midway. Each
 * client records what it received and when the server closed it, and those two facts carry the
 * assertions. All tests share one server, so a connection left open would count towards the cap of
 * a later test.
 */
import net, { type AddressInfo } from 'node:net';

import { ELF } from '../../content/__tests__/sample-files';
import { FORM_END, FORM_TYPE, formHead } from '../../content/__tests__/upload-client';
import { DEV_ACCOUNTS } from '../../seed/seed';
import { signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

const TIMED_OUT = { error: 'انتهت مهلة الطلب قبل أن يكتمل' };
const TOO_MANY = { error: 'اتصالات كثيرة مفتوحة من عنوانك، أغلق بعضها ثم أعد المحاولة' };
/**
 * The order of these values matters to the tests. uploadIdleMs lies above bodyMs and well below
 * uploadMs, so the time at which a connection closes tells which bound ended it: about 300 ms for
 * a plain body, 400 ms for a silent upload, 1500 ms for an upload's whole time.
 */
const LIMITS = { bodyMs: 300, uploadMs: 1500, uploadIdleMs: 400, perAddress: 3 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Client {
  socket: net.Socket;
  /** Resolves once the server closed the connection: the bytes it sent and how long it took from the connect. */
  closed: Promise<{ text: string; afterMs: number }>;
}

let server: TestServer;
let port: number;
let token: string;

beforeAll(async () => {
  server = await startServer({ connectionLimits: LIMITS });
  token = await signInByPassword(server, DEV_ACCOUNTS[0].email);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

/**
 * Resolves once the TCP connection is up, before anything is written. The time runs from just
 * before the connect, so afterMs includes connection setup. Passing another localAddress makes the
 * server see a different client address.
 */
async function connect(localAddress = '127.0.0.1'): Promise<Client> {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  const startedAt = Date.now();
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  const closed = new Promise<{ text: string; afterMs: number }>((resolve) => {
    // A socket error without a listener would be thrown and end the test run. The close event
    // follows an error too, so closed still resolves with whatever arrived before it.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ text: Buffer.concat(chunks).toString('utf8'), afterMs: Date.now() - startedAt }));
  });
  await new Promise((resolve) => socket.once('connect', resolve));
  return { socket, closed };
}

/**
 * Takes the status from the second word of the status line, so "HTTP/1.1 408 ..." gives 408, and
 * parses everything after the blank line as JSON. It does not decode chunked bodies.
 */
function answerOf(text: string): { status: number; body: unknown } {
  const split = text.indexOf('\r\n\r\n');
  return { status: Number(text.split(' ')[1]), body: JSON.parse(text.slice(split + 4)) };
}

/**
 * The two empty strings at the end produce the blank line that closes the header block, so a body
 * can be appended directly.
 */
const head = (method: string, url: string, headers: string[]) =>
  [`${method} ${url} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, '', ''].join('\r\n');
const uploadHead = (length: number) =>
  head('POST', '/api/v1/uploads?kind=content', [`Authorization: Bearer ${token}`, `Content-Type: ${FORM_TYPE}`, `Content-Length: ${length}`, 'Connection: close']);

describe('a body that stops coming', () => {
  // Each request promises more than it sends: 4 of 100 bytes, a chunk of 4 bytes with no closing
  // zero chunk, and 3 of 50 bytes. The lower time check shows the connection was held until the
  // body bound, and the upper one that it did not linger much beyond it.
  it.each<[string, string, number, unknown]>([
    ['a sign-in with four of its hundred bytes', head('POST', '/api/v1/auth/login', ['Content-Type: application/json', 'Content-Length: 100']) + '{"em', 408, TIMED_OUT],
    ['a chunked body that never ends', head('POST', '/api/v1/tasks', ['Content-Type: application/json', 'Transfer-Encoding: chunked']) + '4\r\n{"ti\r\n', 408, TIMED_OUT],
    // Answered before its body is read, the connection is still not kept waiting for the rest.
    ['a body for an unknown route', head('POST', '/api/v1/no-such-service', ['Content-Length: 50']) + 'abc', 404, { error: 'هذه الخدمة غير متاحة حالياً على الخادم' }],
  ])('answers %s in Arabic and closes the connection at the body bound', async (_name, text, status, body) => {
    const client = await connect();
    client.socket.write(text);
    const { text: answer, afterMs } = await client.closed;
    expect(answerOf(answer)).toEqual({ status, body });
    expect(afterMs).toBeGreaterThanOrEqual(LIMITS.bodyMs - 20);
    expect(afterMs).toBeLessThan(LIMITS.bodyMs + 1000);
  });

  it('lets a body that arrives in pieces within its time through', async () => {
    const client = await connect();
    const body = JSON.stringify({ universityId: '1', code: '123456' });
    client.socket.write(head('POST', '/api/v1/auth/otp/verify', ['Content-Type: application/json', `Content-Length: ${body.length}`, 'Connection: close']));
    // Three pieces 50 ms apart finish after about 150 ms, inside the 300 ms bound. The 400 about
    // the university id comes from checking the parsed body, so it shows the whole body was read;
    // a cut-off would have given 408.
    for (const piece of [body.slice(0, 10), body.slice(10, 20), body.slice(20)]) {
      await pause(50);
      client.socket.write(piece);
    }
    expect(answerOf((await client.closed).text)).toEqual({ status: 400, body: { error: 'الرقم الجامعي يتكوّن من ٧ إلى ١٠ أرقام' } });
  });
});

describe('an upload', () => {
  const bytes = Buffer.concat([formHead('tool.exe'), ELF, FORM_END]);

  it('may take longer than a JSON body while its bytes keep coming', async () => {
    const client = await connect();
    client.socket.write(uploadHead(bytes.length));
    const pieces = 8;
    // Rounding up keeps the loop to at most 8 pieces, so the upload ends after about 800 ms, short
    // of the 1500 ms whole-time bound.
    const size = Math.ceil(bytes.length / pieces);
    // 8 × 100 ms: past the JSON body bound, never silent for the upload's idle bound.
    for (let at = 0; at < bytes.length; at += size) {
      await pause(100);
      client.socket.write(bytes.subarray(at, at + size));
    }
    const answer = answerOf((await client.closed).text);
    expect(answer.status).toBe(415);
    expect(answer.body).toEqual({ error: expect.stringContaining('نوع الملف غير مقبول') });
  });

  it('is cut off with 408 once it falls silent', async () => {
    const client = await connect();
    client.socket.write(uploadHead(bytes.length) + bytes.subarray(0, 100).toString('latin1'));
    const { text, afterMs } = await client.closed;
    expect(answerOf(text)).toEqual({ status: 408, body: TIMED_OUT });
    // Closing between the idle bound and the whole-time bound shows that silence ended the upload,
    // not its total duration. The 20 ms allowance absorbs timer imprecision.
    expect(afterMs).toBeGreaterThanOrEqual(LIMITS.uploadIdleMs - 20);
    expect(afterMs).toBeLessThan(LIMITS.uploadMs);
  });

  it('is cut off at its whole time even while a byte keeps trickling in', async () => {
    const client = await connect();
    client.socket.write(uploadHead(bytes.length));
    // A byte each 100 ms keeps every gap below the 400 ms idle bound, so only the 1500 ms total
    // can end this upload.
    const trickle = setInterval(() => client.socket.write('x'), 100);
    try {
      const { text, afterMs } = await client.closed;
      expect(answerOf(text)).toEqual({ status: 408, body: TIMED_OUT });
      expect(afterMs).toBeGreaterThanOrEqual(LIMITS.uploadMs - 20);
    } finally {
      clearInterval(trickle);
    }
  });
});

describe('connections of one address', () => {
  const flags = head('GET', '/api/v1/site/flags', ['Connection: close']);

  it('turns away the one past the cap, serves other addresses meanwhile, and lets it in again once one closes', async () => {
    // Three connections fill the cap set by LIMITS.perAddress, and they count although they send
    // nothing. Change both numbers together.
    const held = await Promise.all(Array.from({ length: 3 }, () => connect()));
    try {
      const extra = await connect();
      extra.socket.write(flags);
      expect(answerOf((await extra.closed).text)).toEqual({ status: 429, body: TOO_MANY });

      const neighbour = await connect('127.0.0.2');
      neighbour.socket.write(flags);
      expect(answerOf((await neighbour.closed).text).status).toBe(200);

      held[0].socket.destroy();
      await held[0].closed;
      // The client seeing its own socket close does not mean the server has processed it yet; the
      // pause gives the server time to release the slot.
      await pause(50);
      const again = await connect();
      again.socket.write(flags);
      expect(answerOf((await again.closed).text).status).toBe(200);
    } finally {
      for (const client of held) client.socket.destroy();
    }
  });
});

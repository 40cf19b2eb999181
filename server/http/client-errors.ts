import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { sendError } from './errors';

const MALFORMED = 'الطلب غير صالح';
const HEADERS_TOO_LARGE = 'عنوان الطلب أو ترويساته أطول من المسموح';
export const TIMED_OUT = 'انتهت مهلة الطلب قبل أن يكتمل';
const NO_HOST = 'الطلب بلا ترويسة Host';
const NO_TUNNEL = 'الخادم لا يفتح أنفاقاً ولا يرقّي الاتصال';
const EXPECTATION = 'الخادم لا يقبل ترويسة Expect إلا بالقيمة 100-continue';

/** A whole HTTP answer for a socket that never became a request Fastify can reply to. */
export function rawJsonAnswer(status: number, message: string): string {
  const body = JSON.stringify({ error: message });
  return [
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/** The status and text for a request Node's parser refused before Fastify saw it. */
export function clientErrorAnswer(code: string | undefined): [number, string] {
  if (code === 'HPE_HEADER_OVERFLOW') return [431, HEADERS_TOO_LARGE];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, TIMED_OUT];
  return [400, MALFORMED];
}

/** For Fastify's `clientErrorHandler`: Node's own answers here are English. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) socket.end(rawJsonAnswer(...clientErrorAnswer(error.code)));
  else socket.destroy();
}

/**
 * The refusals Node would otherwise make itself, with no body or none at all: an HTTP/1.1 request
 * without Host (Node's check is turned off through `requireHostHeader: false` so this hook answers
 * instead), CONNECT or Upgrade, which nothing here serves, and an `Expect` other than 100-continue
 * (Node's own 417 has no body, and its request never reaches Fastify).
 */
export function installEarlyRefusals(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) return sendError(reply, 400, NO_HOST);
  });
  const refuse = (status: number) => (_request: http.IncomingMessage, socket: Socket) => socket.end(rawJsonAnswer(status, NO_TUNNEL));
  app.server.on('connect', refuse(405));
  app.server.on('upgrade', refuse(400));
  app.server.on('checkExpectation', (_request: http.IncomingMessage, response: http.ServerResponse) => {
    const body = JSON.stringify({ error: EXPECTATION });
    response.writeHead(417, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), connection: 'close' });
    response.end(body);
  });
}

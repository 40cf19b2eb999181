import type http from 'node:http';
import type { Socket } from 'node:net';

import { rawJsonAnswer, TIMED_OUT } from './client-errors';
import { API_PREFIX } from './errors';

const TOO_MANY_CONNECTIONS = 'اتصالات كثيرة مفتوحة من عنوانك، أغلق بعضها ثم أعد المحاولة';

export interface ConnectionLimits {
  /** Time to receive a whole request body other than an upload. */
  bodyMs: number;
  /** Time to receive a whole upload. */
  uploadMs: number;
  /** Silence allowed while an upload is being received. */
  uploadIdleMs: number;
  /** Connections one client address may hold open at once. */
  perAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  bodyMs: 10_000,
  // 50 MB over a slow mobile line (about 0.5 Mbit/s) still fits.
  uploadMs: 30 * 60_000,
  uploadIdleMs: 30_000,
  // A browser opens six per origin; several tabs and a phone stay well under this.
  perAddress: 32,
};

// How long a turned-away socket may wait for its peer to read the refusal and hang up.
const TURN_AWAY_MS = 2_000;
const UPLOAD_PATH = `${API_PREFIX}/uploads`;

function isUpload(request: http.IncomingMessage): boolean {
  if (request.method !== 'POST' && request.method !== 'PUT') return false;
  const url = request.url ?? '';
  const query = url.indexOf('?');
  return (query === -1 ? url : url.slice(0, query)) === UPLOAD_PATH;
}

/** Ends a request whose body did not arrive in time: a 408 while nothing was answered, else just the socket. */
function endSlowRequest(response: http.ServerResponse, socket: Socket): void {
  if (socket.destroyed) return;
  if (response.headersSent) {
    socket.destroy();
    return;
  }
  socket.end(rawJsonAnswer(408, TIMED_OUT), () => socket.destroy());
}

// Each request's body has a deadline, and an upload also an idle bound; a body that stopped coming
// would otherwise hold its socket for ever.
function boundBodies(server: http.Server, limits: ConnectionLimits): void {
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const socket = request.socket;
    const upload = isUpload(request);
    const deadline = setTimeout(() => {
      if (!request.complete) endSlowRequest(response, socket);
    }, upload ? limits.uploadMs : limits.bodyMs);
    if (upload) request.setTimeout(limits.uploadIdleMs, () => endSlowRequest(response, socket));
    const done = () => {
      clearTimeout(deadline);
      // Back to the server's own socket timeout for what follows on this connection.
      // (Once answered, Node has set its keep-alive wait there already.)
      if (upload && !socket.destroyed && !response.writableFinished) socket.setTimeout(server.timeout);
    };
    request.once('end', done);
    request.once('close', done);
  });
}

function addressOf(socket: Socket): string {
  const address = socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

function turnAway(socket: Socket): void {
  socket.on('error', () => socket.destroy());
  socket.on('end', () => socket.destroy());
  const timer = setTimeout(() => socket.destroy(), TURN_AWAY_MS);
  socket.once('close', () => clearTimeout(timer));
  socket.end(rawJsonAnswer(429, TOO_MANY_CONNECTIONS));
  // Whatever the client already sent is read and dropped, so closing does not reset the answer away.
  socket.resume();
}

// A socket over its address's cap never reaches the HTTP machinery: the server's own connection
// listeners are called only for the sockets let in.
function capPerAddress(server: http.Server, limits: ConnectionLimits): void {
  const listeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const count = held.get(address) ?? 0;
    if (count >= limits.perAddress) {
      turnAway(socket);
      return;
    }
    held.set(address, count + 1);
    socket.once('close', () => {
      const left = (held.get(address) ?? 1) - 1;
      if (left > 0) held.set(address, left);
      else held.delete(address);
    });
    for (const listener of listeners) listener.call(server, socket);
  });
}

/** Bounds what one client can hold of the server: the time of a request body and the connections of an address. */
export function limitConnections(server: http.Server, limits: ConnectionLimits): void {
  boundBodies(server, limits);
  capPerAddress(server, limits);
}

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import type { Challenge } from '../auth/captcha';
import { registerSearchText } from '../search/sql-functions';
import { previousTerm } from '../seed/academic-year';
import { DEV_ACCOUNTS, DEV_PASSWORD } from '../seed/seed';
import { seedClock } from '../seed/seed-clock';

export const START_TIME = Date.UTC(2026, 0, 10, 9, 0, 0);

/** The codes of the term a database seeded at `seededAt` makes current and of the one before it. */
export function seededTerms(seededAt = START_TIME): { current: string; previous: string } {
  const { term } = seedClock(seededAt);
  return { current: term.code, previous: previousTerm(term).code };
}

export interface TestServer {
  app: FastifyInstance;
  clock: { now: number };
  /** Console lines the server printed (outbox). */
  lines: string[];
  dir: string;
  dbPath: string;
  /** A read-only view of the server's database, for facts no route shows. */
  query: <T>(sql: string, ...params: unknown[]) => T[];
  /** Writes a fixture straight into the database, for states the seed does not hold. */
  exec: (sql: string, ...params: unknown[]) => void;
  close: () => Promise<void>;
}

/** A dev server on a fresh database, seeded at `startAt` (its clock's first reading). */
export async function startServer(overrides: Partial<ServerOptions> = {}, startAt = START_TIME): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-server-'));
  const dbPath = path.join(dir, 'test.db');
  const clock = { now: startAt };
  const lines: string[] = [];
  const app = buildServer({
    dbPath,
    dataDir: path.join(dir, 'data'),
    webDir: path.join(dir, 'web'),
    dev: true,
    powDifficulty: 1,
    otpResendSeconds: 0,
    now: () => clock.now,
    print: (line) => lines.push(line),
    ...overrides,
  });
  await app.ready();
  const query = <T>(sql: string, ...params: unknown[]): T[] => {
    const db = new Database(dbPath, { readonly: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  };
  const exec = (sql: string, ...params: unknown[]): void => {
    const db = new Database(dbPath);
    // The search index's triggers call a function each writing connection must know.
    registerSearchText(db);
    try {
      db.prepare(sql).run(...params);
    } finally {
      db.close();
    }
  };
  const close = async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { app, clock, lines, dir, dbPath, query, exec, close };
}

/** The secret the server signs with, as it keeps it in its data folder. */
export function serverSecret(server: TestServer): Buffer {
  return fs.readFileSync(path.join(server.dir, 'data', 'server-secret'));
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends bytes as they are over a socket, past the normalising and checks of `inject`; the server
 * must be listening and close the connection (send `Connection: close`). Answers the response read back.
 */
export function rawRequest(app: FastifyInstance, text: string | Buffer): Promise<RawAnswer> {
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Written, not ended: a half-closed socket may be dropped unanswered.
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const answer = Buffer.concat(chunks).toString('utf8');
      const split = answer.indexOf('\r\n\r\n');
      const [statusLine, ...lines] = answer.slice(0, split).split('\r\n');
      const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: answer.slice(split + 4) });
    });
  });
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The phone's proof-of-work search, small difficulties only. */
export function solve(challenge: Challenge): string {
  const target = '0'.repeat(challenge.difficulty);
  for (let nonce = 0; ; nonce += 1) {
    if (sha256Hex(challenge.salt + nonce).startsWith(target)) {
      return `pow:${challenge.salt}.${challenge.difficulty}.${challenge.exp}.${challenge.sig}.${nonce}`;
    }
  }
}

export async function captcha(app: FastifyInstance): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/api/v1/captcha' });
  return solve(res.json() as Challenge);
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export function post(app: FastifyInstance, url: string, payload: unknown, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    payload: payload as Record<string, unknown>,
    headers: token ? bearer(token) : {},
  });
}

export function del(app: FastifyInstance, url: string, payload: unknown, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'DELETE',
    url: `/api/v1${url}`,
    payload: payload as Record<string, unknown>,
    headers: token ? bearer(token) : {},
  });
}

export function get(app: FastifyInstance, url: string, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: `/api/v1${url}`, headers: token ? bearer(token) : {} });
}

export async function requestCode(server: TestServer, universityId: string): Promise<LightMyRequestResponse> {
  return post(server.app, '/auth/otp/request', { universityId, captcha: await captcha(server.app) });
}

/** The newest code the outbox holds for an ID. */
export async function lastCode(server: TestServer, universityId: string): Promise<string> {
  const res = await get(server.app, `/dev/outbox?universityId=${universityId}`);
  return (res.json() as { items: { code: string }[] }).items[0].code;
}

export async function signInByCode(server: TestServer, universityId: string): Promise<string> {
  expect((await requestCode(server, universityId)).statusCode).toBe(200);
  const code = await lastCode(server, universityId);
  const res = await post(server.app, '/auth/otp/verify', { universityId, code });
  expect(res.statusCode).toBe(200);
  return (res.json() as { token: string }).token;
}

export async function login(server: TestServer, email: string, remember = true, password = DEV_PASSWORD) {
  return post(server.app, '/auth/login', { email, password, remember, captcha: await captcha(server.app) });
}

export async function signInByPassword(server: TestServer, email: string, remember = true): Promise<string> {
  const res = await login(server, email, remember);
  expect(res.statusCode).toBe(200);
  return (res.json() as { token: string }).token;
}

/**
 * One server for a test file, with the seeded student signed in by password (`token`) and the
 * code-only student by code (`otherToken`); the database is seeded at `now`.
 */
export function studentsSignedIn(now = START_TIME): { server: TestServer; token: string; otherToken: string } {
  const rig = {} as { server: TestServer; token: string; otherToken: string };
  beforeAll(async () => {
    rig.server = await startServer({}, now);
    rig.token = await signInByPassword(rig.server, DEV_ACCOUNTS[0].email);
    rig.otherToken = await signInByCode(rig.server, DEV_ACCOUNTS[1].universityId);
  });
  afterAll(() => rig.server.close());
  return rig;
}

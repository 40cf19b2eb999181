import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { SUSPENDED_TEXT } from './users';
import type { Db } from '../db/database';
import type { AppContext } from '../http/context';
import { HttpError } from '../http/errors';

const DAY_MS = 24 * 60 * 60 * 1000;
export const LONG_SESSION_MS = 30 * DAY_MS;
export const SHORT_SESSION_MS = DAY_MS;

export const SESSION_ENDED = 'انتهت الجلسة، سجّل الدخول مرة ثانية';

export interface Session {
  userId: number;
  tokenId: number;
}

// Only the digest is stored, so a leaked database holds no usable bearer token.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: AppContext, userId: number, lifetimeMs: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO tokens (userId, tokenHash, createdAt, expiresAt) VALUES (?, ?, ?, ?)')
    .run(userId, digest(token), now, now + lifetimeMs);
  return token;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The auth guard of signed-in routes: a 401 unless the bearer token is live. A suspended account's
 * tokens are refused with a 401 too, so the app drops its session at once.
 */
export function requireSession(ctx: AppContext, request: FastifyRequest): Session {
  const token = bearerToken(request);
  if (token === null) throw new HttpError(401, SESSION_ENDED);
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT tokens.id AS tokenId, tokens.userId AS userId, users.suspendedUntil AS suspendedUntil FROM tokens
       JOIN users ON users.id = tokens.userId
       WHERE tokenHash = ? AND revokedAt IS NULL AND expiresAt > ?`,
    )
    .get(digest(token), now) as (Session & { suspendedUntil: number | null }) | undefined;
  if (!row) throw new HttpError(401, SESSION_ENDED);
  if (row.suspendedUntil !== null && row.suspendedUntil > now) throw new HttpError(401, SUSPENDED_TEXT);
  return { userId: row.userId, tokenId: row.tokenId };
}

const sessions = new WeakMap<FastifyRequest, Session>();

/** A route hook that runs `check` before the request's input is validated, so a 401 or 403 comes before any 400. */
export function guard(check: (request: FastifyRequest) => Session): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    sessions.set(request, check(request));
  };
}

/** The `preValidation` guard of signed-in routes. */
export function signedIn(ctx: AppContext): (request: FastifyRequest) => Promise<void> {
  return guard((request) => requireSession(ctx, request));
}

/** The session a route's guard found. */
export function sessionOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (!session) throw new Error(`${request.routeOptions.url} reads a session but has no guard`);
  return session;
}

export function revokeToken(ctx: AppContext, tokenId: number): void {
  ctx.db.prepare('UPDATE tokens SET revokedAt = ? WHERE id = ? AND revokedAt IS NULL').run(ctx.now(), tokenId);
}

export function revokeOtherTokens(ctx: AppContext, session: Session): void {
  ctx.db
    .prepare('UPDATE tokens SET revokedAt = ? WHERE userId = ? AND id != ? AND revokedAt IS NULL')
    .run(ctx.now(), session.userId, session.tokenId);
}

/** Signs a user out everywhere at once, as a suspension does: their tokens are gone, not left to serve again. */
export function endSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE userId = ?').run(userId);
}

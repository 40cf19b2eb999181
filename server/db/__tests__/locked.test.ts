/*
 * Checks how the server answers while another connection holds SQLite's write lock. Requests that
 * write, among them a download and a sign-in, must be refused quickly with a 503 and a retry hint,
 * reads must go on, and writes must work again after the lock is released. Each case runs its
 * request through whileLocked, which holds the lock for exactly that long.
 */
import Database from 'better-sqlite3';
import type { LightMyRequestResponse } from 'fastify';

import { DEV_ACCOUNTS, DEV_PASSWORD } from '../../seed/seed';
import { captcha, get, post, studentsSignedIn } from '../../test-support/helpers';

const rig = studentsSignedIn();
const BUSY = { error: 'الخادم مشغول الآن، أعد المحاولة بعد لحظات' };

/** Runs `act` while a second connection holds the write lock, and times each answer. */
async function whileLocked(act: () => Promise<LightMyRequestResponse>): Promise<{ res: LightMyRequestResponse; ms: number }> {
  const other = new Database(rig.server.dbPath);
  // IMMEDIATE takes the write lock at once; a plain BEGIN would take none until its first write,
  // and the requests would then succeed.
  other.exec('BEGIN IMMEDIATE');
  try {
    // The time covers all that `act` does, including the captcha fetched for the sign-in case.
    const start = performance.now();
    const res = await act();
    return { res, ms: performance.now() - start };
  } finally {
    // Released in `finally`, so a request that throws does not leave the database locked for the
    // tests after it.
    other.exec('ROLLBACK');
    other.close();
  }
}

/**
 * A function, so the query runs when a case calls it and not while the it.each table is being
 * built.
 */
const summaryId = () => rig.server.query<{ id: number }>("SELECT id FROM content WHERE type = 'SUMMARY' AND status = 'APPROVED' LIMIT 1")[0].id;

describe('a database another writer holds', () => {
  it.each<[string, () => Promise<LightMyRequestResponse>]>([
    ['a vote', () => post(rig.server.app, `/content/${summaryId()}/vote`, {}, rig.token)],
    ['a rating', () => post(rig.server.app, `/content/${summaryId()}/rate`, { stars: 4 }, rig.token)],
    ['a download', () => get(rig.server.app, `/content/${summaryId()}/download?json=1`, rig.token)],
    ['a sign-in', async () => post(rig.server.app, '/auth/login', { email: DEV_ACCOUNTS[0].email, password: DEV_PASSWORD, captcha: await captcha(rig.server.app) })],
  ])('answers %s with 503 in Arabic, soon', async (_name, act) => {
    const { res, ms } = await whileLocked(act);
    expect([res.statusCode, res.json(), res.headers['retry-after']]).toEqual([503, BUSY, '1']);
    // The server's connection waits 100 ms for a lock, so one second leaves room for a slow
    // machine but catches a wait of several seconds.
    expect(ms).toBeLessThan(1000);
  });

  it.each(['/me', '/courses/CS-201', '/courses/CS-201/files', '/calendar', '/colleges'])('still answers the read %s', async (url) => {
    const { res, ms } = await whileLocked(() => get(rig.server.app, url, rig.token));
    expect(res.statusCode).toBe(200);
    expect(ms).toBeLessThan(1000);
  });

  it('takes writes again once the lock is gone', async () => {
    // The refused vote's answer is dropped on purpose: the same vote must then pass, which shows
    // that the refusal left nothing blocking behind.
    await whileLocked(() => post(rig.server.app, `/content/${summaryId()}/vote`, {}, rig.token));
    expect((await post(rig.server.app, `/content/${summaryId()}/vote`, {}, rig.token)).statusCode).toBe(200);
  });
});

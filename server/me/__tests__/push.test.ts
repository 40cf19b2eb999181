/*
 * Exercises the push token endpoints through HTTP requests to a test server and reads the
 * push_tokens table directly to see what was stored. Each test gets its own server and two
 * signed-in sessions, a student and a tutor, so one device can pass between them or be contested.
 * The cases cover registering, removing, input limits and the need for a session.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { bearer, post, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

/**
 * The empty slots skip indexes 1 to 3, so the tutor is the fifth seeded account; reordering
 * DEV_ACCOUNTS changes who these tests act as.
 */
const [student, , , , tutor] = DEV_ACCOUNTS;
const DEVICE = 'ExponentPushToken[abc123]';

describe('push tokens', () => {
  let server: TestServer;
  let studentToken: string;
  let tutorToken: string;

  beforeEach(async () => {
    server = await startServer();
    studentToken = await signInByPassword(server, student.email);
    tutorToken = await signInByPassword(server, tutor.email);
  });
  afterEach(() => server.close());

  const owners = () => server.query<{ token: string; userId: number; platform: string }>('SELECT token, userId, platform FROM push_tokens');
  const remove = (token: string, session: string) =>
    server.app.inject({ method: 'DELETE', url: '/api/v1/push-tokens', payload: { token }, headers: bearer(session) });

  it('registers a device once and moves it to whoever signs in on it next', async () => {
    expect((await post(server.app, '/push-tokens', { token: DEVICE, platform: 'android' }, studentToken)).json()).toEqual({ ok: true });
    // The repeat must go through the upsert: one row is expected afterwards, not two and not a
    // failed insert on the token key.
    await post(server.app, '/push-tokens', { token: DEVICE, platform: 'android' }, studentToken);
    expect(owners()).toEqual([{ token: DEVICE, userId: student.id, platform: 'android' }]);

    // A different platform shows that the conflict updates it along with the owner.
    await post(server.app, '/push-tokens', { token: DEVICE, platform: 'ios' }, tutorToken);
    expect(owners()).toEqual([{ token: DEVICE, userId: tutor.id, platform: 'ios' }]);
  });

  it("deletes a token only for its owner, and answers ok either way", async () => {
    await post(server.app, '/push-tokens', { token: DEVICE, platform: 'android' }, studentToken);

    const foreign = await remove(DEVICE, tutorToken);
    expect([foreign.statusCode, foreign.json()]).toEqual([200, { ok: true }]);
    // The answer is the same as for a real removal, so the row count is what shows that the
    // student's token survived.
    expect(owners()).toHaveLength(1);

    expect((await remove(DEVICE, studentToken)).json()).toEqual({ ok: true });
    expect(owners()).toEqual([]);
    expect((await remove('never-registered', studentToken)).statusCode).toBe(200);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty token', { token: '', platform: 'android' }],
    ['a token over 512 characters', { token: 'x'.repeat(513), platform: 'android' }],
    ['a numeric token', { token: 42, platform: 'android' }],
    ['an unknown platform', { token: DEVICE, platform: 'symbian' }],
    ['no platform', { token: DEVICE }],
  ])('refuses %s', async (_name, body) => {
    const res = await post(server.app, '/push-tokens', body, studentToken);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
    expect(owners()).toEqual([]);
  });

  it('accepts a token of exactly 512 characters', async () => {
    // Together with the 513 case above, this pins the limit from both sides.
    expect((await post(server.app, '/push-tokens', { token: 'x'.repeat(512), platform: 'web' }, studentToken)).statusCode).toBe(200);
  });

  it('needs a session for both calls', async () => {
    expect((await post(server.app, '/push-tokens', { token: DEVICE, platform: 'android' })).statusCode).toBe(401);
    const res = await server.app.inject({ method: 'DELETE', url: '/api/v1/push-tokens', payload: { token: DEVICE } });
    expect(res.statusCode).toBe(401);
  });
});

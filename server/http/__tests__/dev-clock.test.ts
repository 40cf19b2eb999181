/*
 * Checks that moving the dev clock triggers due reminders, that bad advances are refused, and that
 * the route is absent outside dev mode. Each test starts its own server, because an advance
 * changes the time for everything that server does afterwards.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByCode, START_TIME, startServer, type TestServer } from '../../test-support/helpers';

const HOUR = 3_600_000;
const student = DEV_ACCOUNTS[1];

describe('the dev clock', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('moves the server forward and sends the reminders that became due, seen in the dev outbox', async () => {
    server = await startServer();
    const token = await signInByCode(server, student.universityId);
    expect((await post(server.app, '/push-tokens', { token: 'ExponentPushToken[clock]', platform: 'android' }, token)).statusCode).toBe(200);
    // The reminder falls exactly where the advance below lands, START_TIME plus two hours, so the
    // test also fixes that a reminder due at the current instant is sent. The same instant returns
    // as the push's createdAt.
    const remindAt = new Date(START_TIME + 2 * HOUR).toISOString();
    expect((await post(server.app, '/tasks', { title: 'تسليم الواجب', priority: 0, remindAt }, token)).statusCode).toBe(200);
    const pushes = async () => (await get(server.app, `/dev/outbox?universityId=${student.universityId}`)).json().push;
    expect(await pushes()).toEqual([]);

    const moved = await post(server.app, '/dev/clock', { advanceMs: 2 * HOUR });
    expect(moved.json()).toEqual({ now: remindAt });
    expect(await pushes()).toEqual([{ universityId: student.universityId, title: 'تذكير بمهمة', body: 'تسليم الواجب', href: '/app/tasks', createdAt: remindAt }]);
    // The session made before the move still holds: the clock moved, not the accounts.
    expect((await get(server.app, '/me', token)).statusCode).toBe(200);
  });

  // Covers a step backwards, a fraction, digits sent as text and a jump of 400 days, which is over
  // the limit.
  it.each([[-1], [1.5], ['60000'], [400 * 24 * HOUR]])('refuses an advance of %p', async (advanceMs) => {
    server = await startServer();
    expect((await post(server.app, '/dev/clock', { advanceMs })).statusCode).toBe(400);
  });

  it('does not exist outside dev mode', async () => {
    server = await startServer({ dev: false });
    expect((await post(server.app, '/dev/clock', { advanceMs: HOUR })).statusCode).toBe(404);
  });
});

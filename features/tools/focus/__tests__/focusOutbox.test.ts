/*
 * Checks that a finished session stays on the device until the server has given a final answer for
 * it. The outbox is loaded afresh for each test against an in-memory store and a scripted fetch:
 * replies are used in the order of the posts, the bodies gather in posted, and the list under KEY
 * is read back to see what was kept.
 */
import type { FocusRecord } from '../focusSession';

type Outbox = typeof import('../focusOutbox');
type Store = typeof import('@/core/platform/__mocks__/memoryStore');

const KEY = 'zv_focus_unposted';
const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);
const A: FocusRecord = { minutes: 25, courseId: null, startedAt: T0 };
const B: FocusRecord = { minutes: 50, courseId: 7, startedAt: T0 + 3_600_000 };

/**
 * The word 'offline' makes fetch itself reject, as opposed to an answer that carries an error
 * status.
 */
type Reply = { status: number; body?: unknown } | 'offline';
let outbox: Outbox;
let store: Store['memoryStore'];
let replies: Reply[];
let posted: unknown[];

// A fresh module registry each time: "once per run of the app" starts again with every test.
beforeEach(async () => {
  let setToken!: (token: string) => Promise<void>;
  // The outbox, the store and the token function are loaded in one isolated registry. Loaded
  // apart, the outbox would look in a different store from the one the test fills.
  jest.isolateModules(() => {
    outbox = jest.requireActual('../focusOutbox');
    // The mocked secure store is the memory store itself.
    store = jest.requireMock<{ secureStore: Store['memoryStore'] }>('@/core/platform/secureStore').secureStore;
    ({ setToken } = jest.requireActual<typeof import('@/core/token')>('@/core/token'));
  });
  await setToken('tok');
  posted = [];
  replies = [];
  global.fetch = jest.fn(async (_: string, init: { method: string; body: string }) => {
    posted.push(JSON.parse(init.body));
    // An exhausted list means success without points, so a test names replies only where the
    // answer matters.
    const reply = replies.shift() ?? { status: 200, body: { pointsAwarded: 0 } };
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    return { status: reply.status, text: async () => JSON.stringify(reply.body ?? {}) };
  }) as unknown as typeof fetch;
});

const kept = async () => JSON.parse((await store.get(KEY)) ?? '[]');
/**
 * The posting on opening is not awaited by its caller, so fifty microtask turns give its chain of
 * promises room to finish.
 */
const settle = async () => {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

describe('the outbox of finished focus sessions', () => {
  it('posts once per run of the app what an earlier run left, keeping only what did not go through', async () => {
    await store.set(KEY, JSON.stringify([A, B]));
    replies = [{ status: 200, body: { pointsAwarded: 1 } }, 'offline'];
    const taken = jest.fn();
    outbox.postUnpostedOnOpening(taken);
    // The second call in the same run adds nothing: two records lead to two posts, not four.
    outbox.postUnpostedOnOpening(taken);
    await settle();
    expect(posted).toEqual([
      { minutes: 25, startedAt: new Date(T0).toISOString() },
      { minutes: 50, courseId: 7, startedAt: new Date(B.startedAt).toISOString() },
    ]);
    // The first record was accepted and is gone; the second met a lost connection and waits for a
    // later run.
    expect(await kept()).toEqual([B]);
    expect(taken).toHaveBeenCalledTimes(1);
    expect(taken).toHaveBeenCalledWith(1);
  });

  it.each<[string, Reply, FocusRecord[]]>([
    ['taken', { status: 200, body: { pointsAwarded: 1 } }, []],
    ['refused as overlapping a recorded one', { status: 409, body: { error: 'هذه الجلسة تتداخل مع جلسة سجّلتها من قبل' } }, []],
    ['refused as too old', { status: 400, body: { error: 'الجلسة أقدم من ١٤ يوماً' } }, []],
    ['met with a server fault', { status: 500, body: { error: 'خطأ' } }, [A]],
    ['sent while offline', 'offline', [A]],
  ])('a session %s is kept on the device: %j', async (_, reply, left) => {
    replies = [reply];
    // A failed post may reject, and that is swallowed because the test asks just what is left in
    // the store.
    await outbox.postFinished(A).catch(() => {});
    expect(await kept()).toEqual(left);
  });

  it('sends a session on its way only once, whoever asks', async () => {
    const first = outbox.postFinished(A);
    // Asked for before the first post has been awaited. Both promises settle, yet one request is
    // made.
    const second = outbox.postFinished(A);
    await Promise.all([first, second]);
    expect(posted).toHaveLength(1);
  });
});

/*
 * Drives the focus screen from start to saved result with a faked clock, a scripted fetch and
 * in-memory storage. The setup before each test puts the time at T0, plans the usual replies and
 * stores a token; a session that should be restored has to be written to the store before the
 * screen opens. Tests then press texts and move the clock. Requests gather in sent and notice
 * calls in fakeDevice.local, so the traffic and the stored values can be checked along with what
 * is drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { API_URL } from '@/core/config';
import { memoryStore } from '@/core/platform/__mocks__/memoryStore';
import { AuthProvider } from '@/core/session';
import { setToken } from '@/core/token';
import { press, settle, show } from '@/features/__tests__/screen';
import { Focus } from '@/features/tools/focus/Focus';
import { DialogHost } from '@/ui/DialogHost';

// The real module is kept and just its router object is replaced, so navigation calls are recorded
// without going anywhere. Jest hoists this call above the imports, so the screen already loads
// with the replaced router.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

/**
 * Fetched from the mock registry so that this is the same object the screen's code writes to. Its
 * type is borrowed from the mock's own file.
 */
const { fakeDevice } = jest.requireMock<typeof import('@/core/platform/__mocks__/notifications')>('@/core/platform/notifications');

type Reply = { status: number; body?: unknown };
type Sent = { method: string; path: string; body?: unknown };

/**
 * Months count from zero in Date.UTC, so 11 is December. A fixed start lets the expected ends be
 * written as offsets, such as T0 + 25 * MIN.
 */
const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);
const MIN = 60_000;
const KEY = 'zv_focus_session';
/**
 * The one course, with id 7, is what puts a CS 201 button on the idle screen and lets a restored
 * courseId of 7 find its code.
 */
const STATS = {
  todayMinutes: 0,
  weekMinutes: 0,
  streakDays: 0,
  totalMinutes: 0,
  days7: [],
  byCourse: [],
  recent: [],
  courses: [{ id: 7, code: 'CS 201' }],
};

/**
 * Keyed by method and path, as in 'POST /focus'. A single Reply serves repeated calls, while an
 * array gives a different answer to successive ones.
 */
let replies: Record<string, Reply | Reply[]>;
let sent: Sent[];

// The fake clock goes in before anything else, so timers started by the later steps are already
// under its control. The fakeDevice object outlives a single test, so its permission and its log
// are reset by hand.
beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  fakeDevice.granted = true;
  fakeDevice.local = [];
  sent = [];
  replies = {
    'GET /me': { status: 200, body: { user: { id: 1, role: 'STUDENT', displayName: 'سارة' } } },
    'GET /focus/stats': { status: 200, body: STATS },
    'POST /focus': { status: 200, body: { pointsAwarded: 1 } },
  };
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    // Cutting the base address off leaves the part used in the keys, for example '/focus/stats'.
    const path = url.slice(API_URL.length);
    sent.push({ method: init.method, path, body: init.body === undefined ? undefined : JSON.parse(init.body) });
    const planned = replies[`${init.method} ${path}`] ?? { status: 404 };
    // Replies are taken from the front: a list of a 500 and a 200 fails the first post, accepts
    // the second, and leaves a third with 404.
    const reply = Array.isArray(planned) ? (planned.shift() ?? { status: 404 }) : planned;
    // A reply without a body gives empty text, because JSON.stringify(undefined) is not a string.
    return { status: reply.status, text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)) };
  }) as unknown as typeof fetch;
  await setToken('tok');
});

// Undoes the spies on the store and on AppState, which would otherwise carry over into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Moves the clock on, every tick on the way running, then lets their work finish. */
async function wait(ms: number) {
  // The ticks set React state while the timers advance, so they have to run inside act for the
  // screen to be updated before it is read.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

// Signed in by the token stored before each test, so a spy on the store sees only the screen's writes.
const open = () =>
  show(
    <AuthProvider>
      <Focus />
      <DialogHost />
    </AuthProvider>,
  );
const pressText = (text: string) => press(screen.getByText(text));
// The dialog is drawn after the screen, so its button is the last of a shared label.
const confirm = (text: string) => press(screen.getAllByText(text).at(-1)!);

/**
 * Reading children directly works because the screen gives the clock one ready string rather than
 * several pieces.
 */
const clock = () => screen.getByTestId('focus-clock').props.children;
/** The live region a text sits in, if any. */
const regionOf = (text: string) => {
  // Climbs from the text until a parent carries the property. Without one the loop ends at the
  // root and the result is undefined, so a comparison with 'polite' fails.
  let node = screen.getByText(text).parent;
  while (node && !node.props.accessibilityLiveRegion) node = node.parent;
  return node?.props.accessibilityLiveRegion;
};
/**
 * Bodies in the order they were sent, so a session posted twice shows up as a second entry.
 */
const posts = () => sent.filter((r) => r.method === 'POST' && r.path === '/focus').map((r) => r.body);
/**
 * Opening the screen reads the user as well, so tests compare two counts instead of expecting a
 * fixed number.
 */
const meReads = () => sent.filter((r) => r.method === 'GET' && r.path === '/me').length;
/**
 * An absent key is read as the text 'null' and parsed to null, which lets toBeNull stand for "no
 * session stored".
 */
const stored = async () => JSON.parse((await memoryStore.get(KEY)) ?? 'null');
/**
 * The request carries the start as ISO text, while the stored session keeps it in milliseconds.
 */
const ISO0 = new Date(T0).toISOString();

describe('Focus', () => {
  it('counts a started session down from a full 25 minutes and schedules its end notice', async () => {
    await open();
    expect(clock()).toBe('٢٥:٠٠');
    await pressText('ابدأ الجلسة');
    // One millisecond in, 1,499,999 ms are left. Seconds round up, so the face must still show
    // 25:00 and not jump to 24:59 at once.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(clock()).toBe('٢٥:٠٠');
    // Now 10,001 ms have gone and 1,489,999 ms are left, which round up to 1490 seconds, or 24:50.
    await wait(10_000);
    expect(clock()).toBe('٢٤:٥٠');
    expect(screen.getByRole('timer', { name: '٢٤:٥٠ متبقية' })).toBeTruthy();
    expect(screen.getByText('ركّز…')).toBeTruthy();
    expect(fakeDevice.local).toEqual([
      {
        op: 'schedule',
        id: 'zv-focus-end',
        at: T0 + 25 * MIN,
        notice: { title: 'انتهت جلسة المذاكرة', body: 'أحسنت! افتح التطبيق لتسجيل الجلسة وكسب النقاط.', data: { href: '/app/focus' } },
      },
    ]);
    expect(await stored()).toMatchObject({ phase: 'running', startedAt: T0, endAt: T0 + 25 * MIN });
  });

  it('marks the chosen length as selected for screen readers', async () => {
    await open();
    // Lists the selected flags in the order 25, 50, 90, so one comparison shows both that the new
    // length is chosen and that the old one is let go.
    const chosen = () => ['٢٥ د', '٥٠ د', '٩٠ د'].map((name) => screen.getByRole('button', { name }).props.accessibilityState?.selected);
    expect(chosen()).toEqual([true, false, false]);
    await pressText('٥٠ د');
    expect(chosen()).toEqual([false, true, false]);
  });

  it('pauses and resumes: the notice is cancelled, then scheduled for the new end', async () => {
    await open();
    await pressText('ابدأ الجلسة');
    await wait(5 * MIN);
    await pressText('إيقاف مؤقت');
    // Five of the 25 minutes have run, so 20 are kept. The end is null because a paused session
    // has no moment at which it finishes.
    expect(await stored()).toMatchObject({ phase: 'paused', endAt: null, remaining: 20 * MIN });
    await wait(3000);
    expect(clock()).toBe('٢٠:٠٠');
    await pressText('استئناف');
    // The new end is the moment of resuming plus what was left: 5 min + 3 s + 20 min, or 25 min 3
    // s after T0. The three paused seconds push the end back by exactly that much.
    expect(fakeDevice.local.map((s) => (s.op === 'schedule' ? s.at : s.op))).toEqual([T0 + 25 * MIN, 'cancel', T0 + 5 * MIN + 3000 + 20 * MIN]);
  });

  it('posts the full length once when the end passes while the end-early alert is open', async () => {
    await open();
    await pressText('ابدأ الجلسة');
    // The dialog names whole minutes, rounded down, so 12 min 40 s is offered as 12.
    await wait(12 * MIN + 40_000);
    await pressText('إنهاء');
    expect(screen.getByText('ستُسجَّل ١٢ د من المذاكرة.')).toBeTruthy();
    // Brings the total to 25 min 40 s, so the end passes while the dialog still offers 12 minutes.
    // The full 25 are posted.
    await wait(13 * MIN);
    expect(posts()).toEqual([{ minutes: 25, startedAt: ISO0 }]);
    // The dialog is now answering for a session that has already finished, so this press must not
    // send a second post.
    await pressText('إنهاء وتسجيل');
    expect(posts()).toHaveLength(1);
    expect(screen.getByText('أحسنت! سجّلت ٢٥ د مذاكرة')).toBeTruthy();
    expect(await stored()).toBeNull();
  });

  // The last number of a row is how many further reads of the user the post should cause.
  it.each<[string, number, string, number]>([
    ['points are credited and the user is read again', 1, '+١ نقطة أُضيفت لرصيدك.', 1],
    ['no points leave the user as it was', 0, 'تمت إضافة الجلسة لإحصائياتك.', 0],
  ])('after a post: %s', async (_, points, text, extraMeReads) => {
    replies['POST /focus'] = { status: 200, body: { pointsAwarded: points } };
    await open();
    // Taken after opening, so the read that signs the user in is left out of the difference.
    const before = meReads();
    await pressText('ابدأ الجلسة');
    await wait(25 * MIN);
    expect(regionOf(text)).toBe('polite');
    expect(meReads() - before).toBe(extraMeReads);
    // One read on opening and one reload after the save, whether or not points were credited.
    expect(sent.filter((r) => r.path === '/focus/stats')).toHaveLength(2);
  });

  it('ends a session under five minutes without posting it', async () => {
    await open();
    await pressText('CS 201');
    await pressText('ابدأ الجلسة');
    // One second short of five minutes still counts as 4, which is below the smallest session that
    // is posted.
    await wait(4 * MIN + 59_000);
    await pressText('إنهاء');
    expect(screen.getByText('الجلسة أقل من ٥ دقائق ولن تُحتسب.')).toBeTruthy();
    // The screen's stop button and the dialog's button share this label. A lookup expecting a
    // single match would throw here, so the last match is pressed.
    await confirm('إنهاء');
    expect(posts()).toEqual([]);
    expect(await stored()).toBeNull();
    // The last call to the device must be the cancel, or the notice would still go off for a
    // session that was given up.
    expect(fakeDevice.local.at(-1)).toEqual({ op: 'cancel', id: 'zv-focus-end' });
    expect(screen.getByText('ابدأ الجلسة')).toBeTruthy();
  });

  it('posts the elapsed minutes of a confirmed early end, with the chosen course', async () => {
    await open();
    await pressText('CS 201');
    await pressText('ابدأ الجلسة');
    // The course buttons are gone while a session runs, so this match is the code in the ring.
    expect(screen.getByText('CS 201')).toBeTruthy();
    await wait(12 * MIN + 40_000);
    await pressText('إنهاء');
    await confirm('إنهاء وتسجيل');
    // Early minutes are cut and not rounded: 12 min 40 s is posted as 12, not 13.
    expect(posts()).toEqual([{ minutes: 12, courseId: 7, startedAt: ISO0 }]);
  });

  it('finishes on the return to the foreground, before any tick has seen the end', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Keeps the listeners in a list so that the test can announce the return to the foreground
    // itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await open();
    await pressText('ابدأ الجلسة');
    // Moves the time without running a timer, so no tick can notice the end and the listener has
    // to. The post still says 25 minutes although 40 have passed.
    jest.setSystemTime(T0 + 40 * MIN);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(posts()).toEqual([{ minutes: 25, startedAt: ISO0 }]);
  });

  it('finishes a session whose end passed while closed with its full length', async () => {
    // With 50 minutes from this start, the end was ten minutes before T0. The session is therefore
    // finished on opening, with its length of 50 and not the 60 minutes since it began.
    const started = T0 - 60 * MIN;
    await memoryStore.set(KEY, JSON.stringify({ phase: 'running', total: 50, courseId: null, startedAt: started, endAt: started + 50 * MIN, remaining: 50 * MIN }));
    await open();
    expect(posts()).toEqual([{ minutes: 50, startedAt: new Date(started).toISOString() }]);
    expect(await stored()).toBeNull();
  });

  it('goes on with a session still running when reopened, from its stored end', async () => {
    // Ten of the 50 minutes are gone. The remaining field still holds the full 50, so a clock of
    // 40:00 shows that a running session is timed by its end.
    await memoryStore.set(KEY, JSON.stringify({ phase: 'running', total: 50, courseId: 7, startedAt: T0 - 10 * MIN, endAt: T0 + 40 * MIN, remaining: 50 * MIN }));
    await open();
    expect(clock()).toBe('٤٠:٠٠');
    expect(screen.getByText('CS 201')).toBeTruthy();
    expect(posts()).toEqual([]);
    // Going on with a restored session schedules no further notice.
    expect(fakeDevice.local).toEqual([]);
  });

  it('writes nothing before a slow read of the stored session has answered', async () => {
    const text = JSON.stringify({ phase: 'paused', total: 25, courseId: null, startedAt: T0 - MIN, endAt: null, remaining: 7 * MIN });
    await memoryStore.set(KEY, text);
    // Bound before the spy is set, so the slow version can reach the real read without calling
    // itself.
    const read = memoryStore.get.bind(memoryStore);
    const get = jest.spyOn(memoryStore, 'get').mockImplementation((key) => new Promise((done) => setTimeout(() => done(read(key)), 2000)));
    const remove = jest.spyOn(memoryStore, 'remove');
    const set = jest.spyOn(memoryStore, 'set');
    await open();
    // The read is still pending and the screen has no session yet. Storing that idle state now
    // would delete the paused session before it had been seen.
    expect(remove).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    await wait(2000);
    expect(clock()).toBe('٠٧:٠٠');
    // The list of unposted sessions is read after the session, as slowly.
    await wait(2000);
    // The slow version waits on a fake timer that nothing would advance any more, so the check
    // below needs the real read back.
    get.mockRestore();
    expect(await memoryStore.get(KEY)).toBe(text);
  });

  it('drops an unreadable stored value and starts idle', async () => {
    await memoryStore.set(KEY, '{broken');
    await open();
    expect(screen.getByText('ابدأ الجلسة')).toBeTruthy();
    expect(await memoryStore.get(KEY)).toBeNull();
  });

  it('keeps a failed post in the result card: retry sends the same body, dismissal clears it', async () => {
    replies['POST /focus'] = [{ status: 500, body: { error: 'تعذّر الحفظ' } }, { status: 200, body: { pointsAwarded: 1 } }];
    await open();
    await pressText('ابدأ الجلسة');
    await wait(25 * MIN);
    expect(regionOf('لم تُسجَّل الجلسة')).toBe('polite');
    expect(screen.getByText('تعذّر الحفظ')).toBeTruthy();
    await pressText('إعادة المحاولة');
    // The retry repeats the original start and not the time of the second attempt.
    expect(posts()).toEqual([{ minutes: 25, startedAt: ISO0 }, { minutes: 25, startedAt: ISO0 }]);
    expect(screen.getByText('+١ نقطة أُضيفت لرصيدك.')).toBeTruthy();

    // A plain reply instead of a list, so the next session's post fails no matter how often it is
    // sent.
    replies['POST /focus'] = { status: 500, body: { error: 'تعذّر الحفظ' } };
    await pressText('ابدأ الجلسة');
    await wait(25 * MIN);
    await pressText('تجاهل');
    expect(screen.queryByText('لم تُسجَّل الجلسة')).toBeNull();
  });

  it('keeps a session whose post failed on the device, and posts it once when the screen opens again', async () => {
    replies['POST /focus'] = [{ status: 503, body: { error: 'الخادم مشغول' } }, { status: 200, body: { pointsAwarded: 1 } }];
    await open();
    await pressText('ابدأ الجلسة');
    await wait(25 * MIN);
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    await pressText('تجاهل');
    screen.unmount();
    // Dismissing cleared the card but not the record, which stays under a key of its own, apart
    // from the session in progress.
    expect(JSON.parse((await memoryStore.get('zv_focus_unposted')) ?? 'null')).toEqual([{ minutes: 25, courseId: null, startedAt: T0 }]);

    await open();
    // The second entry is the kept record, sent on opening with its original start. Once it is
    // accepted the list is removed, so a third opening has nothing to send.
    expect(posts()).toEqual([{ minutes: 25, startedAt: ISO0 }, { minutes: 25, startedAt: ISO0 }]);
    expect(await memoryStore.get('zv_focus_unposted')).toBeNull();
    screen.unmount();
    await open();
    expect(posts()).toHaveLength(2);
  });

  it('shows only the error when the statistics fail with nothing else to show, and recovers on retry', async () => {
    replies['GET /focus/stats'] = [{ status: 500, body: { error: 'تعذّر التحميل' } }, { status: 200, body: STATS }];
    await open();
    expect(screen.getByText('تعذّر التحميل')).toBeTruthy();
    // The screen returns early with the error box, so the timer controls are not drawn at all.
    expect(screen.queryByText('ابدأ الجلسة')).toBeNull();
    await pressText('إعادة المحاولة');
    expect(screen.getByText('ابدأ الجلسة')).toBeTruthy();
  });

  it('schedules no notice without permission, and times the same', async () => {
    fakeDevice.granted = false;
    await open();
    await pressText('ابدأ الجلسة');
    await wait(3000);
    // Three seconds off 25:00 gives 24:57: the countdown does not depend on a notice having been
    // scheduled.
    expect(clock()).toBe('٢٤:٥٧');
    expect(fakeDevice.local).toEqual([]);
  });
});

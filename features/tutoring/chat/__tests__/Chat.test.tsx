/*
 * Drives the whole chat screen against a fake server and fake timers, covering polling, focus,
 * sending and failures. A test changes the server's route and then advances the clock or presses
 * send, so the next request picks up the new answer. Counting requests shows when loads happen,
 * and queries on the screen show what came of them. The timers have to be faked before the screen
 * opens, or its polling would run on real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_URL } from '@/core/config';
import { show } from '@/features/__tests__/screen';
import { fakeServer, type FakeServer } from '@/features/admin/__tests__/fakeServer';

import { Chat } from '../Chat';
import { POLL_MS } from '../useConversation';
import { blur, focus } from './focusControl';

// Jest lifts this call above the imports, so the factory fetches `focusControl` itself instead of
// using the imported names. Its `useFocusEffect` is what lets `blur` and `focus` act as another
// screen covering the chat and leaving it.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  useFocusEffect: jest.requireActual('./focusControl').useFocusEffect,
}));

const PATH = '/tutor-requests/41/messages';

const message = (id: number, body: string, mine = false) => ({ id, body, at: '2026-03-01T10:00:00Z', mine });
/**
 * Ids count from 1 and every second message is the user's own: of three bodies, the first and
 * third come from the other party.
 */
const conversation = (bodies: string[], open = true) => ({
  status: 200,
  body: { open, messages: bodies.map((body, i) => message(i + 1, body, i % 2 === 1)) },
});

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = fakeServer({ [`GET ${PATH}`]: conversation(['السلام عليكم']) });
});

afterEach(() => {
  jest.useRealTimers();
});

const open = (name?: string, id = '41') => show(<Chat id={id} name={name} />);

/**
 * The async `act` lets the promises started by a timer settle and their state updates render
 * before the test goes on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Holds the answers of the GETs started while `holding` is set, to be released in any order. */
function holdAnswers() {
  // Wraps whatever fetch is in place, so the fake server still answers and records the requests.
  const answer = global.fetch;
  const held: (() => void)[] = [];
  let holding = true;
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    // The request goes out at once and only its reply is withheld, so each held GET belongs to the
    // route set when it started.
    const reply = answer(url, init);
    if (!holding || init.method !== 'GET') return reply;
    return new Promise((resolve) => held.push(() => resolve(reply)));
  }) as unknown as typeof fetch;
  return {
    held,
    stop: () => {
      holding = false;
    },
    // The index follows the order in which the GETs started. Entries are not removed on release,
    // so the indexes stay valid.
    release: async (index: number) => {
      await act(async () => held[index]());
    },
  };
}

describe('Chat', () => {
  // An empty name is treated like a missing one, so the title never ends in a dangling "with".
  it.each([
    ['سارة', 'المحادثة مع سارة'],
    ['', 'المحادثة'],
    [undefined, 'المحادثة'],
  ])('with the name %p is titled %p', async (name, title) => {
    await open(name);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('loads on opening and every 10 seconds, whether open or closed', async () => {
    await open();
    expect(server.gets(PATH)).toBe(1);
    expect(screen.getByText('السلام عليكم')).toBeTruthy();

    server.routes[`GET ${PATH}`] = conversation(['السلام عليكم', 'أهلاً'], false);
    // One millisecond short of the interval nothing may load; the next one triggers the poll.
    await wait(POLL_MS - 1);
    expect(server.gets(PATH)).toBe(1);
    await wait(1);
    expect(server.gets(PATH)).toBe(2);
    expect(screen.getByText('أهلاً')).toBeTruthy();
    expect(screen.getByText('المحادثة مغلقة')).toBeTruthy();
    expect(screen.queryByPlaceholderText('اكتب رسالة…')).toBeNull();

    // The conversation is closed by now, yet two more intervals bring two more loads, from 2 to 4.
    await wait(POLL_MS * 2);
    expect(server.gets(PATH)).toBe(4);
  });

  it('stops polling while another screen covers it and starts again at once on return', async () => {
    await open();
    await blur();
    // Three whole intervals pass while covered, and the count stays at the first load.
    await wait(POLL_MS * 3);
    expect(server.gets(PATH)).toBe(1);

    await focus();
    expect(server.gets(PATH)).toBe(2);
    await wait(POLL_MS);
    expect(server.gets(PATH)).toBe(3);
  });

  it('loads nothing after it closes', async () => {
    await open();
    screen.unmount();
    await wait(POLL_MS * 3);
    expect(server.gets(PATH)).toBe(1);
  });

  it('an older answer arriving after a newer one does not replace it', async () => {
    await open();
    // Put in place after opening, so the first load is not held and index 0 is the first poll.
    const gate = holdAnswers();
    server.routes[`GET ${PATH}`] = conversation(['قديمة']);
    await wait(POLL_MS);
    server.routes[`GET ${PATH}`] = conversation(['قديمة', 'جديدة']);
    await wait(POLL_MS);
    expect(gate.held).toHaveLength(2);

    // The newer answer is released first. The older one then arrives late and lacks the second
    // message, so accepting it would make that text vanish.
    await gate.release(1);
    expect(screen.getByText('جديدة')).toBeTruthy();
    await gate.release(0);
    expect(screen.getByText('جديدة')).toBeTruthy();
    expect(screen.queryByText('السلام عليكم')).toBeNull();
  });

  it('reads out politely only what the other party sent after the history loaded', async () => {
    await open();
    expect(screen.queryByText(/رسالة جديدة/)).toBeNull();
    // The second message is the user's own and the third is the other party's, so only the third
    // is announced. The first was already there when the history loaded.
    server.routes[`GET ${PATH}`] = conversation(['السلام عليكم', 'متى الحصة؟', 'الخميس']);
    await wait(POLL_MS);
    expect(screen.getByText('رسالة جديدة: الخميس').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByLabelText('الرسائل').props.focusable).toBe(true);
    expect(screen.getByRole('button', { name: 'إرسال' })).toBeTruthy();
  });

  // Encoding once is not enough for the dot pair: `encodeURIComponent` leaves dots alone, and URL
  // parsers treat %2E%2E as a step up too. Encoding the percent sign as %25 keeps it an ordinary
  // path segment.
  it.each([
    ['climbs to a course forum', '../../v1/courses/CS-201/posts?x=', '..%2F..%2Fv1%2Fcourses%2FCS-201%2Fposts%3Fx%3D'],
    ['is a dot pair', '..', '%252E%252E'],
    ['carries a query', '41?page=2', '41%3Fpage%3D2'],
    ['carries a fragment', '41#x', '41%23x'],
  ])('an id that %s loads and sends only within its own request', async (_, id, wire) => {
    const own = `/tutor-requests/${wire}/messages`;
    server.routes[`GET ${own}`] = conversation([]);
    await open(undefined, id);
    fireEvent.changeText(screen.getByPlaceholderText('اكتب رسالة…'), 'مرحبا');
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    // The closing GET is the reload that follows a successful send.
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${own}`, `POST ${own}`, `GET ${own}`]);
    // What a URL parser makes of it: still this request's messages, nothing resolved away.
    const base = new URL(API_URL, 'http://app.test');
    expect(new URL(API_URL + own, base).pathname).toBe(`${base.pathname}${own}`);
  });

  it('sends the trimmed text, clears the field and reloads at once', async () => {
    await open();
    // Set before the press because the sent message is expected to appear through the reload that
    // follows the POST.
    server.routes[`GET ${PATH}`] = conversation(['السلام عليكم', 'متى الحصة؟']);
    fireEvent.changeText(screen.getByPlaceholderText('اكتب رسالة…'), '  متى الحصة؟\n ');
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));

    expect(server.posts()).toEqual([{ method: 'POST', path: PATH, body: { body: 'متى الحصة؟' } }]);
    expect(server.gets(PATH)).toBe(2);
    expect(screen.getByPlaceholderText('اكتب رسالة…').props.value).toBe('');
    expect(screen.getByText('متى الحصة؟')).toBeTruthy();
  });

  it.each([
    ['blanks and line breaks', ' \n \n '],
    ['nothing', ''],
  ])('typed %s: the button is disabled and nothing is sent', async (_, typed) => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('اكتب رسالة…'), typed);
    const button = screen.getByLabelText('إرسال');
    expect(button).toBeDisabled();
    await act(async () => fireEvent.press(button));
    expect(server.posts()).toEqual([]);
  });

  it('a second press while the first send runs sends nothing more', async () => {
    await open();
    const answer = global.fetch;
    // Replaced once the POST starts. Until `finish` is called that POST stays unanswered, so the
    // second press falls while the first send is still running; GETs pass straight through.
    let finish: () => void = () => {};
    global.fetch = jest.fn((url: string, init: RequestInit) =>
      init.method === 'POST' ? new Promise((resolve) => (finish = () => resolve(answer(url, init)))) : answer(url, init),
    ) as unknown as typeof fetch;
    fireEvent.changeText(screen.getByPlaceholderText('اكتب رسالة…'), 'مرحبا');
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    await act(async () => finish());
    expect(server.posts()).toHaveLength(1);
  });

  it('a failed send shows the server text under the list and keeps the typed text until a load succeeds', async () => {
    await open();
    server.routes[`POST ${PATH}`] = { status: 409, body: { error: 'المحادثة مغلقة الآن' } };
    fireEvent.changeText(screen.getByPlaceholderText('اكتب رسالة…'), 'مرحبا');
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    expect(screen.getByText('المحادثة مغلقة الآن')).toBeTruthy();
    expect(screen.getByPlaceholderText('اكتب رسالة…').props.value).toBe('مرحبا');

    // The GET route still succeeds, so the next poll clears the error left by the failed send.
    await wait(POLL_MS);
    expect(screen.queryByText('المحادثة مغلقة الآن')).toBeNull();
  });

  it('a failed first load keeps the loading text with the error below it, and the timer tries again', async () => {
    server.routes[`GET ${PATH}`] = { status: 500, body: { error: 'تعذّر تحميل المحادثة' } };
    await open();
    // Messages are still null after the failure, which is why the loading text stays instead of
    // the empty-conversation hint.
    expect(screen.getByText('جارٍ التحميل…')).toBeTruthy();
    expect(screen.getByText('تعذّر تحميل المحادثة')).toBeTruthy();

    server.routes[`GET ${PATH}`] = conversation([]);
    await wait(POLL_MS);
    expect(screen.getByText('ابدأ المحادثة لترتيب موعد الحصة')).toBeTruthy();
    expect(screen.getByPlaceholderText('اكتب رسالة…')).toBeTruthy();
    expect(screen.queryByText('تعذّر تحميل المحادثة')).toBeNull();
  });

  it('a failed poll keeps the messages and the composer as they were', async () => {
    await open();
    // With no error text in the body, the general message checked below is shown instead.
    server.routes[`GET ${PATH}`] = { status: 503, body: null };
    await wait(POLL_MS);
    expect(screen.getByText('السلام عليكم')).toBeTruthy();
    expect(screen.getByPlaceholderText('اكتب رسالة…')).toBeTruthy();
    expect(screen.getByText('حدث خطأ غير متوقع')).toBeTruthy();
  });
});

/*
 * Runs the whole dashboard against a fake server and checks what the tutor sees and what gets
 * sent. Each test opens the screen with the routes set in beforeEach, and replaces single routes
 * before or after opening to steer the first load or a later one. Presses go through the rendered
 * texts, and the outcome is read from the screen, the recorded posts and the counts of loads. The
 * router and the opening of links are mocked, so leaving the screen is only recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking, RefreshControl } from 'react-native';

import { press, settle, show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { Teach } from '@/features/tutoring/teach/Teach';
import { DialogHost } from '@/ui/DialogHost';

// Jest lifts this call above the imports, so the dashboard gets the fake router as well.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

/**
 * Chosen to show the formatting: 1234 needs a thousands separator, 4.46 rounds to 4.5, and
 * accepted 3 plus done 4 make the figure 7.
 */
const ME = {
  profile: { status: 'PUBLISHED', paused: false, featured: true, views: 1234, ratingAvg: 4.46 },
  overview: { pending: 2, accepted: 3, done: 4 },
};

/**
 * `extra` is spread last, so it can add a field or override a default, as with a null course.
 */
const request = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  mode: 'SOLO',
  preferred: '',
  message: `رسالة الطلب ${id}`,
  reply: '',
  course: { code: 'CS 201', nameAr: 'هياكل البيانات' },
  student: { displayName: `طالب ${id}` },
  ...extra,
});

/**
 * HYBRID is not among the known modes, so the badge must show it as it came.
 */
const PENDING = request(11, 'PENDING', { preferred: 'الأحد بعد العصر', mode: 'HYBRID' });
/**
 * Written with a plus, spaces and a dash, which the WhatsApp link must lose.
 */
const ACCEPTED = request(12, 'ACCEPTED', { studentPhone: '+966 050-123 4567', reply: 'أهلاً بك' });
const DONE = request(13, 'DONE', { course: null, studentPhone: '966501112222' });

let server: FakeServer;
let opened: jest.SpyInstance;

// The push mock is one function for the whole file, so its calls are cleared before each test. The
// server is built anew, which keeps a route replaced in one test out of the next.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The DONE list is a bare array while the others sit under `items`, so both shapes are covered.
  server = fakeServer({
    'GET /tutor/me': { status: 200, body: ME },
    'GET /tutor/requests?s=PENDING': { status: 200, body: { items: [PENDING] } },
    'GET /tutor/requests?s=ACCEPTED': { status: 200, body: { items: [ACCEPTED] } },
    'GET /tutor/requests?s=DONE': { status: 200, body: [DONE] },
    'GET /tutor/requests?s=DECLINED': { status: 200, body: { items: [] } },
  });
});

/**
 * The dialogs are drawn by their own host, which must be mounted beside the screen for the tests
 * to find them.
 */
const open = () =>
  show(
    <>
      <Teach />
      <DialogHost />
    </>,
  );
// The chips follow the figures, one of which shares a chip's label.
const chip = (label: string) => press(screen.getAllByText(label).at(-1)!);
/**
 * Throws when no dialog is open, so using it also asserts that one is.
 */
const dialog = () => screen.getByTestId('dialog-backdrop');
// The dialog queue outlives a render, so each test closes what it opened.
const closeDialog = () => press(within(dialog()).getByText('حسناً'));
/**
 * Path and body of each post in one list, so comparing it whole also catches a post too many.
 */
const posted = () => server.posts().map((r) => [r.path, r.body]);

describe('the teaching dashboard', () => {
  it('shows the status line, the four figures and the pending requests', async () => {
    await open();
    expect(screen.getByTestId('teach-status')).toHaveTextContent('موثّق ومنشور  ★ معلم مميز');
    // The labels join name and value, which ties each number to its figure.
    for (const label of ['مشاهدات: ١٬٢٣٤', 'بانتظارك: ٢', 'مقبولة: ٧', 'التقييم: ٤٫٥']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByText('طالب 11')).toBeTruthy();
    // The code keeps its own left-to-right order inside the Arabic line.
    expect(screen.getByText('\u2066CS 201\u2069 — هياكل البيانات')).toBeTruthy();
    expect(screen.getByText('الوقت المفضّل: الأحد بعد العصر')).toBeTruthy();
    expect(screen.getByText('HYBRID')).toBeTruthy();
    expect(screen.getByText('رسالة الطلب 11')).toBeTruthy();
    expect(screen.getByPlaceholderText('رسالة للطالب (اختياري)')).toBeTruthy();
    // A pending request offers the answer buttons but no chat yet.
    expect(screen.queryByText('المحادثة')).toBeNull();
  });

  it('offers the chat, WhatsApp and the lesson held by state', async () => {
    await open();
    await chip('مقبولة');
    expect(screen.getByText('ردّك: أهلاً بك')).toBeTruthy();
    expect(screen.getByText('تمت الحصة')).toBeTruthy();
    await press(screen.getByText('واتساب'));
    // Digits only: '+966 050-123 4567' becomes 9660501234567, with the zero after 966 kept.
    expect(opened).toHaveBeenCalledWith('https://wa.me/9660501234567');
    await press(screen.getByText('المحادثة'));
    // The numeric id 12 must arrive as the text '12'.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chat/[id]', params: { id: '12', name: 'طالب 12' } });

    await chip('مكتملة');
    expect(screen.getByText('المحادثة')).toBeTruthy();
    expect(screen.getByText('واتساب')).toBeTruthy();
    // A lesson already held keeps its chat and WhatsApp but cannot be marked again.
    expect(screen.queryByText('تمت الحصة')).toBeNull();
    // This request has a null course, so the course line must be gone entirely.
    expect(screen.queryByText(/هياكل البيانات/)).toBeNull();

    await chip('معتذر عنها');
    expect(screen.getByText('لا توجد طلبات هنا')).toBeTruthy();
  });

  it.each([
    ['قبول', 'accept', 'أراك الأحد'],
    ['اعتذار', 'decline', ''],
  ])('%s sends %s with the typed reply, then reloads both loads silently', async (button, action, reply) => {
    server.routes['POST /tutor/requests/11'] = { status: 200, body: { message: 'تم تحديث الطلب' } };
    await open();
    // The decline row types nothing, which checks that an untouched reply is sent as ''.
    if (reply) fireEvent.changeText(screen.getByPlaceholderText('رسالة للطالب (اختياري)'), reply);
    // Replaced after the first load and before the press, so only the reload can bring the empty
    // list and the new figures.
    server.routes['GET /tutor/requests?s=PENDING'] = { status: 200, body: { items: [] } };
    server.routes['GET /tutor/me'] = { status: 200, body: { ...ME, overview: { pending: 1, accepted: 4, done: 4 } } };
    await press(screen.getByText(button));
    expect(posted()).toEqual([['/tutor/requests/11', { action, reply }]]);
    expect(within(dialog()).getByText('تم')).toBeTruthy();
    expect(within(dialog()).getByText('تم تحديث الطلب')).toBeTruthy();
    // Two loads: the one on opening and the one after the action.
    expect(server.gets('/tutor/me')).toBe(2);
    expect(server.gets('/tutor/requests?s=PENDING')).toBe(2);
    expect(screen.getByText('لا توجد طلبات هنا')).toBeTruthy();
    // Accepted 4 plus done 4 gives 8, against 7 before the reload.
    expect(screen.getByLabelText('مقبولة: ٨')).toBeTruthy();
    await closeDialog();
  });

  it('marks an accepted lesson held with an empty reply', async () => {
    await open();
    await chip('مقبولة');
    await press(screen.getByText('تمت الحصة'));
    // A held lesson is sent without any text from the tutor, but the reply field is still present.
    expect(posted()).toEqual([['/tutor/requests/12', { action: 'done', reply: '' }]]);
    expect(within(dialog()).getByText('تم')).toBeTruthy();
    await closeDialog();
  });

  it('says why an action failed and keeps the card and its reply', async () => {
    server.routes['POST /tutor/requests/11'] = { status: 409, body: { error: 'ألغى الطالب هذا الطلب' } };
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('رسالة للطالب (اختياري)'), 'أهلاً');
    await press(screen.getByText('قبول'));
    expect(within(dialog()).getByText('تعذّر')).toBeTruthy();
    expect(within(dialog()).getByText('ألغى الطالب هذا الطلب')).toBeTruthy();
    // Still the single load of the opening: a refused action reloads nothing, so the card and its
    // typed reply stay.
    expect(server.gets('/tutor/me')).toBe(1);
    expect(screen.getByDisplayValue('أهلاً')).toBeTruthy();
    await closeDialog();
  });

  it('shows a failed request list as empty, not as the previous state’s list', async () => {
    server.routes['GET /tutor/requests?s=ACCEPTED'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    await chip('مقبولة');
    // The pending request was on screen before the switch. Clearing the data on the change of
    // filter is what keeps it from showing under the accepted chip.
    expect(screen.getByText('لا توجد طلبات هنا')).toBeTruthy();
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
    expect(screen.queryByText('رسالة الطلب 11')).toBeNull();
  });

  // Two ways to end without a profile: an error from the server, whose text is shown, and a good
  // answer holding null, which gets the screen's own text.
  it.each([
    ['a failed load', { status: 500, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
    ['a user without a profile', { status: 200, body: { profile: null } }, 'لا يوجد ملف معلم'],
  ])('shows the error box and no profile button for %s, and retries', async (_, reply, text) => {
    server.routes['GET /tutor/me'] = reply;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('ملفي')).toBeNull();
    // The route is mended before the retry is pressed, so the profile button can appear only
    // through that second load.
    server.routes['GET /tutor/me'] = { status: 200, body: ME };
    await press(screen.getByText('إعادة المحاولة'));
    await press(screen.getByText('ملفي'));
    expect(router.push).toHaveBeenCalledWith('/teach/profile');
  });

  it('reloads both on pull-to-refresh, a paused profile reading so', async () => {
    await open();
    // Set after opening, so the changed profile can come only from the refresh. An average of 0
    // stands for no rating yet and shows as a dash.
    server.routes['GET /tutor/me'] = {
      status: 200,
      body: { ...ME, profile: { ...ME.profile, paused: true, featured: false, ratingAvg: 0 } },
    };
    // The handler is called directly in place of the pull gesture; act applies the updates it
    // causes, and settle waits for the loads.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(server.gets('/tutor/requests?s=PENDING')).toBe(2);
    expect(screen.getByTestId('teach-status')).toHaveTextContent('ملفك متوقف مؤقتاً');
    expect(screen.getByLabelText('التقييم: —')).toBeTruthy();
  });

  // The second row shows that the paused line wins over the hidden one while the reason stays. The
  // last shows that a published profile gives no reason even when the answer holds one.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['hidden by its reports', { status: 'HIDDEN', hiddenReason: 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة' }, 'مخفي مؤقتاً للمراجعة', 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة'],
    ['hidden by its reports while paused', { status: 'HIDDEN', hiddenReason: 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة', paused: true }, 'ملفك متوقف مؤقتاً', 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة'],
    ['past its verification', { status: 'HIDDEN', hiddenReason: 'انتهت مدة توثيقك، ويعود ملفك للظهور حين تجدّد الإدارة توثيقه' }, 'مخفي مؤقتاً للمراجعة', 'انتهت مدة توثيقك، ويعود ملفك للظهور حين تجدّد الإدارة توثيقه'],
    ['published', { status: 'PUBLISHED', hiddenReason: 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة' }, 'موثّق ومنشور', null],
  ])('a profile %s says so and why', async (_, fields, line, note) => {
    // The row's fields are spread last and override the defaults; featured is off so that its star
    // does not join the status line.
    server.routes['GET /tutor/me'] = { status: 200, body: { ...ME, profile: { ...ME.profile, featured: false, ...fields } } };
    await open();
    expect(screen.getByTestId('teach-status')).toHaveTextContent(line);
    // The query form returns null for a missing note, where the get form would throw.
    if (note === null) expect(screen.queryByTestId('teach-hidden')).toBeNull();
    else expect(screen.getByTestId('teach-hidden')).toHaveTextContent(note);
  });
});

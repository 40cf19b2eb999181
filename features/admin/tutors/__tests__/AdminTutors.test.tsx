/*
 * Exercises the AdminTutors screen from the outside, by rendering it against a fake server and
 * checking visible text, recorded requests and calls to the mocked dialog. A typical decision test
 * opens the screen, taps a button on a card, then runs a button of the recorded alert, since the
 * mock shows no dialog. Where a reload follows, the route must get its next answer before that
 * button is run. The number of GETs tells a reload from a change made to the lists already held.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { alert, type DialogButton } from '@/core/dialog';
import { fmtDate } from '@/core/format';
import { press, settle, show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { AdminTutors } from '@/features/admin/tutors/AdminTutors';

// Replaces the router with bare functions, so the screen renders here without a navigation
// container.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
// The rest of the dialog module stays real; alert alone is replaced, and its recorded arguments
// are how the tests read and answer a question.
jest.mock('@/core/dialog', () => ({ ...jest.requireActual('@/core/dialog'), alert: jest.fn() }));
jest.mock('@/core/browser', () => ({ openInApp: jest.fn(async () => true) }));

const DAY = 86_400_000;
/**
 * The fixtures below call this at module load, before beforeEach installs the fake clock; that
 * clock starts at the current time, so the day offsets still hold.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

const SARA = {
  id: 't1',
  name: 'سارة',
  headline: 'أشرح البرمجة بهدوء',
  courses: 'CS 201',
  qualification: 'ماجستير',
  docs: [
    { label: 'الهوية', url: '/uploads/id.pdf' },
    { label: 'الشهادة', url: 'https://files.example.sa/cert.pdf' },
    { label: 'السجل', url: '/uploads/record.pdf' },
  ],
};
/**
 * Has no docs field at all, which is what makes the card print its no-documents text.
 */
const KHALID = { id: 't2', name: 'خالد', headline: '', courses: '', qualification: '' };
/**
 * The ends fall on both sides of the 30-day limit: 29 days gives a gold badge, 31 and 200 the
 * success tone. The null rating with a zero count covers a tutor without ratings.
 */
const VERIFIED = [
  { id: 'v1', name: 'نورة', rating: 4.6, ratingCount: 12, verifiedUntil: inDays(29), reports: 2 },
  { id: 'v2', name: 'فهد', rating: 4, ratingCount: 3, verifiedUntil: inDays(31), reports: 0 },
  { id: 'v3', name: 'ليلى', rating: null, ratingCount: 0, verifiedUntil: inDays(200), reports: 0 },
];
const ANSWER = { pending: [SARA, KHALID], verified: VERIFIED };

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the mock implementations, so lastAlert cannot return a
  // question from an earlier test and openInApp still resolves to true.
  jest.clearAllMocks();
  server = fakeServer({ 'GET /admin/tutors': { status: 200, body: ANSWER } });
});

afterEach(() => jest.useRealTimers());

const open = () => show(<AdminTutors />);

/**
 * Joins the texts inside one chip with a space, so a label and its count compare as a single
 * string such as 'موثّقون ٣'. The tests take the first two, which are the tab chips.
 */
const chips = () =>
  screen.getAllByTestId('chip-box').map((box) =>
    within(box)
      .getAllByText(/.+/)
      .map((text) => text.props.children)
      .join(' '),
  );
const lastAlert = () => jest.mocked(alert).mock.calls.at(-1)!;
const answerAlert = async (text: string) => {
  const buttons = lastAlert()[2] as DialogButton[];
  // A button may come without a handler, hence the optional call. Running it inside act and
  // settling afterwards lets the request and the updates that follow it finish before the test
  // goes on.
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
  await settle();
};
/** The card holding a name: the nearest ancestor that also holds an action or badge. */
const cardOf = (name: string) => {
  // Climbs from the name's own text until a subtree holds a validity badge or a verify button. The
  // name must appear once on screen, and a lapsed tutor cannot be looked up this way, because the
  // badge of an ended verification has other wording.
  let node = screen.getByText(name).parent;
  while (node && within(node).queryAllByText(/موثّق حتى|توثيق الحساب/).length === 0) node = node.parent;
  return within(node!);
};

describe('AdminTutors: lists', () => {
  it('opens on the applications with both counts in the chips and the subtitle', async () => {
    await open();
    expect(chips().slice(0, 2)).toEqual(['بانتظار التوثيق ٢', 'موثّقون ٣']);
    expect(screen.getByText('٢ بانتظار التوثيق — ٣ موثّق')).toBeTruthy();
    expect(screen.getByText('أشرح البرمجة بهدوء')).toBeTruthy();
    expect(screen.getByText('CS 201 — ماجستير')).toBeTruthy();
    expect(screen.getByText('لم يرفق مستندات')).toBeTruthy();
    expect(screen.queryByText('نورة')).toBeNull();
  });

  it('opens each of three documents on its own by a link asked for at the tap, site paths under the web site', async () => {
    await open();
    // Signed links last minutes: those loaded with the screen may have run out.
    const fresh = SARA.docs.map((doc) => ({ ...doc, url: `${doc.url}?fresh` }));
    // Replaced after the screen has loaded, so the ?fresh addresses can come only from a request
    // made by the tap.
    server.routes['GET /admin/tutors'] = { status: 200, body: { ...ANSWER, pending: [{ ...SARA, docs: fresh }, KHALID] } };
    const card = cardOf('سارة');
    await press(card.getByText('الهوية'));
    await press(card.getByText('الشهادة'));
    await press(card.getByText('السجل'));
    expect(jest.mocked(openInApp).mock.calls.map((call) => call[0])).toEqual([
      `${SITE_URL}/uploads/id.pdf?fresh`,
      'https://files.example.sa/cert.pdf?fresh',
      `${SITE_URL}/uploads/record.pdf?fresh`,
    ]);
  });

  it.each<[string, () => void]>([
    ['while the list loads', () => void server.hold('GET /admin/tutors')],
    ['after a failed load', () => (server.routes['GET /admin/tutors'] = { status: 503, body: { error: 'الخادم مشغول' } })],
  ])('names no count on the chips %s', async (_, answer) => {
    // Has to run before open, since the first load starts with the screen.
    answer();
    await open();
    expect(chips().slice(0, 2)).toEqual(['بانتظار التوثيق', 'موثّقون']);
  });

  it('reads a verification past its date as over', async () => {
    const lapsed = { id: 'v4', name: 'هند', rating: 4, ratingCount: 2, verifiedUntil: inDays(-3), reports: 0 };
    server.routes['GET /admin/tutors'] = { status: 200, body: { ...ANSWER, verified: [lapsed] } };
    await open();
    await press(screen.getByText('موثّقون'));
    expect(screen.getByText(/^انتهى التوثيق في /)).toBeTruthy();
    expect(screen.queryByText(/موثّق حتى/)).toBeNull();
  });

  it('shows the verified with stars, the validity in gold under 30 days, and reports', async () => {
    await open();
    await press(screen.getByText('موثّقون'));
    const nora = cardOf('نورة');
    expect(nora.getByText('(١٢)')).toBeTruthy();
    expect(nora.getByText('بلاغان')).toBeTruthy();
    // Styles are compared between cards instead of with a named colour: 29 days must differ from
    // 31, while 31 and 200 must match. A change of theme colours then leaves the test valid.
    const tone = (card: ReturnType<typeof cardOf>) => card.getByText(/موثّق حتى/).props.style;
    expect(JSON.stringify(tone(nora))).not.toBe(JSON.stringify(tone(cardOf('فهد'))));
    expect(JSON.stringify(tone(cardOf('فهد')))).toBe(JSON.stringify(tone(cardOf('ليلى'))));
    // A zero count yields no count text, and the stars sit in the same branch of the card, so both
    // are absent; zero reports likewise yield no badge.
    const laila = cardOf('ليلى');
    expect(laila.queryByText(/\(/)).toBeNull();
    expect(laila.queryByText(/بلاغ/)).toBeNull();
    expect(laila.queryByText('★')).toBeNull();
    expect(screen.queryByText('توثيق الحساب')).toBeNull();
  });

  it.each([
    ['pending', { verified: VERIFIED }, 'بانتظار التوثيق', 'لا توجد طلبات توثيق'],
    ['verified', { pending: [SARA] }, 'موثّقون', 'لا يوجد معلمون موثّقون بعد'],
  ])('an empty %s list says so', async (_, body, chip, text) => {
    // Each body leaves out the key of the list under test, so this covers an answer where the list
    // is absent, not just one where it is empty.
    server.routes['GET /admin/tutors'] = { status: 200, body };
    await open();
    await press(screen.getByText(chip));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a failed load with its message and retries it', async () => {
    server.routes['GET /admin/tutors'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    // The subtitle would state counts, and after a failed first load none are known.
    expect(screen.queryByText(/بانتظار التوثيق —/)).toBeNull();
    server.routes['GET /admin/tutors'] = { status: 200, body: ANSWER };
    await press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByText('سارة')).toBeTruthy();
  });

  it('reloads on pull to refresh', async () => {
    await open();
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // One load on opening and one for the pull.
    expect(server.gets('/admin/tutors')).toBe(2);
  });
});

describe('AdminTutors: decisions', () => {
  it('verifies for the chosen months, drops the application at once and reloads', async () => {
    await open();
    await press(cardOf('خالد').getByText('توثيق الحساب'));
    const [title, text, buttons] = lastAlert();
    expect([title, text]).toEqual(['توثيق المعلم', 'توثيق خالد لمدة:']);
    expect((buttons as DialogButton[]).map((b) => b.text)).toEqual(['٦ أشهر', '١٢ شهراً', 'إلغاء']);
    // Set before answering, because the choice posts and then loads again. Khalid is among the
    // verified in this answer, which is where the chip's count of 4 comes from.
    server.routes['GET /admin/tutors'] = {
      status: 200,
      body: { pending: [SARA], verified: [...VERIFIED, { ...KHALID, verifiedUntil: inDays(365) }] },
    };
    await answerAlert('١٢ شهراً');
    expect(server.posts()).toEqual([{ method: 'POST', path: '/admin/tutors/t2', body: { action: 'verify', months: 12 } }]);
    expect(screen.queryByText('خالد')).toBeNull();
    expect(server.gets('/admin/tutors')).toBe(2);
    expect(chips().slice(0, 2)).toEqual(['بانتظار التوثيق ١', 'موثّقون ٤']);
  });

  it('sends six months when six is chosen, and nothing on cancel', async () => {
    await open();
    await press(cardOf('خالد').getByText('توثيق الحساب'));
    // The card must survive a cancel, as the next step looks it up again.
    await answerAlert('إلغاء');
    expect(server.posts()).toEqual([]);
    await press(cardOf('خالد').getByText('توثيق الحساب'));
    await answerAlert('٦ أشهر');
    expect(server.posts()[0].body).toEqual({ action: 'verify', months: 6 });
  });

  it('rejects without a note after the confirmation', async () => {
    await open();
    await press(cardOf('سارة').getByText('رفض'));
    const [title, text, buttons] = lastAlert();
    expect([title, text]).toEqual(['رفض طلب التوثيق', 'رفض طلب سارة؟ سيصله إشعار بذلك.']);
    expect((buttons as DialogButton[]).map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['رفض', 'destructive'],
    ]);
    await answerAlert('رفض');
    expect(server.posts()).toEqual([{ method: 'POST', path: '/admin/tutors/t1', body: { action: 'reject' } }]);
    expect(screen.queryByText('سارة')).toBeNull();
    expect(screen.getByText('١ بانتظار التوثيق — ٣ موثّق')).toBeTruthy();
    // Still the first load alone: a rejection takes the entry out of the lists already held, so
    // the subtitle goes from 2 to 1 without another request.
    expect(server.gets('/admin/tutors')).toBe(1);
  });

  it('keeps both removals when two rejections end together', async () => {
    await open();
    const confirmations: DialogButton[] = [];
    for (const name of ['سارة', 'خالد']) {
      // The mocked alert returns at once, so both questions can be asked first and their confirm
      // buttons kept for later.
      await press(cardOf(name).getByText('رفض'));
      confirmations.push((lastAlert()[2] as DialogButton[]).find((b) => b.style === 'destructive')!);
    }
    // Runs both confirmations in one act, so the two requests overlap. If each removal started
    // from the lists as they were at its tap, the later one would bring back the other's entry and
    // the chip would read 1 instead of 0.
    await act(async () => {
      confirmations.forEach((b) => b.onPress?.());
    });
    await settle();
    expect(server.posts().map((p) => p.path)).toEqual(['/admin/tutors/t1', '/admin/tutors/t2']);
    expect(screen.getByText('لا توجد طلبات توثيق')).toBeTruthy();
    expect(chips().slice(0, 2)).toEqual(['بانتظار التوثيق ٠', 'موثّقون ٣']);
  });

  it.each([
    ['verify', 'توثيق الحساب', '١٢ شهراً', 'تعذّر التوثيق'],
    ['reject', 'رفض', 'رفض', 'تعذّر الرفض'],
  ])('a failed %s alerts with the message and keeps the lists', async (_, action, choice, failTitle) => {
    // The route is keyed by path, so decisions on this one tutor fail while the list itself still
    // loads.
    server.routes['POST /admin/tutors/t1'] = { status: 409, body: { error: 'قُرر الطلب من قبل' } };
    await open();
    await press(cardOf('سارة').getByText(action));
    await answerAlert(choice);
    // By now the last alert is the failure notice, not the question answered above.
    expect(lastAlert().slice(0, 2)).toEqual([failTitle, 'قُرر الطلب من قبل']);
    expect(screen.getByText('سارة')).toBeTruthy();
    expect(chips().slice(0, 2)).toEqual(['بانتظار التوثيق ٢', 'موثّقون ٣']);
  });
});

describe('AdminTutors: verified tutors', () => {
  // Switches tab after opening, because the cards of verified tutors are not rendered until that
  // tap.
  const openVerified = async () => {
    await open();
    await press(screen.getByText('موثّقون'));
  };

  it.each([
    ['٦ أشهر', 6],
    ['١٢ شهراً', 12],
  ])('extends for %s, then shows the new end from a quiet reload', async (choice, months) => {
    await openVerified();
    await press(cardOf('فهد').getByText('تمديد التوثيق'));
    const [title, text, buttons] = lastAlert();
    // The start date depends on the day of the run, so just the words around it are fixed.
    expect([title, text]).toEqual(['تمديد التوثيق', expect.stringMatching(/^تمديد توثيق فهد من .+ لمدة:$/)]);
    expect((buttons as DialogButton[]).map((b) => b.text)).toEqual(['٦ أشهر', '١٢ شهراً', 'إلغاء']);
    // Six months gives 31 + 180 = 211 days ahead and twelve gives 391. Calendar accuracy does not
    // matter, since the fake server hands this value back and the screen only has to show it.
    const later = inDays(31 + 30 * months);
    server.routes['GET /admin/tutors'] = {
      status: 200,
      body: { ...ANSWER, verified: VERIFIED.map((t) => (t.id === 'v2' ? { ...t, verifiedUntil: later } : t)) },
    };
    await answerAlert(choice);
    expect(server.posts()).toEqual([{ method: 'POST', path: '/admin/tutors/v2', body: { action: 'extend', months } }]);
    expect(server.gets('/admin/tutors')).toBe(2);
    expect(cardOf('فهد').getByText(`موثّق حتى ${fmtDate(later)}`)).toBeTruthy();
  });

  it('revokes only after the confirmation, then the tutor leaves the list', async () => {
    await openVerified();
    await press(cardOf('نورة').getByText('سحب التوثيق'));
    const [title, text, buttons] = lastAlert();
    expect([title, text]).toEqual(['سحب التوثيق', 'سحب توثيق نورة؟ لن يظهر معلماً موثّقاً، وسيصله إشعار بذلك.']);
    expect((buttons as DialogButton[]).map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['سحب', 'destructive'],
    ]);
    await answerAlert('إلغاء');
    expect(server.posts()).toEqual([]);
    expect(screen.getByText('نورة')).toBeTruthy();

    await press(cardOf('نورة').getByText('سحب التوثيق'));
    // Changed between the cancelled round and the confirmed one; slice(1) drops v1, which takes
    // the count from 3 to 2.
    server.routes['GET /admin/tutors'] = { status: 200, body: { ...ANSWER, verified: VERIFIED.slice(1) } };
    await answerAlert('سحب');
    expect(server.posts()).toEqual([{ method: 'POST', path: '/admin/tutors/v1', body: { action: 'revoke' } }]);
    expect(screen.queryByText('نورة')).toBeNull();
    expect(chips().slice(0, 2)).toEqual(['بانتظار التوثيق ٢', 'موثّقون ٢']);
    expect(server.gets('/admin/tutors')).toBe(2);
  });

  it.each([
    ['extend', 'تمديد التوثيق', '١٢ شهراً', 'تعذّر التمديد'],
    ['revoke', 'سحب التوثيق', 'سحب', 'تعذّر سحب التوثيق'],
  ])('a failed %s alerts with the message and keeps the card as it was', async (_, action, choice, failTitle) => {
    server.routes['POST /admin/tutors/v1'] = { status: 409, body: { error: 'هذا المعلم ليس موثّقاً الآن' } };
    await openVerified();
    await press(cardOf('نورة').getByText(action));
    await answerAlert(choice);
    expect(lastAlert().slice(0, 2)).toEqual([failTitle, 'هذا المعلم ليس موثّقاً الآن']);
    expect(cardOf('نورة').getByText('بلاغان')).toBeTruthy();
    expect(chips().slice(0, 2)).toEqual(['بانتظار التوثيق ٢', 'موثّقون ٣']);
    // A refused decision triggers no reload, so the card and counts checked above come from the
    // lists of the first load.
    expect(server.gets('/admin/tutors')).toBe(1);
  });
});

/*
 * Drives the reports screen through what staff see and press, and checks both the drawn cards and
 * the requests that reach a fake server. Each test starts from a fresh server that knows the OPEN
 * list alone; a test that visits another state or sees a failure sets that route itself, before
 * the screen asks for it. The dialog is a mock, so its buttons are read from the recorded call and
 * pressed by calling their handlers. Counting the GETs of a state shows whether a list was loaded
 * again.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { alert, type DialogButton } from '@/core/dialog';
import { press, settle, show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { AdminReports } from '@/features/admin/reports/AdminReports';
import { TriangleAlert } from '@/ui/icons';
import { C } from '@/ui/theme';

// Jest lifts this above the imports, so the screen gets the fake router when it is loaded.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
// Only `alert` is replaced; the module's other exports stay real. The mock records the title, text
// and buttons it was given, which `lastAlert` reads back.
jest.mock('@/core/dialog', () => ({ ...jest.requireActual('@/core/dialog'), alert: jest.fn() }));

/**
 * An entry with everything switched on: severe, hidden by its reports, deletable, with notes and
 * an owner. The numeric `targetId` has to come back as a number in the posted body.
 */
const SEVERE = {
  key: 'CONTENT:5',
  target: 'CONTENT',
  targetId: 5,
  reason: 'محتوى مسيء',
  count: 3,
  severe: true,
  hidden: true,
  autoHidden: true,
  content: 'ملخص الفصل الثالث',
  meta: 'CS 201 — رفعه أحمد',
  notes: ['ألفاظ غير لائقة', 'منسوخ من كتاب'],
  canDelete: true,
  ownerId: 41,
};
/**
 * The opposite of SEVERE: nothing hidden, no right to delete, and no notes, owner or `autoHidden`
 * at all, so it also covers the defaults for missing fields.
 */
const PLAIN = {
  key: 'TUTOR:t9',
  target: 'TUTOR',
  targetId: 't9',
  reason: 'بيانات شخصية',
  count: 1,
  severe: false,
  hidden: false,
  content: 'ملف المعلم خالد',
  meta: '',
  canDelete: false,
};
/**
 * The chips take their numbers from `counts`, not from the items, so REVIEWING can show 1 although
 * no such entry is listed here.
 */
const OPEN = { items: [SEVERE, PLAIN], counts: { OPEN: 2, REVIEWING: 1, CLOSED: 0 } };
const PATH = (s: string) => `/admin/reports?s=${s}`;

let server: FakeServer;

// Clearing the mocks drops the calls of earlier tests but keeps implementations such as
// `canGoBack`. Without it `lastAlert` could answer with another test's dialog, and a check that no
// alert was shown could fail.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  server = fakeServer({ [`GET ${PATH('OPEN')}`]: { status: 200, body: OPEN } });
});

afterEach(() => jest.useRealTimers());

const open = () => show(<AdminReports />);

/**
 * The query form answers an empty list where the `getAll` form would throw, so a screen without
 * cards can be examined too.
 */
const cards = () => screen.queryAllByTestId('report-card');
/**
 * Finds the first card holding this exact text. The text must be on the screen: otherwise the
 * result is undefined and the next `within` fails.
 */
const card = (content: string) => cards().find((c) => within(c).queryByText(content))!;
/** The titles of a card's buttons with whether each can be pressed. */
const buttonsOf = (node: ReturnType<typeof card>) => {
  // Neither disabled nor busy: a button that shows as loading counts as not pressable as well.
  const pressable = within(node).queryAllByRole('button', { disabled: false, busy: false });
  // Pairs come in the order the buttons are drawn, so comparing them checks presence, order and
  // state together, e.g. [['تجاهل', false], ...] while an action runs.
  return within(node)
    .queryAllByRole('button')
    .map((b) => [b.props.accessibilityLabel, pressable.includes(b)]);
};
/**
 * Joins the texts inside each chip with a blank: label and count give 'جديدة ٢', and a chip
 * without a count gives its label alone.
 */
const chips = () =>
  screen.getAllByTestId('chip-box').map((box) =>
    within(box)
      .getAllByText(/.+/)
      .map((text) => text.props.children)
      .join(' '),
  );
const lastAlert = () => jest.mocked(alert).mock.calls.at(-1)!;
/**
 * Stands in for a tap in the dialog. The named button must exist, but it may have no handler, as
 * cancel has none; settling afterwards lets the request and the reload finish before the test
 * looks.
 */
const answerAlert = async (text: string) => {
  const shown = lastAlert()[2] as DialogButton[];
  await act(async () => shown.find((b) => b.text === text)!.onPress?.());
  await settle();
};

describe('AdminReports: the list', () => {
  // The plain entry has no notes, so no quotation mark may appear on its card; that would reveal
  // an empty note box.
  it('shows each entry with its reason, count, hidden mark, content, meta and notes, the chips with their counts', async () => {
    await open();
    expect(chips()).toEqual(['جديدة ٢', 'قيد المراجعة ١', 'مغلقة ٠']);
    const severe = card('ملخص الفصل الثالث');
    expect(within(severe).getByText('٣ بلاغات')).toBeTruthy();
    expect(within(severe).getByText('مخفي تلقائياً')).toBeTruthy();
    expect(within(severe).getByText('CS 201 — رفعه أحمد')).toBeTruthy();
    expect(within(severe).getByText('«ألفاظ غير لائقة»')).toBeTruthy();
    expect(within(severe).getByText('«منسوخ من كتاب»')).toBeTruthy();
    const plain = card('ملف المعلم خالد');
    expect(within(plain).getByText('١ بلاغ')).toBeTruthy();
    expect(within(plain).queryByText('مخفي تلقائياً')).toBeNull();
    expect(within(plain).queryByText(/«/)).toBeNull();
  });

  // Both cards are on one screen, so each mark is checked to be present on the severe one and
  // absent from the plain one.
  it('marks a severe entry with the danger border, the warning sign and a danger reason badge', async () => {
    await open();
    const severe = card('ملخص الفصل الثالث');
    const plain = card('ملف المعلم خالد');
    expect(severe).toHaveStyle({ borderColor: C.danger });
    expect(plain).not.toHaveStyle({ borderColor: C.danger });
    expect(within(severe).UNSAFE_queryAllByType(TriangleAlert)).toHaveLength(1);
    expect(within(plain).UNSAFE_queryAllByType(TriangleAlert)).toHaveLength(0);
    expect(within(severe).getByText('محتوى مسيء')).toHaveStyle({ color: C.danger });
    expect(within(plain).getByText('بيانات شخصية')).toHaveStyle({ color: C.goldInk });
  });

  // Each row gives the chip's label, the state it asks for and the buttons expected on the plain
  // entry, in order.
  it.each<[string, string, [string, boolean][]]>([
    ['جديدة', 'OPEN', [['تجاهل', true], ['قيد المراجعة', true], ['إجراء', true]]],
    ['قيد المراجعة', 'REVIEWING', [['تجاهل', true], ['إجراء', true]]],
    ['مغلقة', 'CLOSED', []],
  ])('in "%s" loads its state and offers its buttons', async (chip, state, buttons) => {
    // The other two states answer with the same entry, so a difference in the buttons can come
    // from the state alone.
    server.routes[`GET ${PATH('REVIEWING')}`] = { status: 200, body: { items: [PLAIN], counts: OPEN.counts } };
    server.routes[`GET ${PATH('CLOSED')}`] = { status: 200, body: { items: [PLAIN], counts: OPEN.counts } };
    await open();
    // The words of the REVIEWING chip are also the title of the review button on open cards. The
    // chips are drawn above the cards, so the first match is the chip.
    await press(screen.getAllByText(chip)[0]);
    // For OPEN this presses the chip that is already active: the one GET is the first load, so
    // choosing the current state again must not ask twice.
    expect(server.gets(PATH(state))).toBe(1);
    expect(buttonsOf(card('ملف المعلم خالد'))).toEqual(buttons);
  });

  // With no `counts` in the answer the chips show labels alone, not zeros.
  it('shows a bare list as the entries, with no counts on the chips', async () => {
    server.routes[`GET ${PATH('OPEN')}`] = { status: 200, body: [PLAIN] };
    await open();
    expect(chips()).toEqual(['جديدة', 'قيد المراجعة', 'مغلقة']);
    expect(cards()).toHaveLength(1);
  });

  it('loads the current state again on pull-to-refresh, without the skeleton', async () => {
    server.routes[`GET ${PATH('REVIEWING')}`] = { status: 200, body: { items: [PLAIN], counts: OPEN.counts } };
    await open();
    await press(screen.getAllByText('قيد المراجعة')[0]);
    // Calls the handler of the refresh control directly, as there is no real pull gesture in a
    // test.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // OPEN was asked once at the start. REVIEWING was asked twice, by the chip and by the refresh,
    // which shows that the refresh follows the state now chosen.
    expect([server.gets(PATH('OPEN')), server.gets(PATH('REVIEWING'))]).toEqual([1, 2]);
    expect(cards()).toHaveLength(1);
  });

  it('says so when a state has no entries', async () => {
    // The answer has no `items` at all; that reads as an empty list rather than as a failure.
    server.routes[`GET ${PATH('OPEN')}`] = { status: 200, body: { counts: { OPEN: 0 } } };
    await open();
    expect(screen.getByText('لا توجد بلاغات هنا')).toBeTruthy();
  });

  it('shows a load failure with a retry that loads again', async () => {
    server.routes[`GET ${PATH('OPEN')}`] = { status: 503, body: { error: 'الخادم مشغول' } };
    await open();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    // The route is mended only after the failure was shown, so the two cards can come from the
    // retry alone; the GET count is 2, the failed load and this one.
    server.routes[`GET ${PATH('OPEN')}`] = { status: 200, body: OPEN };
    await press(screen.getByLabelText('إعادة المحاولة'));
    expect(server.gets(PATH('OPEN'))).toBe(2);
    expect(cards()).toHaveLength(2);
  });
});

describe('AdminReports: hidden things', () => {
  it.each<[string, object, string | null]>([
    ['by its reports', { hidden: true, autoHidden: true }, 'مخفي تلقائياً'],
    ['by staff', { hidden: true, autoHidden: false }, 'مخفي'],
    ['not at all', { hidden: false, autoHidden: false }, null],
  ])('marks a thing hidden %s', async (_, hiding, label) => {
    server.routes[`GET ${PATH('OPEN')}`] = { status: 200, body: [{ ...SEVERE, ...hiding }] };
    await open();
    const head = within(card('ملخص الفصل الثالث'));
    // A text query matches the whole string, so 'مخفي' does not also find 'مخفي تلقائياً'. The
    // label found is compared, or null when the card has neither.
    expect([head.queryByText('مخفي تلقائياً'), head.queryByText('مخفي')].find(Boolean)?.props.children ?? null).toBe(label);
  });

  it('offers "إظهار المحتوى" on a closed entry whose thing is still hidden, and sends restore', async () => {
    // Both entries are closed but only the first is hidden, so the restore button has to appear on
    // that card and no button on the other.
    const closed = { items: [{ ...SEVERE, hidden: true, autoHidden: false }, PLAIN], counts: OPEN.counts };
    server.routes[`GET ${PATH('CLOSED')}`] = { status: 200, body: closed };
    await open();
    await press(screen.getAllByText('مغلقة')[0]);
    expect(buttonsOf(card('ملخص الفصل الثالث'))).toEqual([['إظهار المحتوى', true]]);
    expect(buttonsOf(card('ملف المعلم خالد'))).toEqual([]);
    await press(within(card('ملخص الفصل الثالث')).getByLabelText('إظهار المحتوى'));
    // SEVERE has owner 41, yet the body does not carry it: owner and days belong to a suspension.
    expect(server.posts().map((p) => p.body)).toEqual([{ target: 'CONTENT', targetId: 5, action: 'restore' }]);
    // Two loads: one for the chip and one after the action succeeded.
    expect(server.gets(PATH('CLOSED'))).toBe(2);
  });
});

describe('AdminReports: a state left while an action runs', () => {
  it('shows the state switched to, not the one the action started on', async () => {
    // The keys c2 and c3 differ because entries repeating a key are dropped. Three cards here
    // against one in the new OPEN list let the card count tell which answer is on the screen.
    const closed = { items: [PLAIN, { ...SEVERE, key: 'c2' }, { ...SEVERE, key: 'c3', content: 'سؤال مكرر' }], counts: { OPEN: 1, REVIEWING: 2, CLOSED: 3 } };
    // `hold` keeps the route waiting until the function it returns is called, which lets the test
    // choose the order of the answers.
    const action = server.hold('POST /admin/reports');
    await open();
    await press(within(card('ملخص الفصل الثالث')).getByLabelText('قيد المراجعة'));
    // The entry left the new ones; the closed list answers only after the action did.
    server.routes[`GET ${PATH('OPEN')}`] = { status: 200, body: { items: [PLAIN], counts: closed.counts } };
    const closedList = server.hold(`GET ${PATH('CLOSED')}`);
    await press(screen.getAllByText('مغلقة')[0]);
    // The action ends while the closed list is still awaited. Whatever is loaded after it must not
    // put the OPEN entries under the CLOSED chip, nor make the later closed answer be dropped.
    action();
    await settle();
    closedList({ status: 200, body: closed });
    await settle();
    expect(chips()).toContain('مغلقة ٣');
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('لا توجد بلاغات هنا')).toBeNull();
  });
});

describe('AdminReports: actions', () => {
  it.each<[string, string]>([
    ['تجاهل', 'ignore'],
    ['قيد المراجعة', 'review'],
  ])('"%s" sends %s without an owner or days, then reloads the list', async (title, action) => {
    // Uses the entry that has an owner, so an `ownerId` sent by mistake would show in the body.
    await open();
    await press(within(card('ملخص الفصل الثالث')).getByLabelText(title));
    expect(server.posts()).toEqual([
      { method: 'POST', path: '/admin/reports', body: { target: 'CONTENT', targetId: 5, action } },
    ]);
    // The first load and the one after the action. These two buttons act without a dialog, and
    // success is not announced, so no alert is expected.
    expect(server.gets(PATH('OPEN'))).toBe(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, object, string[]]>([
    ['the severe entry', SEVERE, ['إظهار المحتوى', 'حذف المحتوى', 'حظر صاحبه ٧ أيام', 'إلغاء']],
    ['the plain entry', PLAIN, ['إخفاء المحتوى', 'إلغاء']],
  ])('"إجراء" on %s opens the dialog with the choices it allows', async (_, entry, texts) => {
    // The list holds a single entry, so there is just one act button on the screen to find.
    server.routes[`GET ${PATH('OPEN')}`] = { status: 200, body: [entry] };
    await open();
    await press(screen.getByLabelText('إجراء'));
    const [title, text, buttons] = lastAlert();
    expect([title, text]).toEqual(['إجراء على البلاغ', (entry as { content: string }).content]);
    expect((buttons as DialogButton[]).map((b) => b.text)).toEqual(texts);
    // Opening the dialog sends nothing; a request leaves only once a choice is pressed.
    expect(server.posts()).toEqual([]);
  });

  // Only the suspension adds fields: the owner from the entry and 7 days. Deleting and restoring
  // send the target, its id and the action.
  it.each<[string, object]>([
    ['حظر صاحبه ٧ أيام', { target: 'CONTENT', targetId: 5, action: 'suspend', ownerId: 41, days: 7 }],
    ['حذف المحتوى', { target: 'CONTENT', targetId: 5, action: 'delete' }],
    ['إظهار المحتوى', { target: 'CONTENT', targetId: 5, action: 'restore' }],
  ])('the dialog\'s "%s" sends its action and reloads', async (choice, body) => {
    await open();
    await press(within(card('ملخص الفصل الثالث')).getByLabelText('إجراء'));
    await answerAlert(choice);
    expect(server.posts().map((p) => p.body)).toEqual([body]);
    expect(server.gets(PATH('OPEN'))).toBe(2);
  });

  it('cancelling the dialog sends nothing', async () => {
    await open();
    await press(within(card('ملف المعلم خالد')).getByLabelText('إجراء'));
    await answerAlert('إلغاء');
    expect(server.posts()).toEqual([]);
    // Still the first load alone: without an action there is nothing to reload.
    expect(server.gets(PATH('OPEN'))).toBe(1);
  });

  // The dialog shows the server's own words under a fixed title. No second GET follows, and the
  // buttons can be pressed again, so the entry's running mark was cleared although the call
  // failed.
  it('tells a failed action with the server\'s message and keeps the list as it was', async () => {
    server.routes['POST /admin/reports'] = { status: 409, body: { error: 'عولج هذا البلاغ من قبل' } };
    await open();
    await press(within(card('ملف المعلم خالد')).getByLabelText('تجاهل'));
    expect(lastAlert().slice(0, 2)).toEqual(['تعذّر التنفيذ', 'عولج هذا البلاغ من قبل']);
    expect(server.gets(PATH('OPEN'))).toBe(1);
    expect(buttonsOf(card('ملف المعلم خالد'))).toEqual([['تجاهل', true], ['قيد المراجعة', true], ['إجراء', true]]);
  });

  it('marks only the entry whose action runs; the others stay usable and run their own', async () => {
    // Both entries post to the same path, so holding the route would stop both. Wrapping `fetch`
    // allows one request to be picked by its body.
    const answer = global.fetch;
    // A promise runs its executor at once, so `release` is the real resolver before anything can
    // call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      // The server handles the request before the wait, so the post is already recorded while its
      // reply is held back. The other entry's id is the text t9, which the match on 5 leaves
      // alone.
      const reply = await answer(url, init);
      if (init.method === 'POST' && String(init.body).includes('"targetId":5')) await held;
      return reply;
    }) as unknown as typeof fetch;
    await open();
    await press(within(card('ملخص الفصل الثالث')).getByLabelText('تجاهل'));
    expect(buttonsOf(card('ملخص الفصل الثالث'))).toEqual([['تجاهل', false], ['قيد المراجعة', false], ['إجراء', false]]);
    expect(buttonsOf(card('ملف المعلم خالد'))).toEqual([['تجاهل', true], ['قيد المراجعة', true], ['إجراء', true]]);
    await press(within(card('ملف المعلم خالد')).getByLabelText('قيد المراجعة'));
    expect(server.posts().map((p) => (p.body as { action: string }).action)).toEqual(['ignore', 'review']);
    // The second action has ended and its list was reloaded, yet the first entry keeps its mark:
    // one action ending must not free another's buttons.
    expect(buttonsOf(card('ملخص الفصل الثالث'))).toEqual([['تجاهل', false], ['قيد المراجعة', false], ['إجراء', false]]);
    release();
    await settle();
    expect(buttonsOf(card('ملخص الفصل الثالث'))).toEqual([['تجاهل', true], ['قيد المراجعة', true], ['إجراء', true]]);
    // Three loads: the first, one after the review and one after the released ignore.
    expect(server.gets(PATH('OPEN'))).toBe(3);
  });
});

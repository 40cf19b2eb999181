/*
 * Checks the dashboard's plain functions without rendering anything: a raw answer goes through
 * readKpi, and the figures, greeting, item lines and shortcuts are compared as the texts or rows a
 * screen would show. Small builders make the items and queues, so each table row spells out only
 * what matters to its case. KPI is shared between the blocks and is only read. Expected numbers
 * are in Arabic digits, so the formatting is checked along with the choice of value.
 */
import { dropped, figures, greetingLine, pendingFigure, pendingLine, pillText, readKpi, shortcuts } from '@/features/admin/home/dashboard';
import type { ApprovalItem, Queue } from '@/features/admin/requests/queue';

/**
 * The pending count of 9 differs from the queue totals used below, so an expected value reveals
 * which source it came from. 1250 is large enough to need a thousands separator.
 */
const KPI = readKpi({ kpi: { pending: 9, activated: 1250, publishedTotal: 37, reportsOpen: 3, oldestPending: 'يومين' } });
/**
 * The extras are spread last, so they win over the defaults. There is no createdAt by default,
 * which is why most pendingLine cases end without a time.
 */
const item = (kind: string, id: number, extra: Partial<ApprovalItem> = {}): ApprovalItem => ({
  kind,
  id,
  title: 't',
  course: '',
  uploader: 'ريم',
  flag: '',
  mine: false,
  ...extra,
});
/**
 * An undefined total gives an empty counts record, the state in which the fallbacks apply; 0 stays
 * a real total.
 */
const queue = (all: number | undefined, ...items: ApprovalItem[]): Queue => ({ items, counts: all === undefined ? {} : { all } });

describe('readKpi', () => {
  // Values of the wrong type are dropped, not converted: the string '2' does not become 2, and NaN
  // counts as absent.
  it.each([
    ['a full answer', { kpi: { pending: 2, activated: 5, publishedTotal: 0, reportsOpen: 1, oldestPending: ' ٣ أيام ' } }, { pending: 2, activated: 5, publishedTotal: 0, reportsOpen: 1, oldestPending: '٣ أيام' }],
    ['no kpi', {}, { oldestPending: '' }],
    ['figures of the wrong type', { kpi: { pending: '2', activated: null, publishedTotal: NaN, reportsOpen: {}, oldestPending: 4 } }, { oldestPending: '' }],
    ['a list instead of a record', { kpi: [1, 2] }, { oldestPending: '' }],
    ['null', null, { oldestPending: '' }],
  ])('%s', (_, answer, expected) => {
    const kpi = readKpi(answer);
    // readKpi sets all five keys, with undefined for a figure it could not read. Removing those
    // leaves the figures that were found plus oldestPending, which falls back to an empty string.
    expect(Object.fromEntries(Object.entries(kpi).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});

describe('figures', () => {
  const texts = (q: Queue, kpi: ReturnType<typeof readKpi>, overview: boolean, queueLoading: boolean) =>
    figures(q, kpi, { overview, queue: queueLoading }).map((f) => f.text);
  // Stands both for an overview that is still loading and for one that failed; only the loading
  // flag tells them apart, giving null in the first case and a dash in the second.
  const NONE = readKpi({});

  // The two booleans are the loading flags, overview first and then queue. The pending figure
  // depends on both, the other three on the overview alone: with NONE, no queue total and only the
  // queue loading, the row reads null and then three dashes.
  it.each([
    ['everything loaded, the queue total wins over kpi.pending', queue(10), KPI, false, false, ['١٠', '١٬٢٥٠', '٣٧', '٣']],
    ['no counts in the queue: kpi.pending', queue(undefined), KPI, false, false, ['٩', '١٬٢٥٠', '٣٧', '٣']],
    ['both loading: placeholders everywhere', queue(undefined), NONE, true, true, [null, null, null, null]],
    ['overview still loading, queue in: its total and placeholders', queue(4), NONE, true, false, ['٤', null, null, null]],
    ['overview failed: dashes, the pending figure from the queue', queue(4), NONE, false, false, ['٤', '—', '—', '—']],
    ['neither names the pending count: 0 once both are in', queue(undefined), NONE, false, false, ['٠', '—', '—', '—']],
    ['queue still loading and overview without pending: wait', queue(undefined), NONE, false, true, [null, '—', '—', '—']],
    ['a zero is a figure, not a gap', queue(0), readKpi({ kpi: { activated: 0, publishedTotal: 0, reportsOpen: 0 } }), false, false, ['٠', '٠', '٠', '٠']],
  ])('%s', (_, q, kpi, overview, queueLoading, expected) => {
    expect(texts(q, kpi, overview, queueLoading)).toEqual(expected);
  });

  // Unlike the tile, this figure knows nothing of loading, so it is 0 at once when neither source
  // has it. A queue total of 0 must still beat the 9 in KPI, which a plain truthiness check would
  // get wrong.
  it.each([
    ['the queue total', queue(12), KPI, 12],
    ['kpi.pending without a queue total', queue(undefined), KPI, 9],
    ['0 when neither has it', queue(undefined), NONE, 0],
    ['a queue total of 0 over kpi.pending', queue(0), KPI, 0],
  ])('the pending figure: %s', (_, q, kpi, expected) => {
    expect(pendingFigure(q, kpi)).toBe(expected);
  });
});

describe('greetingLine', () => {
  // A missing or non-text name leaves its place empty, hence the two spaces before the dash. A
  // role without a label takes the separator with it, and 'toString' shows that a name inherited
  // by every object is not mistaken for a role.
  it.each([
    ['محمد العتيبي', 'OWNER', 'أهلاً محمد — صاحب التطبيق — صلاحيات كاملة'],
    ['نورة', 'MODERATOR', 'أهلاً نورة — مشرف محتوى'],
    [undefined, 'MODERATOR', 'أهلاً  — مشرف محتوى'],
    [42, 'OWNER', 'أهلاً  — صاحب التطبيق — صلاحيات كاملة'],
    ['سارة أحمد', 'STUDENT', 'أهلاً سارة'],
    ['سارة', 'toString', 'أهلاً سارة'],
  ])('%p as %p', (name, role, expected) => {
    expect(greetingLine(name, role)).toBe(expected);
  });
});

describe('pendingLine', () => {
  // 7,200,000 ms is two hours, counted back from the current time so that the relative text stays
  // the same whenever the tests run. Empty parts are left out together with their separators, so
  // the POSTER item gives an empty line.
  it.each([
    ['the course when it has one', item('FILE', 1, { course: 'CS 201' }), 'ريم — CS 201'],
    ['the kind when the course is empty', item('PAST_EXAM', 1), 'ريم — أسئلة سابقة'],
    ['an unknown kind and no uploader leave no gaps', item('POSTER', 1, { uploader: '' }), ''],
    ['the time when it can be read', item('SUMMARY', 1, { createdAt: new Date(Date.now() - 7_200_000).toISOString() }), 'ريم — ملخص — قبل ساعتين'],
  ])('%s', (_, entry, expected) => {
    expect(pendingLine(entry)).toBe(expected);
  });
});

describe('dropped', () => {
  // The first two share an id and the first and third share a kind, so an item is identified only
  // by both together.
  const a = item('FILE', 1);
  const b = item('SUMMARY', 1);
  const c = item('FILE', 2);

  it.each([
    ['the item with the same kind and id leaves, the total drops', queue(10, a, b, c), a, [b, c], 9],
    ['the same id of another kind stays', queue(3, a, b, c), b, [a, c], 2],
    ['the total never goes below 0', queue(0, a), a, [], 0],
    ['a missing total becomes 0', queue(undefined, a, b), a, [b], 0],
  ])('%s', (_, q, gone, items, all) => {
    // The total is counted down by itself, not taken from the list length: 10 becomes 9 although
    // just two items remain.
    const next = dropped(q, gone);
    expect(next.items).toEqual(items);
    expect(next.counts.all).toBe(all);
  });
});

describe('shortcuts', () => {
  it.each([
    ['OWNER', ['colleges', 'users', 'tutors', 'reports', 'calendar', 'notices']],
    ['MODERATOR', ['users', 'tutors', 'reports']],
    [undefined, ['users', 'tutors', 'reports']],
  ])('as %p', (role, keys) => {
    // Comparing the keys as a list checks the order too. A missing role gets the same rows as a
    // moderator.
    expect(shortcuts(role, KPI).map((row) => row.key)).toEqual(keys);
  });

  it('leads the owner rows to the tabs, the screens and the web pages', () => {
    expect(Object.fromEntries(shortcuts('OWNER', KPI).map((row) => [row.key, row.to]))).toEqual({
      colleges: { tab: '/owner/colleges' },
      users: { tab: '/owner/users' },
      tutors: { screen: '/manage/tutors' },
      reports: { screen: '/manage/reports' },
      calendar: { web: '/admin/settings' },
      notices: { web: '/admin/notifications' },
    });
  });

  it.each([
    [3, '٣'],
    [0, null],
    [undefined, null],
    [-1, null],
  ])('the reports pill for %p reads %p', (reportsOpen, pill) => {
    const reports = shortcuts('MODERATOR', readKpi({ kpi: { reportsOpen } })).find((row) => row.key === 'reports');
    expect(pillText(reports?.count)).toBe(pill);
    // Counts the pills over all rows, so a count that slipped onto another shortcut would fail
    // here even if the reports row were right.
    expect(shortcuts('MODERATOR', readKpi({ kpi: { reportsOpen } })).filter((row) => pillText(row.count)).length).toBe(pill ? 1 : 0);
  });
});

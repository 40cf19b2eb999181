import { A } from '@/core/endpoints';
import { isolateLtr } from '@/core/format';
import {
  actionsFor,
  applyChange,
  changeFrom,
  countsAfter,
  dialogText,
  filtersFor,
  mergePage,
  offersMore,
  readUsers,
  rowBadge,
  rowLine,
  rowName,
  subtitle,
  type UserRow,
} from '@/features/admin/users/users';
import { SEP } from '@/ui/kit/line';

const row = (fields: Partial<UserRow> = {}): UserRow => ({
  key: 'k',
  userId: 5,
  name: 'ريم',
  email: '',
  college: '',
  major: '',
  role: 'STUDENT',
  status: 'active',
  suspendedUntil: null,
  tutorPending: false,
  tutorLapsed: false,
  points: 0,
  ...fields,
});

const titles = (r: UserRow, meId: number | string | undefined, owner: boolean) =>
  actionsFor(r, meId, owner).map((a) => a.title);

describe('the actions a row offers', () => {
  const SUSPEND = ['حظر ٧ أيام', 'حظر ٣٠ يوماً'];
  // Two rules show in the table: an owner's row and the viewer's own row offer nothing, and a role
  // change needs an owner as viewer. Suspending is offered for an inactive account too, while a
  // suspended one gets the lift instead.
  it.each([
    // viewer is owner, row role, row status, own row, offered
    [false, 'STUDENT', 'active', false, SUSPEND],
    [false, 'TUTOR', 'active', false, SUSPEND],
    [false, 'MODERATOR', 'active', false, SUSPEND],
    [false, 'STUDENT', 'suspended', false, ['رفع الحظر']],
    [false, 'OWNER', 'active', false, []],
    [false, 'MODERATOR', 'active', true, []],
    [true, 'STUDENT', 'active', false, [...SUSPEND, 'ترقية إلى مشرف محتوى']],
    [true, 'TUTOR', 'inactive', false, [...SUSPEND, 'ترقية إلى مشرف محتوى']],
    [true, 'MODERATOR', 'active', false, [...SUSPEND, 'إلغاء صلاحية الإشراف']],
    [true, 'MODERATOR', 'suspended', false, ['رفع الحظر', 'إلغاء صلاحية الإشراف']],
    [true, 'OWNER', 'active', false, []],
    [true, 'OWNER', 'active', true, []],
    [true, 'STUDENT', 'active', true, []],
  ])('owner viewer %s, a %s row %s, own %s', (owner, role, status, own, offered) => {
    // The row's id is 5, so viewer 5 looks at their own row and viewer 9 at someone else's.
    expect(titles(row({ role, status }), own ? 5 : 9, owner)).toEqual(offered);
  });

  // The viewer's id is the number 9. A row holding the text '9' must still count as their own, or
  // they could act on themselves.
  it.each([
    ['no account yet', row({ userId: undefined })],
    ['own row, id as text', row({ userId: '9' })],
  ])('offers nothing on a row with %s', (_, r) => {
    expect(actionsFor(r, 9, true)).toEqual([]);
  });

  it('sends what each action names and says what changes', () => {
    // A suspension changes the status alone and sets no end date, so the row changed in place gets
    // the badge without a date.
    expect(actionsFor(row({ role: 'MODERATOR' }), 1, true).map(({ run, change, done, destructive }) => ({ run, change, done, destructive }))).toEqual([
      { run: { kind: 'suspend', days: 7 }, change: { status: 'suspended' }, done: 'تم الحظر ٧ أيام', destructive: true },
      { run: { kind: 'suspend', days: 30 }, change: { status: 'suspended' }, done: 'تم الحظر ٣٠ يوماً', destructive: true },
      { run: { kind: 'role', role: 'STUDENT' }, change: { role: 'STUDENT' }, done: 'أُلغيت صلاحية الإشراف', destructive: false },
    ]);
    const [lift] = actionsFor(row({ status: 'suspended', suspendedUntil: '2027-01-01T00:00:00Z' }), 1, false);
    // The end date is cleared together with the status, so no old date stays on an active row.
    expect(lift.change).toEqual({ status: 'active', suspendedUntil: null });
  });
});

describe('reading the answer', () => {
  // Without a page count it is the total divided by 20, rounded up: 45 gives 3 and 40 gives
  // exactly 2. Answers of the wrong shape read as an empty list with 0 pages instead of throwing.
  it.each([
    ['rows win over items', { rows: [{ userId: 1 }], items: [{ userId: 2 }, { userId: 3 }], pages: 1 }, [1], 1],
    ['items when rows are missing', { items: [{ userId: 2 }], total: 1 }, [2], 1],
    ['45 users and no page count', { rows: [], total: 45 }, [], 3],
    ['40 users and no page count', { rows: [], total: 40 }, [], 2],
    ['neither rows nor total', {}, [], 0],
    ['a text instead of a list', { rows: 'نص', items: 'نص' }, [], 0],
    ['not a record', 'نص', [], 0],
  ])('%s', (_, answer, ids, pages) => {
    const read = readUsers(answer);
    expect(read.rows.map((r) => r.userId)).toEqual(ids);
    expect(read.pages).toBe(pages);
  });

  // A wrong field costs only that field, not the row. Among the counts, a text value is dropped,
  // and so is a number under a name that is no filter, such as 'constructor'.
  it('reads wrong types as missing, keeps rows apart without keys and drops what is not a record', () => {
    const read = readUsers({
      rows: [
        { name: 5, role: {}, status: [], userId: {}, points: 'x', tutorPending: 'yes', suspendedUntil: '' },
        { name: 'ب' },
        'نص',
      ],
      counts: { all: 'x', mods: 2, constructor: 1 },
    });
    expect(read.rows).toHaveLength(2);
    expect(read.rows[0]).toMatchObject({ name: '', role: '', status: '', userId: undefined, points: 0, tutorPending: false, suspendedUntil: null });
    // Neither row brings a key or a usable id, yet the keys must differ, since the screen uses
    // them as React keys.
    expect(new Set(read.rows.map((r) => r.key)).size).toBe(2);
    expect(read.counts).toEqual({ mods: 2 });
  });
});

describe('the title line', () => {
  // A count that is missing leaves its part out, and the total stands in for the count of all.
  // Arabic has a dual, so 2 moderators read as one word without a numeral.
  it.each([
    ['before the first answer', null, ' '],
    ['every count', readUsers({ counts: { all: 45, tutors: 3, mods: 2 }, total: 45 }), `٤٥ مستخدماً${SEP}٣ معلمين${SEP}مشرفان`],
    ['the total when counts are missing', readUsers({ total: 12 }), '١٢ مستخدماً'],
    ['no total either', readUsers({}), '٠ مستخدم'],
  ])('%s', (_, page, text) => {
    expect(subtitle(page)).toBe(text);
  });
});

describe('a row drawn', () => {
  it.each([
    ['suspended with an end', row({ status: 'suspended', suspendedUntil: '2027-01-01T00:00:00Z', tutorPending: true }), 'danger', 'محظور حتى ١ يناير ٢٠٢٧'],
    ['suspended without an end', row({ status: 'suspended' }), 'danger', 'محظور'],
    ['never activated', row({ status: 'inactive', tutorPending: true }), 'neutral', 'لم يفعّل'],
    ['waiting to be a tutor', row({ role: 'STUDENT', tutorPending: true }), 'gold', 'بانتظار التوثيق'],
    ['a tutor', row({ role: 'TUTOR' }), 'navy', 'معلم موثّق'],
    ['a tutor whose verification ran out', row({ role: 'TUTOR', tutorLapsed: true }), 'neutral', 'انتهى توثيقه'],
    ['a moderator who was a tutor once', row({ role: 'MODERATOR', tutorLapsed: true }), 'gold', 'مشرف محتوى'],
    ['an owner', row({ role: 'OWNER' }), 'navySolid', 'صاحب التطبيق'],
  ])('badge when %s', (_, r, tone, label) => {
    expect(rowBadge(r)).toEqual({ tone, label });
  });

  // The name 'constructor' exists on every plain object, so a bare lookup by role would find
  // something there and draw a broken badge.
  it.each([['constructor'], ['GUEST'], ['']])('has no badge for the role %p', (role) => {
    expect(rowBadge(row({ role }))).toBeUndefined();
  });

  // The e-mail comes first, then college and major. Texts of spaces alone count as missing, so
  // they leave no stray separator and fall through to the dash.
  it.each([
    ['the e-mail, isolated', row({ email: 'a.b@zarev.edu.sa', college: 'الحاسب' }), isolateLtr('a.b@zarev.edu.sa')],
    ['college and major', row({ college: 'كلية الحاسب', major: 'علوم الحاسب' }), `كلية الحاسب${SEP}علوم الحاسب`],
    ['the major alone', row({ college: ' ', major: 'علوم الحاسب' }), 'علوم الحاسب'],
    ['a dash when nothing is known', row({ email: '  ' }), '—'],
  ])('second line shows %s', (_, r, line) => {
    expect(rowLine(r)).toBe(line);
  });

  // Ids match as number or text. An undefined viewer matches no row.
  it.each([
    [5, 'ريم (أنت)'],
    ['5', 'ريم (أنت)'],
    [6, 'ريم'],
    [undefined, 'ريم'],
  ])('name for the viewer %p', (meId, name) => {
    expect(rowName(row(), meId)).toBe(name);
  });

  // Parts with nothing to say are left out: zero points, an empty college and a role without a
  // label.
  it.each([
    [row({ role: 'TUTOR', college: 'كلية الحاسب', points: 120 }), `معلم موثّق${SEP}كلية الحاسب${SEP}١٢٠ نقطةً`],
    [row({ points: 0 }), 'طالب'],
    [row({ role: 'GUEST', points: 1 }), '١ نقطة'],
  ])('dialog text %#', (r, text) => {
    expect(dialogText(r)).toBe(text);
  });
});

describe('filters', () => {
  it.each([
    [true, ['الكل', 'مفعّلون', 'معلمون', 'مشرفون', 'محظورون', 'لم يفعّلوا']],
    [false, ['الكل', 'مفعّلون', 'معلمون', 'مشرفون', 'محظورون']],
  ])('owner %s sees these chips', (owner, labels) => {
    expect(filtersFor(owner).map((f) => f.label)).toEqual(labels);
  });
});

describe('pages', () => {
  const a = row({ key: 'a', userId: 1 });
  const b = row({ key: 'b', userId: 2 });
  // Page 1 always replaces what is held, even with nothing, while later pages are added after it.
  it.each([
    ['page 1 replaces', [a], [b], 1, ['b']],
    ['a later page appends', [a], [b], 2, ['a', 'b']],
    ['an empty page 1 empties', [a, b], [], 1, []],
  ])('%s', (_, held, rows, page, keys) => {
    expect(mergePage(held, rows, page).map((r) => r.key)).toEqual(keys);
  });

  it.each([
    // rows, page, shown page, pages, offered
    [20, 1, 1, 3, true],
    [40, 2, 2, 3, true],
    [45, 3, 3, 3, false],
    [0, 1, 1, 3, false],
    [20, 2, 1, 2, true], // the last page is on its way or failed
    [20, 1, 3, 1, false], // back on page 1 after a refresh or a search
  ])('%i rows, page %i, shown %i of %i: more offered %s', (count, page, shown, pages, offered) => {
    expect(offersMore(count, page, shown, pages)).toBe(offered);
  });

  it('changes every loaded row of the account and no other', () => {
    // The same account may appear twice, with its id once as a number and once as text; both rows
    // change. The row without an id stays as it is.
    const rows = [a, b, row({ key: 'a2', userId: '1' }), row({ key: 'n', userId: undefined })];
    expect(applyChange(rows, 1, { role: 'MODERATOR' }).map((r) => r.role)).toEqual(['MODERATOR', 'STUDENT', 'MODERATOR', 'STUDENT']);
  });
});

describe('after an action', () => {
  const demote = actionsFor(row({ role: 'MODERATOR' }), 1, true).find((a) => a.run.kind === 'role')!;

  it.each<[string, unknown, Partial<UserRow>]>([
    ['the row the server answers', { ok: true, row: { key: '5', userId: 5, name: 'ريم', role: 'TUTOR', status: 'active' } }, { role: 'TUTOR', status: 'active' }],
    ['the action\'s own change without one', { ok: true }, { role: 'STUDENT' }],
    ['the action\'s own change for an answer that is no record', null, { role: 'STUDENT' }],
  ])('the row takes %s', (_, answer, fields) => {
    expect(changeFrom(answer, demote)).toMatchObject(fields);
  });

  it.each<[string, Partial<UserRow>, Partial<UserRow>, object]>([
    ['a student made a moderator', { role: 'STUDENT' }, { role: 'MODERATOR' }, { all: 10, active: 8, tutors: 2, mods: 2, suspended: 1 }],
    ['a moderator who stays a tutor', { role: 'MODERATOR' }, { role: 'TUTOR' }, { all: 10, active: 8, tutors: 3, mods: 0, suspended: 1 }],
    ['a user suspended', { status: 'active' }, { status: 'suspended' }, { all: 10, active: 7, tutors: 2, mods: 1, suspended: 2 }],
    ['nothing that a filter sees', { points: 1 }, { points: 2 }, { all: 10, active: 8, tutors: 2, mods: 1, suspended: 1 }],
  ])('the figures follow %s, never below zero, counts not given staying so', (_, before, after, counts) => {
    const start = { all: 10, active: 8, tutors: 2, mods: 1, suspended: 1 };
    expect(countsAfter(start, row(before), row({ ...before, ...after }))).toEqual(counts);
    expect(countsAfter({ mods: 0 }, row({ role: 'MODERATOR' }), row({ role: 'STUDENT' }))).toEqual({ mods: 0 });
  });
});

describe('the list path', () => {
  // The last query holds characters that mean something in a path. Unencoded, 'a&p=9 b' would add
  // a second p parameter instead of being searched as text.
  it.each([
    ['all', '', 1, '/admin/users?f=all&q=&p=1'],
    ['mods', 'ريم', 2, `/admin/users?f=mods&q=${encodeURIComponent('ريم')}&p=2`],
    ['all', 'a&p=9 b', 1, '/admin/users?f=all&q=a%26p%3D9%20b&p=1'],
  ])('filter %s, query %p, page %i', (f, q, p, path) => {
    expect(A.users(f, q, p)).toBe(path);
  });
});

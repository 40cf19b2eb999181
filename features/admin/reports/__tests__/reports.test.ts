/*
 * Checks the rules behind the reports screen without drawing anything: how a server answer of
 * uncertain shape becomes entries and counts, which buttons and dialog choices an entry gets, and
 * what an action sends. Most reading cases pass an answer through `readReports`, since the reader
 * of a single entry is not exported. The later groups call the rule functions directly with just
 * the fields those need.
 */
import { actionCall, dialogChoices, entryButtons, hiddenLabel, readReports, type ReportAction, type ReportState } from '@/features/admin/reports/reports';

/**
 * A valid entry without flags, notes or owner. `extra` is spread last, so it can replace a field,
 * and passing undefined makes that field count as missing.
 */
const raw = (extra: object = {}) => ({ key: 'k1', target: 'CONTENT', targetId: 12, reason: 'محتوى مسيء', count: 3, content: 'ملخص', ...extra });

describe('reading the reports answer', () => {
  // Each row gives the answer, the expected keys in order and the expected counts. Odd shapes read
  // as empty instead of throwing, and a count survives only under a known state and as a number:
  // '3', null, `all` and `constructor` are all left out.
  it.each<[string, unknown, string[], object]>([
    ['items with counts', { items: [raw(), raw({ key: 'k2' })], counts: { OPEN: 2, REVIEWING: 0, CLOSED: 9 } }, ['k1', 'k2'], { OPEN: 2, REVIEWING: 0, CLOSED: 9 }],
    ['a bare list, with no counts', [raw(), raw({ key: 'k2' })], ['k1', 'k2'], {}],
    ['a missing items', { counts: { OPEN: 4 } }, [], { OPEN: 4 }],
    ['items that is not a list', { items: { key: 'k1' }, counts: 'x' }, [], {}],
    ['null', null, [], {}],
    ['counts of the wrong type or unknown keys', { items: [], counts: { OPEN: '3', CLOSED: null, all: 5, constructor: 1 } }, [], {}],
  ])('%s', (_, answer, keys, counts) => {
    const read = readReports(answer);
    expect(read.items.map((e) => e.key)).toEqual(keys);
    expect(read.counts).toEqual(counts);
  });

  // The key falls back to target and id, CONTENT:12, when it is missing or blank. Without a usable
  // target or id no action could name the thing, so the entry is dropped, shown here as null.
  it.each<[string, object, string | null]>([
    ['its own key', {}, 'k1'],
    ['a numeric key as text', { key: 44 }, '44'],
    ['the target and id when the key is missing', { key: undefined }, 'CONTENT:12'],
    ['the target and id when the key is blank', { key: '' }, 'CONTENT:12'],
    ['nothing without a target', { target: undefined }, null],
    ['nothing with a target that is not a text', { target: { a: 1 } }, null],
    ['nothing without a target id', { targetId: '' }, null],
  ])('keys an entry by %s', (_, extra, key) => {
    // A dropped entry leaves the list empty, so `entry` is undefined and the check compares null.
    const [entry] = readReports([raw(extra)]).items;
    expect(entry?.key ?? null).toEqual(key);
  });

  // Two entries share k1: the first wins with its content, and the later k3 keeps its place after
  // it.
  it('shows an entry repeating an earlier key once, the first', () => {
    const read = readReports([raw({ content: 'أول' }), raw({ content: 'ثان' }), raw({ key: 'k3' })]);
    expect(read.items.map((e) => [e.key, e.content])).toEqual([
      ['k1', 'أول'],
      ['k3', 'ملخص'],
    ]);
  });

  it('reads flags only from true, keeps written notes only, and an owner only when named', () => {
    // 'true' and 1 are truthy but are not the value true, so both flags read false. Of the five
    // notes, the blank one, the number and the object go, and the first loses its outer blanks.
    const [entry] = readReports([
      raw({ severe: 'true', hidden: 1, canDelete: true, notes: ['  ملف ناقص ', '', 7, { t: 1 }, 'مكرر'], ownerId: '' }),
    ]).items;
    expect(entry).toMatchObject({ severe: false, hidden: false, canDelete: true, notes: ['ملف ناقص', 'مكرر'], ownerId: undefined });
    // A count written as text is no count. Owner 0 is kept because only a missing or blank id
    // means no owner.
    const [other] = readReports([raw({ count: '3', meta: 5, notes: 'نص', ownerId: 0 })]).items;
    expect(other).toMatchObject({ count: undefined, meta: '', notes: [], ownerId: 0 });
  });
});

describe('what an entry offers', () => {
  // Hiding matters in CLOSED alone, where it brings the restore button; in OPEN the same four
  // values come out whether the thing is hidden or not.
  it.each<[ReportState, boolean, object]>([
    ['OPEN', false, { ignore: true, review: true, act: true, restore: false }],
    ['OPEN', true, { ignore: true, review: true, act: true, restore: false }],
    ['REVIEWING', true, { ignore: true, review: false, act: true, restore: false }],
    ['CLOSED', false, { ignore: false, review: false, act: false, restore: false }],
    ['CLOSED', true, { ignore: false, review: false, act: false, restore: true }],
  ])('in %s, hidden %p', (state, hidden, buttons) => {
    expect(entryButtons(state, { hidden })).toEqual(buttons);
  });

  it.each<[string, { hidden: boolean; autoHidden: boolean }, string | null]>([
    ['hidden by its reports', { hidden: true, autoHidden: true }, 'مخفي تلقائياً'],
    ['hidden by staff', { hidden: true, autoHidden: false }, 'مخفي'],
    ['shown', { hidden: false, autoHidden: false }, null],
  ])('marks a thing %s', (_, entry, label) => {
    expect(hiddenLabel(entry)).toBe(label);
  });

  // `autoHidden` on a thing that is not hidden reads false, so the two flags cannot contradict
  // each other in an entry.
  it('reads automatic hiding only of a hidden thing', () => {
    const read = (extra: object) => readReports([raw(extra)]).items[0].autoHidden;
    expect([read({ hidden: true, autoHidden: true }), read({ hidden: false, autoHidden: true }), read({ hidden: true })]).toEqual([true, false, false]);
  });

  // The first choice is always present and flips with `hidden`; delete and suspend follow in that
  // order when allowed. Owner 0 still offers the suspension, which a plain truthiness test would
  // lose.
  it.each<[string, { hidden: boolean; canDelete: boolean; ownerId?: string | number }, string[]]>([
    ['a shown entry with nothing else', { hidden: false, canDelete: false }, ['إخفاء المحتوى']],
    ['a hidden entry with nothing else', { hidden: true, canDelete: false }, ['إظهار المحتوى']],
    ['a deletable entry', { hidden: false, canDelete: true }, ['إخفاء المحتوى', 'حذف المحتوى']],
    ['an entry with an owner', { hidden: true, canDelete: false, ownerId: 9 }, ['إظهار المحتوى', 'حظر صاحبه ٧ أيام']],
    ['an owner with id 0', { hidden: false, canDelete: false, ownerId: 0 }, ['إخفاء المحتوى', 'حظر صاحبه ٧ أيام']],
    ['everything', { hidden: false, canDelete: true, ownerId: 'u1' }, ['إخفاء المحتوى', 'حذف المحتوى', 'حظر صاحبه ٧ أيام']],
  ])('the dialog of %s', (_, entry, texts) => {
    expect(dialogChoices(entry).map((c) => c.text)).toEqual(texts);
  });

  it('marks deleting and suspending destructive, hiding and restoring not', () => {
    // Turns the choices into a map from action to its flag. Such a comparison ignores order, which
    // the table above already checks.
    const destructive = (entry: { hidden: boolean }) =>
      Object.fromEntries(dialogChoices({ ...entry, canDelete: true, ownerId: 3 }).map((c) => [c.action, c.destructive]));
    expect(destructive({ hidden: false })).toEqual({ hide: false, delete: true, suspend: true });
    expect(destructive({ hidden: true })).toEqual({ restore: false, delete: true, suspend: true });
  });
});

describe('what an action sends', () => {
  // Has an owner for every action, so a body that carried it outside a suspension would be caught.
  const entry = { target: 'POST', targetId: 'p7', ownerId: 41 };
  it.each<[ReportAction, object]>([
    ['ignore', { target: 'POST', targetId: 'p7', action: 'ignore' }],
    ['review', { target: 'POST', targetId: 'p7', action: 'review' }],
    ['delete', { target: 'POST', targetId: 'p7', action: 'delete' }],
    ['hide', { target: 'POST', targetId: 'p7', action: 'hide' }],
    ['restore', { target: 'POST', targetId: 'p7', action: 'restore' }],
    ['suspend', { target: 'POST', targetId: 'p7', action: 'suspend', ownerId: 41, days: 7 }],
  ])('%s', (action, body) => {
    // The strict comparison also fails on a key that is present with the value undefined, so
    // `ownerId` and `days` must be absent from the other bodies, not merely empty.
    expect(actionCall(entry, action)).toStrictEqual(body);
  });
});

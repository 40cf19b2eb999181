/*
 * Checks the pure functions behind the tutors screen: reading the server's answer, removing an
 * entry, and wording badges, card lines and the extension question. Entries for the text helpers
 * are built through readTutorLists, so they carry the same defaults as on screen. Times are passed
 * in as arguments and measured from one fixed moment, which makes the limits testable to the
 * millisecond whatever the day of the run.
 */
import { fmtDate } from '@/core/format';
import {
  cardActions,
  entryLine,
  extendText,
  monthsLabel,
  ratingCountText,
  readTutorLists,
  reportsText,
  tutorsSubtitle,
  validity,
  withoutEntry,
} from '@/features/admin/tutors/tutorList';

const DAY = 86_400_000;
const NOW = Date.parse('2026-03-01T09:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('validity badge', () => {
  // The limit is strict: 30 days less a minute leaves 2,591,940,000 ms, under the 2,592,000,000 of
  // SOON_MS, so it is gold, while exactly 30 days is not under it and gives success.
  it.each([
    ['29 days left', 'gold', at(29 * DAY)],
    ['a minute under 30 days', 'gold', at(30 * DAY - 60_000)],
    ['exactly 30 days', 'success', at(30 * DAY)],
    ['31 days left', 'success', at(31 * DAY)],
  ])('%s is %s', (_, tone, until) => {
    expect(validity(until, NOW)).toEqual({ text: `موثّق حتى ${fmtDate(until)}`, tone });
  });

  // Zero time left already counts as over, because validity tests left <= 0.
  it.each([
    ['expired yesterday', at(-DAY)],
    ['ending this very moment', at(0)],
  ])('%s reads as over, in the danger tone', (_, until) => {
    expect(validity(until, NOW)).toEqual({ text: `انتهى التوثيق في ${fmtDate(until)}`, tone: 'danger' });
  });

  it.each([[undefined], ['not a date'], ['']])('no badge for %p', (until) => {
    expect(validity(until, NOW)).toBeNull();
  });
});

describe('reading the tutors answer', () => {
  // The last row's entries fail in three ways: a record with no id, a plain string that is no
  // record, and an id that is an empty string.
  it.each([
    ['nothing', null],
    ['a text', 'نص'],
    ['lists of the wrong type', { pending: 'x', verified: 7 }],
    ['entries without ids', { pending: [{ name: 'أ' }, 'x'], verified: [{ id: '' }] }],
  ])('%s reads as empty lists', (_, answer) => {
    expect(readTutorLists(answer)).toEqual({ pending: [], verified: [] });
  });

  it('keeps documents in their order, drops those without an address, names unlabelled ones, and fills missing figures with 0', () => {
    const read = readTutorLists({
      pending: [
        {
          id: 5,
          name: 'سارة',
          docs: [{ label: 'أ', url: '/d/1' }, { label: 'ب' }, { label: 'ج', url: 'https://x.sa/3' }, { url: '/d/4' }],
        },
      ],
      verified: [{ id: 't', name: 'خالد', rating: 'high', ratingCount: -2, reports: null }],
    });
    expect(read.pending[0].docs).toEqual([
      { label: 'أ', url: '/d/1' },
      { label: 'ج', url: 'https://x.sa/3' },
      { label: 'مستند', url: '/d/4' },
    ]);
    // 'high' is not a number and falls back to 0, -2 is raised to 0, and null counts as missing.
    expect(read.verified[0]).toMatchObject({ rating: 0, ratingCount: 0, reports: 0, headline: '' });
    // Reading a result again must change nothing, so lists already in this shape can pass through
    // the reader once more.
    expect(readTutorLists(read)).toEqual(read);
  });

  it.each([
    ['a decided application', 'pending', [2], [1], '١ بانتظار التوثيق — ١ موثّق'],
    ['a revoked tutor', 'verified', [1, 2], [], '٢ بانتظار التوثيق — ٠ موثّق'],
  ] as const)('removes %s from its own list only', (_, tab, pending, verified, subtitle) => {
    // Id 1 is in both lists, so a removal that ignored the tab would show as an entry missing from
    // the other one.
    const lists = readTutorLists({ pending: [{ id: 1 }, { id: 2 }], verified: [{ id: 1 }] });
    const next = withoutEntry(lists, tab, 1);
    expect(next.pending.map((e) => e.id)).toEqual(pending);
    expect(next.verified.map((e) => e.id)).toEqual(verified);
    expect(tutorsSubtitle(next)).toBe(subtitle);
  });
});

describe('card texts', () => {
  const entry = readTutorLists({ verified: [{ id: 1 }] }).verified[0];

  // Arabic wording changes with the number: two has a dual form written without a digit, and 11
  // takes a different ending from 1.
  it.each([
    [{ ratingCount: 0, reports: 0 }, null, null],
    [{ ratingCount: 3, reports: 1 }, '(٣)', '١ بلاغ'],
    [{ ratingCount: 12, reports: 2 }, '(١٢)', 'بلاغان'],
    [{ ratingCount: 1, reports: 11 }, '(١)', '١١ بلاغاً'],
  ])('%p shows count %p and reports %p', (figures, count, reports) => {
    const e = { ...entry, ...figures };
    expect(ratingCountText(e)).toBe(count);
    expect(reportsText(e)).toBe(reports);
  });

  // The entry has no createdAt, so the age adds nothing, and the separator stands just between
  // parts that have text.
  it.each([
    [{ courses: 'CS 201', qualification: 'ماجستير' }, 'CS 201 — ماجستير'],
    [{ courses: '', qualification: 'ماجستير' }, 'ماجستير'],
    [{ courses: '', qualification: '' }, ''],
  ])('the muted line of %p is %p', (parts, line) => {
    expect(entryLine({ ...entry, ...parts })).toBe(line);
  });

  it.each([
    [6, '٦ أشهر'],
    [12, '١٢ شهراً'],
  ])('%d months reads %s', (months, label) => {
    expect(monthsLabel(months)).toBe(label);
  });
});

describe('card actions', () => {
  // Order matters as well as content, since the card lays out its buttons in this sequence.
  it.each([
    ['pending', ['reject', 'verify']],
    ['verified', ['revoke', 'extend']],
  ] as const)('a %s card offers %p', (tab, actions) => {
    expect(cardActions(tab)).toEqual(actions);
  });

  const nora = readTutorLists({ verified: [{ id: 1, name: 'نورة' }] }).verified[0];
  // The extension starts at the end date only when that is strictly later than now. An absent or
  // unreadable end becomes NaN, for which the comparison is false, so it falls to today like a
  // lapsed one.
  it.each([
    ['a running verification', at(40 * DAY), `من ${fmtDate(at(40 * DAY))}`],
    ['one ending in a minute', at(60_000), `من ${fmtDate(at(60_000))}`],
    ['one that ended now', at(0), 'من اليوم'],
    ['a lapsed one', at(-3 * DAY), 'من اليوم'],
    ['no end date', undefined, 'من اليوم'],
    ['an unreadable end', 'soon', 'من اليوم'],
  ])('extending %s runs on %s', (_, verifiedUntil, from) => {
    expect(extendText({ ...nora, verifiedUntil }, NOW)).toBe(`تمديد توثيق نورة ${from} لمدة:`);
  });
});

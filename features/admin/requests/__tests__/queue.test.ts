/*
 * Pins down the pure functions behind the approval queue screen, mostly through tables of inputs
 * and expected outputs. Raw answers go through readQueue and readTutors, which drop entries that
 * cannot be identified; keys of the form kind:id then tie the list to the selection and to the
 * removal of handled entries. The remaining cases fix the Arabic wording, the chip figures and the
 * visibility flags derived from that data. The cases share no mutable state, so their order does
 * not matter.
 */
import {
  type ApprovalItem,
  bulkQuestion,
  chipCount,
  type Counts,
  decidable,
  type Filter,
  itemLine,
  keyOf,
  readQueue,
  readTutors,
  refsOf,
  rejectTitle,
  removeLocal,
  reviewPath,
  selectedItems,
  shownParts,
  subtitle,
  toggled,
  totalPending,
  tutorLine,
  tutorRejectNote,
  withoutKeys,
} from '@/features/admin/requests/queue';
import { SEP } from '@/ui/kit/line';

/**
 * Texts start blank and the optional fields are left out, so a case spells out just what it tests;
 * extra is spread last and therefore wins over the defaults.
 */
const item = (kind: string, id: number | string, extra: Partial<ApprovalItem> = {}): ApprovalItem => ({
  kind,
  id,
  title: `${kind} ${id}`,
  course: '',
  uploader: '',
  flag: '',
  mine: false,
  ...extra,
});

describe('selection', () => {
  it.each<[string[], string, string[]]>([
    [[], 'FILE:1', ['FILE:1']],
    [['FILE:1'], 'FILE:1', []],
    [['FILE:1'], 'SUMMARY:1', ['FILE:1', 'SUMMARY:1']],
    [['FILE:1', 'BOOK:2'], 'BOOK:2', ['FILE:1']],
  ])('toggling %j by %s gives %j', (before, key, after) => {
    // The starting set is kept in a variable so that the second expectation can prove toggled
    // worked on a copy. React compares state by identity, so a set changed in place would not
    // cause a render.
    const start = new Set(before);
    expect([...toggled(start, key)]).toEqual(after);
    expect([...start]).toEqual(before);
  });

  it('keys a submission by kind and id, so equal ids of two kinds stay apart', () => {
    // Two items share id 7, so matching by id alone would return both the FILE and the SUMMARY.
    const items = [item('FILE', 7), item('SUMMARY', 7), item('FILE', 8)];
    expect(selectedItems(items, new Set(['SUMMARY:7'])).map(keyOf)).toEqual(['SUMMARY:7']);
  });

  // The last row handles a key that was never selected: removing it does nothing and raises no
  // error.
  it.each<[string[], string[], string[]]>([
    [['FILE:1', 'FILE:2'], ['FILE:1', 'FILE:2'], []],
    [['FILE:1', 'FILE:2'], ['FILE:2'], ['FILE:1']],
    [['FILE:1'], ['BOOK:9'], ['FILE:1']],
  ])('handled keys leave the selection: %j less %j is %j', (before, handled, after) => {
    expect([...withoutKeys(new Set(before), handled)]).toEqual(after);
  });

  it('names a submission to the server by kind and id alone', () => {
    // toEqual fails on a leftover title or flag, so this guards what goes over the wire. Ids keep
    // their type too: 1 stays a number and '5' stays a string.
    expect(refsOf([item('FILE', 1, { title: 'x', flag: 'y' }), item('PAST_EXAM', '5')])).toEqual([
      { kind: 'FILE', id: 1 },
      { kind: 'PAST_EXAM', id: '5' },
    ]);
  });
});

describe('removeLocal', () => {
  const queue = (counts: Counts) => ({ items: [item('FILE', 1), item('SUMMARY', 1), item('SUMMARY', 2)], counts });

  // The total falls by the number of handled keys, not by the number of items found: 3 less the
  // unlisted BOOK:1 gives 2 while the list stays whole, and 1 less three keys stops at 0. A
  // missing total stays missing instead of turning into 0.
  it.each<[string, Counts, string[], Counts, string[]]>([
    ['one summary', { all: 3, FILE: 1, SUMMARY: 2 }, ['SUMMARY:1'], { all: 2, FILE: 1, SUMMARY: 2 }, ['FILE:1', 'SUMMARY:2']],
    ['two kinds', { all: 3, FILE: 1, SUMMARY: 2 }, ['FILE:1', 'SUMMARY:2'], { all: 1, FILE: 1, SUMMARY: 2 }, ['SUMMARY:1']],
    ['more than the total', { all: 1 }, ['FILE:1', 'SUMMARY:1', 'SUMMARY:2'], { all: 0 }, []],
    ['no total', { FILE: 1 }, ['FILE:1'], { FILE: 1 }, ['SUMMARY:1', 'SUMMARY:2']],
    ['a key not listed', { all: 3 }, ['BOOK:1'], { all: 2 }, ['FILE:1', 'SUMMARY:1', 'SUMMARY:2']],
  ])('%s', (_, counts, handled, expectedCounts, left) => {
    const next = removeLocal(queue(counts), handled);
    expect(next.counts).toEqual(expectedCounts);
    expect(next.items.map(keyOf)).toEqual(left);
  });
});

describe('readQueue', () => {
  it('keeps the items it can name and the counts that are numbers', () => {
    // Just the first and last entries have both a usable kind and a usable id; an empty id counts
    // as missing. Among the counts, '2' is dropped for being a string, and toString is ignored
    // because the counts are read by a fixed list of keys.
    const answer = {
      items: [
        { kind: 'FILE', id: 1, title: 'أ', sectionNo: 3, priceHalalas: null, flag: 7 },
        { kind: 'SUMMARY' },
        { id: 4 },
        { kind: 'BOOK', id: '' },
        'x',
        { kind: 'BOOK', id: 'b1', uploader: { name: 'x' } },
      ],
      counts: { all: 5, FILE: '2', SUMMARY: 1, toString: 4 },
    };
    const queue = readQueue(answer);
    expect(queue.items.map(keyOf)).toEqual(['FILE:1', 'BOOK:b1']);
    // A null price must become undefined, since itemLine prints a price of 0 but leaves out an
    // undefined one.
    expect(queue.items[0]).toMatchObject({ title: 'أ', sectionNo: 3, priceHalalas: undefined, flag: '' });
    expect(queue.items[1].uploader).toBe('');
    expect(queue.counts).toEqual({ all: 5, SUMMARY: 1 });
    // Reading must be repeatable: after a decision the hook stores an already decoded queue and
    // later passes it through readQueue again.
    expect(readQueue(queue)).toEqual(queue);
  });

  it.each([null, [], 'text', { items: {}, counts: [] }])('reads %j as an empty queue', (answer) => {
    expect(readQueue(answer)).toEqual({ items: [], counts: {} });
  });

  it('reads pending tutor applications, counting documents whatever their fields', () => {
    // The second application is dropped for lack of an id. Of the four docs the number 5 is not a
    // record and goes, while a missing url becomes '' and a blank label gets the default word, so
    // three remain.
    const tutors = readTutors({
      pending: [{ id: 3, name: 'سارة', docs: [{ label: 'شهادة', url: '/f/1' }, { label: 'x' }, { label: ' ', url: '/f/2' }, 5] }, { name: 'بلا رقم' }],
      verified: [{ id: 9 }],
    });
    expect(tutors.pending).toHaveLength(1);
    expect(tutors.pending[0].docs).toEqual([
      { label: 'شهادة', url: '/f/1' },
      { label: 'x', url: '' },
      { label: 'مستند', url: '/f/2' },
    ]);
  });
});

describe('counts and texts', () => {
  it.each<[Counts, number, number]>([
    [{ all: 4 }, 2, 6],
    [{}, 2, 2],
    [{ all: 0 }, 0, 0],
  ])('the total of %j and %d applications is %d', (counts, tutors, total) => {
    expect(totalPending(counts, tutors)).toBe(total);
  });

  // The 'all' chip takes the total passed in, 9, not counts.all, 7, because the total includes
  // tutor applications. A known 0 stays 0, whereas a kind absent from the counts gives undefined.
  it.each<[Filter, number | undefined]>([
    ['all', 9],
    ['FILE', 3],
    ['SUMMARY', 0],
    ['PAST_EXAM', undefined],
    ['TUTOR', 2],
    ['BOOK', undefined],
  ])('the %s chip counts %p', (filter, expected) => {
    expect(chipCount(filter, { all: 7, FILE: 3, SUMMARY: 0 }, 2, 9)).toBe(expected);
  });

  // Waiting wins over the total, so the 5 in the first row is not shown. The rest sit on the edges
  // of the Arabic plural forms: two is a word without a digit, 3 to 10 take one noun form, 11 to
  // 99 another, and 100 returns to the singular.
  it.each<[boolean, number, string]>([
    [true, 5, ' '],
    [false, 0, 'لا توجد طلبات معلّقة'],
    [false, 1, '١ طلب بانتظار المراجعة'],
    [false, 2, 'طلبان بانتظار المراجعة'],
    [false, 3, '٣ طلبات بانتظار المراجعة'],
    [false, 10, '١٠ طلبات بانتظار المراجعة'],
    [false, 11, '١١ طلباً بانتظار المراجعة'],
    [false, 99, '٩٩ طلباً بانتظار المراجعة'],
    [false, 100, '١٠٠ طلب بانتظار المراجعة'],
  ])('subtitle (waiting %p, total %d) is "%s"', (waiting, total, text) => {
    expect(subtitle(waiting, total)).toBe(text);
  });

  // A single submission has no bulk title, hence undefined. The word for two differs from the one
  // in the subtitle because here the noun is governed by the word before it.
  it.each<[number, string | undefined, string]>([
    [2, 'رفض طلبين', 'نشر طلبين دفعة واحدة؟'],
    [3, 'رفض ٣ طلبات', 'نشر ٣ طلبات دفعة واحدة؟'],
    [12, 'رفض ١٢ طلباً', 'نشر ١٢ طلباً دفعة واحدة؟'],
    [1, undefined, 'نشر ١ طلب دفعة واحدة؟'],
  ])('for %d submissions the sheet reads %p and the confirmation "%s"', (n, title, question) => {
    expect(rejectTitle(n)).toBe(title);
    expect(bulkQuestion(n)).toBe(question);
  });

  // A typed note replaces the reason key; the two are not joined.
  it.each<[string, string | undefined, string]>([
    ['DUPLICATE', undefined, 'DUPLICATE'],
    ['OTHER', 'وثيقة غير واضحة', 'وثيقة غير واضحة'],
    ['COPYRIGHT', 'منسوخ', 'منسوخ'],
  ])('a tutor rejected for %s with note %p sends "%s"', (reason, note, sent) => {
    expect(tutorRejectNote(reason, note)).toBe(sent);
  });

  // 2,097,152 bytes is 2 × 1024 × 1024, shown as 2.0 MB, and 1500 halalas make 15 riyals. A price
  // of 0 is still printed, while absent fields leave no stray separator.
  it.each<[Partial<ApprovalItem>, string]>([
    [{ sectionNo: 2, sizeBytes: 2_097_152, priceHalalas: 1500 }, ['ملف', 'شعبة ٢', '٢٫٠ MB', '١٥ ر.س'].join(SEP)],
    [{ priceHalalas: 0 }, ['ملف', '٠ ر.س'].join(SEP)],
    [{}, 'ملف'],
  ])('a submission with %j is described as "%s"', (extra, line) => {
    expect(itemLine(item('FILE', 1, extra))).toBe(line);
  });

  it.each<[number, string]>([
    [0, '٠ مستند'],
    [1, '١ مستند'],
    [2, 'مستندان'],
    [3, '٣ مستندات'],
  ])('a tutor application with %d documents reads "%s"', (docs, text) => {
    // The blank courses and the missing createdAt drop out of the line, leaving the qualification
    // and the document count.
    const application = {
      id: 1,
      name: 'سارة',
      courses: '',
      qualification: 'ماجستير',
      docs: Array.from({ length: docs }, () => ({ label: '', url: '/d' })),
    };
    expect(tutorLine(application)).toBe(['ماجستير', text].join(SEP));
  });

  it('opens a review on a path its kind and id cannot leave', () => {
    // The slash is encoded, so 'a/b' stays one path segment instead of opening a deeper route.
    expect(reviewPath(item('PAST_EXAM', 'a/b'))).toBe('/manage/review/PAST_EXAM/a%2Fb');
  });
});

describe('shownParts', () => {
  it.each<[Filter, boolean, number, number, number, { tutors: boolean; empty: boolean; approveAll: boolean }]>([
    ['all', false, 2, 2, 1, { tutors: true, empty: false, approveAll: true }],
    ['all', true, 2, 2, 1, { tutors: false, empty: false, approveAll: false }],
    ['all', false, 1, 1, 0, { tutors: true, empty: false, approveAll: false }],
    ['all', false, 0, 0, 1, { tutors: true, empty: false, approveAll: false }],
    ['all', false, 0, 0, 0, { tutors: true, empty: true, approveAll: false }],
    ['all', false, 3, 1, 0, { tutors: true, empty: false, approveAll: false }],
    ['FILE', false, 0, 0, 3, { tutors: false, empty: true, approveAll: false }],
    ['FILE', false, 3, 3, 3, { tutors: false, empty: false, approveAll: true }],
    ['FILE', false, 3, 2, 3, { tutors: false, empty: false, approveAll: true }],
    ['TUTOR', false, 4, 4, 2, { tutors: true, empty: false, approveAll: false }],
    ['TUTOR', false, 4, 4, 0, { tutors: true, empty: true, approveAll: false }],
  ])('filter %s, selecting %p, %d listed, %d of them decidable, %d applications', (filter, selecting, listed, open, tutors, expected) => {
    // The row lists the decidable count before the applications, while shownParts takes them the
    // other way round; swapping them here would test the wrong figures.
    expect(shownParts(filter, selecting, listed, tutors, open)).toEqual({ submissions: filter !== 'TUTOR', ...expected });
  });

  it("leaves the viewer's own submissions out of what they may decide on", () => {
    const mine = item('FILE', 1, { mine: true });
    expect(decidable([mine, item('FILE', 2)]).map(keyOf)).toEqual(['FILE:2']);
    // Ownership needs the boolean true: 'yes' reads as false.
    expect(readQueue({ items: [{ kind: 'FILE', id: 1, mine: true }, { kind: 'FILE', id: 2, mine: 'yes' }] }).items.map((i) => i.mine)).toEqual([true, false]);
  });
});

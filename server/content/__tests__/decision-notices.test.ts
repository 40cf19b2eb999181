/*
 * Checks the pure functions behind a review decision, with no server or database: Arabic counting,
 * the text and link of the uploader's notice, turning form fields into a decision, and the
 * acceptance percentage. The notice tests build on the counting rules, since the points in a
 * notice appear as a counted noun.
 */
import { counted, MONTHS, POINTS } from '../../http/arabic';
import { courseHref, decisionNotice } from '../decision-notices';
import { type Decision, decisionOf } from '../reject-reasons';
import { acceptanceRate } from '../review-detail';

describe('counting in Arabic', () => {
  // The noun's form follows the number: 2 becomes a dual word without a numeral, 3 to 10 take the
  // plural, and 11 upwards the singular. Past 100 the last two digits decide, so 103 behaves like
  // 3 and takes the plural.
  it.each<[number, string, string]>([
    [1, 'نقطة', '١ نقطة'],
    [2, 'نقطة', 'نقطتان'],
    [3, 'نقطة', '٣ نقاط'],
    [10, 'نقطة', '١٠ نقاط'],
    [11, 'نقطة', '١١ نقطة'],
    [15, 'نقطة', '١٥ نقطة'],
    [100, 'نقطة', '١٠٠ نقطة'],
    [103, 'نقطة', '١٠٣ نقاط'],
    [6, 'شهر', '٦ أشهر'],
    [12, 'شهر', '١٢ شهراً'],
  ])('%i %s → %s', (n, noun, text) => {
    expect(counted(n, noun === 'شهر' ? MONTHS : POINTS)).toBe(text);
  });
});

describe("the uploader's notification", () => {
  // A book earns no points, so its row has `null` and the notice must not mention points or a
  // balance at all. It also links to the market instead of a course tab.
  it.each<['FILE' | 'SUMMARY' | 'PAST_EXAM' | 'BOOK', string, string | null]>([
    ['FILE', '/app/courses/CS-201?tab=files', '١٠ نقاط'],
    ['SUMMARY', '/app/courses/CS-201?tab=summaries', '٢٠ نقطة'],
    ['PAST_EXAM', '/app/courses/CS-201?tab=exams', '١٥ نقطة'],
    ['BOOK', '/app/market', null],
  ])('of an approved %s links to %s and names the points', (kind, href, points) => {
    const notice = decisionNotice({ kind, title: 'عنوان', courseCode: 'CS 201' }, { action: 'approve' });
    expect(notice.href).toBe(href);
    if (points) expect(notice.body).toContain(`أُضيفت ${points} إلى رصيدك`);
    else expect(notice.body).not.toMatch(/نقط|رصيد/);
  });

  it('of a rejected book links to the market too', () => {
    const notice = decisionNotice({ kind: 'BOOK', title: 'كتاب', courseCode: 'CS 201' }, { action: 'reject', reason: 'DUPLICATE', note: null });
    expect(notice.href).toBe('/app/market');
  });

  it.each<[string, Decision]>([
    ['approval', { action: 'approve' }],
    ['rejection', { action: 'reject', reason: 'DUPLICATE', note: null }],
  ])('of a %s keeps the course code whole and apart from the Arabic around it', (_, decision) => {
    const { body } = decisionNotice({ kind: 'FILE', title: 'عنوان', courseCode: 'CS 201' }, decision);
    // U+2068 and U+2069 isolate the code from the right-to-left text, which would otherwise be
    // able to reorder its parts on screen. The no-break space U+00A0 stops a line break between
    // `CS` and `201`.
    expect(body).toContain('\u2068CS\u00a0201\u2069');
  });

  // A run of blanks becomes a single hyphen, so two spaces in `MATH  101` still give `MATH-101`.
  it.each<[string, string]>([
    ['CS 201', '/app/courses/CS-201?tab=files'],
    ['MATH  101', '/app/courses/MATH-101?tab=files'],
  ])('turns the code %j into the link %s', (code, href) => {
    expect(courseHref('FILE', code)).toBe(href);
  });
});

describe('a decision from its fields', () => {
  // Arguments are action, reason and note. An approval drops the reason, an empty note becomes
  // `null`, and `OTHER` needs a note of at least 3 characters.
  it.each<[string, Parameters<typeof decisionOf>, ReturnType<typeof decisionOf> | 'refused']>([
    ['approval ignores a reason', ['approve', 'OTHER', ''], { action: 'approve' }],
    ['a reason without a note', ['reject', 'DUPLICATE', ''], { action: 'reject', reason: 'DUPLICATE', note: null }],
    ['OTHER with 3 characters', ['reject', 'OTHER', 'abc'], { action: 'reject', reason: 'OTHER', note: 'abc' }],
    ['OTHER with 2 characters', ['reject', 'OTHER', 'ab'], 'refused'],
    ['OTHER without a note', ['reject', 'OTHER', undefined], 'refused'],
    ['no reason', ['reject', undefined, 'note'], 'refused'],
  ])('%s', (_, args, expected) => {
    const decision = decisionOf(...args);
    // A refusal comes back as a string in place of a decision object, so callers must test the
    // type before using the result.
    if (expected === 'refused') expect(typeof decision).toBe('string');
    else expect(decision).toEqual(expected);
  });
});

describe('acceptance rate', () => {
  // With nothing decided the rate is `null`, which differs from 0 for an uploader whose items were
  // all rejected. Otherwise it is a rounded percentage: 2 of 3 gives 66.7, so 67, and 1 of 3 gives
  // 33.
  it.each<[number, number, number | null]>([
    [0, 0, null],
    [0, 3, 0],
    [3, 0, 100],
    [2, 1, 67],
    [1, 2, 33],
  ])('%i approved, %i rejected → %p', (approved, rejected, rate) => {
    expect(acceptanceRate(approved, rejected)).toBe(rate);
  });
});

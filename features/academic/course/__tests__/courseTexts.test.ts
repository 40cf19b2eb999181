/*
 * Pins the wording and links that the course screen derives from loosely typed answers: tabs,
 * header and list rows. The functions are called directly, without rendering, and the tables pair
 * an input with its exact output. Many cases separate a real zero from a missing value, because
 * some texts show zero, some leave it out and others put a dash. Expected lines are built with the
 * shared separator, so a change of that separator does not break them.
 */
import { counters, creditLine, mergeCourse, sectionLine } from '@/features/academic/course/courseHeader';
import { courseTab, floatingTarget, tabLabel, tabOf } from '@/features/academic/course/courseTabs';
import {
  answerCount,
  answersLine,
  examFacts,
  examKindLabel,
  examQuestionsText,
  examYearText,
  fileMeta,
  questionText,
  summaryByline,
  summaryRating,
} from '@/features/academic/course/rowTexts';
import { SEP } from '@/ui/kit/line';

// The query value must equal a tab key exactly: "FILES" differs in case and falls back to the
// files tab, as an unknown or empty value does.
describe('course tabs', () => {
  it.each<[unknown, string]>([
    ['summaries', 'summaries'],
    ['posts', 'posts'],
    [undefined, 'files'],
    ['forum', 'files'],
    ['FILES', 'files'],
    ['', 'files'],
  ])('opens the tab %p as %p', (param, key) => {
    expect(tabOf(param)).toBe(key);
  });

  // Zero is a real count and is shown, while a missing count or one sent as text leaves the bare
  // label.
  it.each<[unknown, string]>([
    [{ files: 12 }, 'ملفات ١٢'],
    [{ files: 0 }, 'ملفات ٠'],
    [{ files: 1500 }, 'ملفات ١٬٥٠٠'],
    [{}, 'ملفات'],
    [{ files: '12' }, 'ملفات'],
    [undefined, 'ملفات'],
  ])('labels the files tab with the counts %p as "%s"', (counts, label) => {
    expect(tabLabel(courseTab('files'), counts)).toBe(label);
  });

  // The ratings tab is addressed by course code and the upload tabs by course id, so a missing id
  // gives null for exams. Posts have no upload kind and give null even with an id. The code ".."
  // is encoded twice, because URL parsers treat "%2E%2E" as a step up just like ".."; "%252E%252E"
  // stays an ordinary segment.
  it.each<[string, string, unknown, string | null]>([
    ['files', 'CS-101', 42, '/upload?courseId=42&type=FILE'],
    ['summaries', 'CS-101', 'c 9', '/upload?courseId=c%209&type=SUMMARY'],
    ['exams', 'CS-101', 42, '/upload?courseId=42&type=PAST_EXAM'],
    ['exams', 'CS-101', undefined, null],
    ['ratings', 'عربي-101', 42, '/rate/%D8%B9%D8%B1%D8%A8%D9%8A-101'],
    ['ratings', '..', 42, '/rate/%252E%252E'],
    ['posts', 'CS-101', 42, null],
  ])('leads the floating button of %s to its target', (key, code, id, target) => {
    expect(floatingTarget(tabOf(key), code, id as string | number | undefined)).toBe(target);
  });
});

describe('course header', () => {
  const inner = { id: 1, code: 'CS 101' };
  // The inner course is spread last, so its code replaces "x", while `mySection` and the `course`
  // key itself survive from the outer object. Null and arrays are not records and merge to an
  // empty object, which the header functions can read without checks.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a bare course', inner, inner],
    [
      'course beside other fields, the course winning',
      { mySection: { number: 2 }, code: 'x', course: inner },
      { mySection: { number: 2 }, code: 'CS 101', id: 1, course: inner },
    ],
    ['null', null, {}],
    ['an array', [1], {}],
  ])('merges %s', (_, answer, merged) => {
    expect(mergeCourse(answer)).toEqual(merged);
  });

  // The level is tested against undefined, not for truth, so level 0 still appears. Missing hours
  // are written as zero hours instead of being dropped. U+2066 and U+2069 open and close a
  // left-to-right isolate, which keeps "CS 101" in order inside the Arabic line.
  it.each<[string, Record<string, unknown>, string]>([
    ['with a level', { creditHours: 3, level: 4 }, `٣ ساعات معتمدة${SEP}المستوى ٤`],
    ['with level 0', { creditHours: 3, level: 0 }, `٣ ساعات معتمدة${SEP}المستوى ٠`],
    ['without a level', { creditHours: 3 }, '٣ ساعات معتمدة'],
    ['with the code, kept left to right', { code: 'CS 101', creditHours: 2 }, `\u2066CS 101\u2069${SEP}ساعتان معتمدتان`],
    ['with one hour', { creditHours: 1 }, '١ ساعة معتمدة'],
    ['with twelve hours', { creditHours: 12 }, '١٢ ساعةً معتمدةً'],
    ['without hours', {}, '٠ ساعات معتمدة'],
  ])('writes the credit line %s', (_, course, line) => {
    expect(creditLine(course)).toBe(line);
  });

  // Any section record wins over the major, even one without a number. Empty parts such as the
  // room '' drop out together with their separator, and a number sent as text is trimmed before
  // its digits are converted, so ' 7 ' becomes ٧.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a full section',
      { mySection: { doctorName: 'د. سارة', number: 3, schedule: 'أحد ثلاثاء 10:00', room: 'ب-12' } },
      `د. سارة${SEP}شعبة ٣${SEP}أحد ثلاثاء 10:00${SEP}ب-12`,
    ],
    ['a section with gaps', { mySection: { number: 12, room: '' } }, 'شعبة ١٢'],
    ['a section number sent as text', { mySection: { number: ' 7 ' } }, 'شعبة ٧'],
    // The section part is never left out: a missing number reads as zero, as `ar` writes it.
    ['a section without a number, which overrides the major', { mySection: { doctorName: 'د. علي' }, major: { nameAr: 'حاسب' } }, `د. علي${SEP}شعبة ٠`],
    ['no section, a major in a college', { major: { nameAr: 'علوم الحاسب', college: { nameAr: 'الحاسبات' } } }, 'الحاسبات › علوم الحاسب'],
    ['no section, a major without college', { major: { nameAr: 'علوم الحاسب' } }, ' › علوم الحاسب'],
    ['neither', {}, ''],
  ])('writes the sub-line for %s', (_, course, line) => {
    expect(sectionLine(course)).toBe(line);
  });

  // A dash means the figure is unknown, and zero means it is known to be none. The rating is
  // written with one decimal, so 4.25 becomes ٤٫٣ and 0 becomes ٠٫٠.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['absent counts and rating', {}, ['—', '—', '—', '—']],
    ['zeros', { counts: { files: 0, summaries: 0, exams: 0 }, rating: 0 }, ['٠', '٠', '٠', '٠٫٠']],
    ['figures', { counts: { files: 1200, summaries: 3, exams: 7 }, rating: 4.25 }, ['١٬٢٠٠', '٣', '٧', '٤٫٣']],
    ['texts instead of numbers', { counts: { files: '4' }, rating: 'good' }, ['—', '—', '—', '—']],
  ])('fills the counters from %s', (_, course, values) => {
    expect(counters(course).map((c) => c.value)).toEqual(values);
  });
});

describe('row texts', () => {
  // The clock is fixed at noon UTC so that relative ages are stable: 10:00 the same day reads as
  // two hours ago, and noon the day before as yesterday.
  beforeEach(() => jest.useFakeTimers().setSystemTime(new Date('2025-03-10T12:00:00Z')));
  afterEach(() => jest.useRealTimers());

  // Blank parts are filtered out, but the download text is never blank, since a missing count is
  // worded as zero. The size divides by 1024 twice: 2,621,440 bytes are 2.5 MB.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every part',
      { sizeBytes: 2_621_440, uploader: { displayName: 'ريم' }, createdAt: '2025-03-10T10:00:00Z', downloads: 1234 },
      ['٢٫٥ MB', 'ريم', 'قبل ساعتين', '١٬٢٣٤ تحميلاً'],
    ],
    ['no size and no uploader', { createdAt: '2025-03-10T11:59:30Z', downloads: 2 }, ['الآن', 'تحميلان']],
    ['no downloads counted yet', { downloads: 0 }, ['٠ تحميل']],
    ['downloads absent', { uploader: { displayName: 'ريم' } }, ['ريم', '٠ تحميل']],
    ['one download', { downloads: 1 }, ['١ تحميل']],
  ])('writes a file row meta line with %s', (_, item, parts) => {
    expect(fileMeta(item).map((part) => part.text)).toEqual(parts);
  });

  it('lets only the uploader name give way when the line is too long', () => {
    const parts = fileMeta({ sizeBytes: 2048, uploader: { displayName: 'ريم' }, createdAt: '2025-03-10T10:00:00Z', downloads: 5 });
    // Just the flagged parts are collected, so flagging the size, age or downloads as well would
    // fail here.
    expect(parts.filter((part) => part.shrink).map((part) => part.text)).toEqual(['ريم']);
  });

  // The rating count decides whether a rating is shown: with a count of 2 and no average the text
  // is ٠٫٠ (٢), and with no count it says unrated. A page count of 0 is left out of the byline.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['rated, with pages', { uploader: { displayName: 'ريم' }, createdAt: '2025-03-09T12:00:00Z', pageCount: 12, ratingAvg: 4.26, ratingCount: 8 }, `ريم${SEP}أمس${SEP}١٢ صفحةً`, '٤٫٣ (٨)'],
    ['unrated, no pages', { uploader: { displayName: 'ريم' }, createdAt: '2025-03-09T12:00:00Z', pageCount: 0, ratingAvg: 0, ratingCount: 0 }, `ريم${SEP}أمس`, 'بلا تقييم'],
    ['a count without an average', { ratingCount: 2 }, '', '٠٫٠ (٢)'],
    ['two pages', { pageCount: 2 }, 'صفحتان', 'بلا تقييم'],
    ['five pages', { pageCount: 5 }, '٥ صفحات', 'بلا تقييم'],
  ])('writes a summary card %s', (_, item, byline, rating) => {
    expect(summaryByline(item)).toBe(byline);
    expect(summaryRating(item)).toBe(rating);
  });

  // Years carry no thousands separator, unlike the count 1500 in the tab labels, and are written
  // in the calendar they came in.
  it.each<[string, Record<string, unknown>, string]>([
    ['a four-digit year and a term', { examYear: 2024, examTerm: 2 }, `٢٠٢٤${SEP}ف٢`],
    ['a year alone', { examYear: 2023 }, '٢٠٢٣'],
    ['a Hijri year', { examYear: 1445, examTerm: 1 }, `١٤٤٥${SEP}ف١`],
    ['a term without a year', { examTerm: 1 }, ''],
  ])('writes the exam year for %s', (_, item, text) => {
    expect(examYearText(item)).toBe(text);
  });

  // Zero questions give an empty text, unlike answers and downloads, which word their zero. The
  // noun follows Arabic number agreement: two has a dual form without a digit, 5 takes the plural
  // and 30 the singular accusative.
  it.each<[unknown, string]>([
    [undefined, ''],
    [0, ''],
    [1, '١ سؤال'],
    [2, 'سؤالان'],
    [5, '٥ أسئلة'],
    [30, '٣٠ سؤالاً'],
  ])('counts %p questions of an exam as "%s"', (questions, text) => {
    expect(examQuestionsText({ questions })).toBe(text);
  });

  // A missing half leaves no stray separator, because joining skips empty texts.
  it.each<[Record<string, unknown>, string]>([
    [{ examYear: 1445, examTerm: 1, questions: 40 }, `١٤٤٥${SEP}ف١${SEP}٤٠ سؤالاً`],
    [{ questions: 3 }, '٣ أسئلة'],
    [{ examYear: 2024 }, '٢٠٢٤'],
    [{}, ''],
  ])('joins the year, term and questions of %p', (item, text) => {
    expect(examFacts(item)).toBe(text);
  });

  // A kind outside the label table is returned unchanged. Plain indexing with 'constructor' would
  // find the function inherited from Object.prototype instead of a text, so the lookup is limited
  // to the table's own keys.
  it.each<[unknown, string]>([
    ['MIDTERM', 'نصفي'],
    ['FINAL', 'نهائي'],
    ['QUIZ', 'كويز'],
    ['LAB', 'LAB'],
    [undefined, ''],
    // Names of Object's own members are kinds without a label, not the members themselves.
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['toString', 'toString'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('labels the exam kind %p as "%s"', (examKind, label) => {
    expect(examKindLabel({ examKind })).toBe(label);
  });

  // A direct `answers` number takes precedence over `_count.answers`, so 4 beats 9. The accepted
  // mark depends on `acceptedAnswerId` alone, not on the count.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['answers', { answers: 4, _count: { answers: 9 } }, 4, '٤ إجابات'],
    ['only _count.answers', { _count: { answers: 9 } }, 9, '٩ إجابات'],
    ['neither', {}, 0, '٠ إجابات'],
    ['one answer', { answers: 1 }, 1, '١ إجابة'],
    ['eleven answers', { answers: 11 }, 11, '١١ إجابةً'],
    ['an accepted answer', { answers: 2, acceptedAnswerId: 'a1' }, 2, `إجابتان${SEP}إجابة معتمدة ✓`],
  ])('counts the answers of a question with %s', (_, question, count, line) => {
    expect(answerCount(question)).toBe(count);
    expect(answersLine(question)).toBe(line);
  });

  // Without a title the body stands alone, with no leading dash.
  it.each<[Record<string, unknown>, string]>([
    [{ title: 'سؤال', body: 'ما الفرق؟' }, 'سؤال — ما الفرق؟'],
    [{ body: 'ما الفرق؟' }, 'ما الفرق؟'],
  ])('writes the question text of %p', (question, text) => {
    expect(questionText(question)).toBe(text);
  });
});

/*
 * Checks the pure helpers behind the home screen without rendering anything. The homeAnswers
 * functions narrow an unknown server answer to typed values or null, and the homeTexts functions
 * turn such values into the Arabic lines shown. The tests fix the edges between those two steps,
 * above all the difference between zero, missing and failed.
 */
import { enrolledCourses, loadedCourse, nearestExam, taskCounts, weekMinutes } from '@/features/home/homeAnswers';
import {
  bannerOf,
  countdownBoxes,
  courseSectionLine,
  enrolledSub,
  headerSub,
  lastCourseLine,
  MAINTENANCE_TEXT,
  overdueLine,
  resolveLastCourse,
  tasksLine,
  weekHint,
  weekLine,
} from '@/features/home/homeTexts';
import { SEP } from '@/ui/kit/line';

describe('the today card texts', () => {
  // The rows stand for the Arabic number forms: none, one, the dual without a digit, 3 to 10 with
  // the plural, from 11 the singular with its ending, and 100 with the plain singular. A missing
  // count reads like 0, and 1500 gets a thousands separator.
  it.each([
    [undefined, 'لا مهام اليوم'],
    [0, 'لا مهام اليوم'],
    [1, '١ مهمة اليوم'],
    [2, 'مهمتان اليوم'],
    [3, '٣ مهام اليوم'],
    [10, '١٠ مهام اليوم'],
    [11, '١١ مهمةً اليوم'],
    [100, '١٠٠ مهمة اليوم'],
    [1500, '١٬٥٠٠ مهمة اليوم'],
  ])('tasks due today %p read %p', (today, text) => {
    expect(tasksLine({ today })).toBe(text);
  });

  it.each([
    [undefined, { text: 'لا شيء متأخر', late: false }],
    [0, { text: 'لا شيء متأخر', late: false }],
    [1, { text: '١ متأخرة', late: true }],
    [12, { text: '١٢ متأخرة', late: true }],
  ])('overdue %p reads %p', (overdue, line) => {
    expect(overdueLine({ overdue })).toEqual(line);
  });

  // Fractions are rounded before hours are split off: 119.6 becomes 120 and reads as 2 hours.
  // Splitting first would leave 1 hour and 60 minutes. The hint changes only between zero and more
  // than zero.
  it.each([
    [0, '٠ دقيقة', 'ابدأ جلسة'],
    [1, '١ دقيقة', 'استمر!'],
    [2, 'دقيقتان', 'استمر!'],
    [7, '٧ دقائق', 'استمر!'],
    [59, '٥٩ دقيقةً', 'استمر!'],
    [60, '١ س', 'استمر!'],
    [90, '١ س ٣٠ د', 'استمر!'],
    [120, '٢ س', 'استمر!'],
    [135, '٢ س ١٥ د', 'استمر!'],
    [119.6, '٢ س', 'استمر!'],
    [59.5, '١ س', 'استمر!'],
  ])('%p weekly minutes read %p over %p', (minutes, main, hint) => {
    expect([weekLine(minutes), weekHint(minutes)]).toEqual([main, hint]);
  });
});

describe('the sections quick card', () => {
  // Noun and adjective both follow the number: dual at 2, plural at 5, singular with its ending at
  // 12.
  it.each([
    [0, 'سجّل شعبك'],
    [1, '١ مقرر مسجّل'],
    [2, 'مقرران مسجّلان'],
    [5, '٥ مقررات مسجّلة'],
    [12, '١٢ مقرراً مسجّلاً'],
  ])('%p enrolled courses read %p', (courses, text) => {
    expect(enrolledSub(courses)).toBe(text);
  });
});

describe('countdownBoxes', () => {
  // Handed to `countdownBoxes` as the current time, so these cases need no fake clock.
  const NOW = Date.parse('2025-03-01T12:00:00Z');
  const at = (ms: number) => new Date(NOW + ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Each box takes whole units only, so the extra 59 seconds in the third row vanish and 59,999 ms
  // reads as all zeros. Days may grow past two digits. Past and unreadable times stop at zero
  // instead of going negative or showing NaN.
  it.each([
    ['exactly one day', at(DAY), ['٠١', '٠٠', '٠٠']],
    ['a minute short of a day', at(DAY - MIN), ['٠٠', '٢٣', '٥٩']],
    ['2 days, 3 hours and 4 minutes', at(2 * DAY + 3 * HOUR + 4 * MIN + 59_000), ['٠٢', '٠٣', '٠٤']],
    ['123 days', at(123 * DAY), ['١٢٣', '٠٠', '٠٠']],
    ['under a minute', at(59_999), ['٠٠', '٠٠', '٠٠']],
    ['the exam time itself', at(0), ['٠٠', '٠٠', '٠٠']],
    ['a past exam', at(-3 * DAY), ['٠٠', '٠٠', '٠٠']],
    ['an unreadable time', 'soon', ['٠٠', '٠٠', '٠٠']],
  ])('%s', (_, to, values) => {
    const boxes = countdownBoxes(to, NOW);
    expect(boxes.map((box) => box.value)).toEqual(values);
    expect(boxes.map((box) => box.label)).toEqual(['يوم', 'ساعة', 'دقيقة']);
  });
});

describe('resolveLastCourse', () => {
  const enrolled = [
    { code: 'CS 101', nameAr: 'برمجة ١', sectionNumber: 3 },
    { code: 'MATH 150', nameAr: 'تفاضل' },
  ];

  // The result holds either `course` or `path`, never both here; a `path` is what tells the screen
  // to make a request.
  it('uses the enrolled row when the code matches exactly, so nothing is loaded', () => {
    expect(resolveLastCourse({ lastCourseCode: 'CS 101' }, enrolled)).toEqual({ course: enrolled[0] });
  });

  // Matching is by exact string, so a doubled space or another case counts as a different course.
  // In the path a run of spaces becomes one hyphen, case is kept, and a slash is encoded as %2F so
  // that the code stays a single path segment.
  it.each([
    ['a course outside the enrolments', 'PHYS 101', enrolled, '/courses/PHYS-101'],
    ['a code that differs only in spacing', 'CS  101', enrolled, '/courses/CS-101'],
    ['a code that differs only in case', 'cs 101', enrolled, '/courses/cs-101'],
    ['any code after a failed enrolment load', 'CS 101', [], '/courses/CS-101'],
    ['a code holding a slash', 'A/B 1', [], '/courses/A%2FB-1'],
  ])('loads %s', (_, lastCourseCode, courses, path) => {
    expect(resolveLastCourse({ lastCourseCode }, courses)).toEqual({ path });
  });

  // Null enrolments mean still loading and give no path, whereas the empty list above means loaded
  // with no match and does give one. Mixing the two up would send a request too early.
  it.each([
    ['no user yet', null, enrolled],
    ['no last course', { lastCourseCode: null }, enrolled],
    ['an empty last course', { lastCourseCode: '' }, enrolled],
    ['enrolments still loading', { lastCourseCode: 'PHYS 101' }, null],
  ])('gives no card and no call with %s', (_, me, courses) => {
    expect(resolveLastCourse(me, courses)).toBeNull();
  });
});

describe('header and course lines', () => {
  it.each([
    ['كلية الحاسب', 3, `كلية الحاسب${SEP}المستوى ٣`],
    ['كلية الحاسب', null, 'كلية الحاسب'],
    [undefined, 12, 'المستوى ١٢'],
    [undefined, null, 'Zarev Hub'],
    ['', undefined, 'Zarev Hub'],
  ])('college %p and level %p read %p', (college, level, text) => {
    expect(headerSub(college, level)).toBe(text);
  });

  // A file count of 0 is printed, but a missing one is left out along with its separator. Section
  // numbers may come as text. With no facts at all the card falls back to a fixed line.
  it.each([
    [{ doctorName: 'د. سالم', sectionNumber: 2, files: 0 }, `د. سالم${SEP}شعبة ٢${SEP}٠ ملف`],
    [{ files: 14 }, '١٤ ملفاً'],
    [{ files: 6 }, '٦ ملفات'],
    [{ sectionNumber: '171' }, 'شعبة ١٧١'],
    [{}, 'تابع من حيث توقفت'],
  ])('the last-course card of %p reads %p', (course, text) => {
    expect(lastCourseLine(course)).toBe(text);
  });

  // The file count is ignored here, since the enrolled row shows it elsewhere. A course with
  // neither teacher nor section gives a single space.
  it.each([
    [{ doctorName: 'د. سالم', sectionNumber: 2, files: 4 }, `د. سالم${SEP}شعبة ٢`],
    [{ sectionNumber: 2 }, 'شعبة ٢'],
    [{}, ' '],
  ])('an enrolled row %p reads %p', (course, text) => {
    expect(courseSectionLine(course)).toBe(text);
  });
});

describe('bannerOf', () => {
  // Maintenance forces the warning tone even when `bannerTone` says 'info'. Otherwise only 'warn'
  // raises it, and a missing tone is normal.
  it.each([
    ['maintenance without its text', { maintenance: true, maintenanceMsg: '', banner: 'خبر' }, MAINTENANCE_TEXT, true],
    ['maintenance with its text', { maintenance: true, maintenanceMsg: 'نعود ١٠م', bannerTone: 'info' }, 'نعود ١٠م', true],
    ['a warning banner', { maintenance: false, banner: 'تنبيه', bannerTone: 'warn' }, 'تنبيه', true],
    ['a normal banner', { maintenance: false, banner: 'أهلاً', bannerTone: 'info' }, 'أهلاً', false],
    ['a banner without tone', { banner: 'أهلاً' }, 'أهلاً', false],
  ])('%s', (_, flags, text, warn) => {
    expect(bannerOf(flags)).toEqual({ text, warn });
  });

  // Only the boolean true counts as maintenance; the text 'true' does not. Null is what makes
  // `SiteBanner` draw nothing.
  it.each([
    ['an empty banner', { maintenance: false, banner: '', bannerTone: 'warn' }],
    ['a blank banner', { banner: '   ' }],
    ['maintenance given as text', { maintenance: 'true', banner: '' }],
    ['no flags', null],
    ['a list', ['banner']],
  ])('shows no strip for %s', (_, flags) => {
    expect(bannerOf(flags)).toBeNull();
  });
});

describe('reading the answers', () => {
  // The null and the bare string are dropped as rows, but the record survives with its good
  // fields: `files` as the text '3' is discarded, not converted.
  it('keeps only course records and drops fields of the wrong type', () => {
    const answer = { courses: [null, 'CS 101', { code: 'CS 101', nameAr: { ar: 'x' }, files: '3', sectionId: 9 }] };
    // toEqual passes over the fields left undefined, so any field kept in the wrong type fails here.
    expect(enrolledCourses(answer)).toEqual([{ code: 'CS 101', sectionId: 9 }]);
  });

  it.each([null, { courses: 'none' }, { options: {} }])('reads no enrolled courses from %p', (answer) => {
    expect(enrolledCourses(answer)).toEqual([]);
  });

  // The course must sit under `course` and carry a code; a name alone is not enough, as the code
  // is what the course is opened by.
  it.each([
    [{ course: { code: 'PHYS 101', nameAr: 'فيزياء' } }, { code: 'PHYS 101', nameAr: 'فيزياء' }],
    [{ course: { nameAr: 'بلا رمز' } }, null],
    [{ code: 'PHYS 101' }, null],
    [null, null],
  ])('takes the last course from %p', (answer, course) => {
    expect(loadedCourse(answer)).toEqual(course);
  });

  // The code is lifted out of the nested course. Without one the exam is still kept, just with no
  // code.
  it.each([
    [{ nearestExam: { title: 'نهائي', startsAt: '2025-05-01T06:00:00Z', course: { code: 'CS 101' } } }, 'CS 101'],
    [{ nearestExam: { title: 'نهائي', startsAt: '2025-05-01T06:00:00Z', course: null } }, undefined],
  ])('reads the nearest exam of %p', (answer, code) => {
    expect(nearestExam(answer)).toEqual({ title: 'نهائي', startsAt: '2025-05-01T06:00:00Z', code });
  });

  it.each([{ nearestExam: null }, {}, null])('reads no exam from %p', (answer) => {
    expect(nearestExam(answer)).toBeNull();
  });

  // An empty `counts` object yields a record and a missing one yields null; `TodayCard` draws the
  // half for the first and leaves it out for the second.
  it.each([
    [{ counts: { today: 2, overdue: 1 }, items: [] }, { today: 2, overdue: 1 }],
    [{ counts: {} }, { today: undefined, overdue: undefined }],
    [{ items: [] }, null],
    [null, null],
  ])('reads the task counts of %p', (answer, counts) => {
    expect(taskCounts(answer)).toEqual(counts);
  });

  // Zero must come back as 0 and not null, or a week without study would look like a failed load.
  it.each([
    [{ weekMinutes: 0 }, 0],
    [{ weekMinutes: 95 }, 95],
    [{ weekMinutes: '95' }, null],
    [{}, null],
    [null, null],
  ])('reads the weekly minutes of %p', (answer, minutes) => {
    expect(weekMinutes(answer)).toBe(minutes);
  });
});

/*
 * Checks the plain functions behind the course list, without rendering or network: which levels
 * are offered, which one is selected first, which courses pass the filters and how a raw answer
 * becomes a view. The first groups share one course list, while the `majorView` cases feed in
 * malformed answers to pin down what is dropped and what is kept.
 */
import {
  type CourseSummary,
  defaultLevel,
  levelLabel,
  levelsOf,
  majorView,
  matchesSearch,
  shownCourses,
} from '@/features/academic/major/majorFilter';

/**
 * The levels come unsorted and repeated (2, 10, 2, 1), and the last course has none.
 */
const COURSES: CourseSummary[] = [
  { id: 1, code: 'CS 101', nameAr: 'مقدمة البرمجة', level: 2 },
  { id: 2, code: 'MATH 201', nameAr: 'التفاضل والتكامل', level: 10 },
  { id: 3, code: 'CS 210', nameAr: 'هياكل البيانات', level: 2 },
  { id: 4, code: 'ENG 100', nameAr: 'اللغة الإنجليزية', level: 1 },
  { id: 5, code: 'GEN 1', nameAr: 'مقرر حر' },
];

describe('levels', () => {
  it('lists the distinct levels in numeric order, skipping courses without one', () => {
    // Sorting without a numeric comparison would order them as text and give 1, 10, 2.
    expect(levelsOf(COURSES)).toEqual([1, 2, 10]);
  });

  it.each<[string, { majorId?: unknown; level?: unknown }, ReturnType<typeof defaultLevel>]>([
    ['the own level in the own major', { majorId: 9, level: 2 }, 2],
    ['the own level with the major id sent as text', { majorId: '9', level: 10 }, 10],
    ['"all" when the own level has no course', { majorId: 9, level: 3 }, 'all'],
    ['"all" in another major', { majorId: 8, level: 2 }, 'all'],
    ['"all" without a level', { majorId: 9, level: null }, 'all'],
    ['"all" without a major', { level: 2 }, 'all'],
  ])('starts on %s', (_, own, expected) => {
    // The levels and the route id stay fixed while the student varies. Level 3 is not among 1, 2
    // and 10, so that student falls back to "all" even in the own major.
    expect(defaultLevel([1, 2, 10], '9', own)).toBe(expected);
  });

  it.each([
    ['all', 'كل المستويات'],
    [10, 'المستوى ١٠'],
  ] as const)('labels %p as %s', (level, text) => {
    expect(levelLabel(level)).toBe(text);
  });
});

describe('search', () => {
  it.each([
    ['a code in lower case', 'cs 1', true],
    ['a part of the name', 'البرمجة', true],
    ['the end of the code running into the name', '101 مقدمة', true],
    ['text found in neither', 'فيزياء', false],
    ['untrimmed text whose trailing space is not there', 'البرمجة ', false],
  ])('%s', (_, text, found) => {
    // The searched text of this course is "cs 101 مقدمة البرمجة". The text "101 مقدمة" matches
    // across the joining space, while a trailing space after the last word finds nothing because
    // the name ends there.
    expect(matchesSearch(COURSES[0], text)).toBe(found);
  });

  it('needs a course to pass both the level and the search, in the answer order', () => {
    // An empty search passes every course, so only the level decides here.
    expect(shownCourses(COURSES, 2, '').map((c) => c.id)).toEqual([1, 3]);
    expect(shownCourses(COURSES, 2, 'cs 2').map((c) => c.id)).toEqual([3]);
    // Level 1 holds only ENG 100, and the courses matching "cs" are on level 2.
    expect(shownCourses(COURSES, 1, 'cs')).toEqual([]);
    // A course without a level can be reached only under "all".
    expect(shownCourses(COURSES, 'all', 'gen').map((c) => c.id)).toEqual([5]);
  });

  it('reads a course without code or name as empty text', () => {
    // Both parts are missing, so the searched text is just the joining space.
    expect(matchesSearch({ id: 6 }, 'x')).toBe(false);
    expect(matchesSearch({ id: 6 }, '')).toBe(true);
  });
});

describe('majorView', () => {
  // Every field is present and of the right type, so decoding must return it unchanged.
  const CS101 = { id: 1, code: 'CS 101', nameAr: 'مقدمة البرمجة', level: 2, creditHours: 3, sections: 2, files: 4, summaries: 1, rating: { avg: 4.5 }, hasWhatsapp: true };

  it.each<[string, unknown, ReturnType<typeof majorView>]>([
    ['a bare major', { nameAr: 'علوم الحاسب', college: { nameAr: 'كلية الحاسب' }, courses: [CS101] }, { nameAr: 'علوم الحاسب', collegeName: 'كلية الحاسب', courses: [CS101] }],
    ['a major under `major`', { major: { nameAr: 'علوم الحاسب', courses: [CS101] } }, { nameAr: 'علوم الحاسب', collegeName: '', courses: [CS101] }],
    ['a major without courses', { nameAr: 'علوم الحاسب', courses: { items: 'x' } }, { nameAr: 'علوم الحاسب', collegeName: '', courses: [] }],
    [
      'names that are not texts',
      { nameAr: {}, college: { nameAr: 5 }, courses: [null, 'CS 101', [], { code: {}, nameAr: ['x'], level: '2', id: true }] },
      { nameAr: '', collegeName: '', courses: [{ hasWhatsapp: false }] },
    ],
    [
      'figures that are not numbers',
      { courses: [{ code: 'CS 101', creditHours: '3', sections: {}, files: null, summaries: Infinity, rating: 4, hasWhatsapp: 'yes' }] },
      { nameAr: '', collegeName: '', courses: [{ code: 'CS 101', hasWhatsapp: false }] },
    ],
    ['a rating without a numeric average', { courses: [{ rating: { avg: '4' } }] }, { nameAr: '', collegeName: '', courses: [{ hasWhatsapp: false }] }],
    ['null', null, null],
    ['a list', [CS101], null],
    ['a text', 'علوم', null],
  ])('reads %s', (_, answer, expected) => {
    // `toEqual` ignores properties that are undefined, so dropped fields need no mention in the
    // expected values. `hasWhatsapp` does appear, because anything but true is turned into false.
    // Entries that are no records vanish from the list, while a record with nothing usable stays
    // as an almost empty course.
    expect(majorView(answer)).toEqual(expected);
  });
});

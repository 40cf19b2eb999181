/*
 * Checks the rules that sort colleges into groups by words in their Arabic names, the count texts
 * for colleges and majors, and the reading of majors from a loosely typed answer. Names can fall
 * into several groups or none, and count nouns change form with the number, so tables of cases
 * carry most of the checks.
 */
import {
  collegeLine,
  collegesSubtitle,
  type GroupKey,
  inGroup,
  majorLine,
  majorsOf,
  shownColleges,
} from '@/features/academic/colleges/collegeGroups';
import { SEP } from '@/ui/kit/line';

/**
 * The filter below keeps this order, so the expected groups must be listed in it too.
 */
const KEYS: GroupKey[] = ['all', 'health', 'sci', 'hum'];

describe('college groups', () => {
  // Groups may overlap: the applied sciences name counts as both sci and hum. "العلوم" followed by
  // "الطبية" does not make a name sci, but a second "العلوم" beside it does, as the two medical
  // sciences rows show. A name with none of the words is still listed under `all`, while an empty
  // or non-text name is in no group, not even `all`.
  it.each<[string, unknown, GroupKey[]]>([
    ['medicine', 'كلية الطب', ['all', 'health']],
    ['pharmacy', 'كلية الصيدلة', ['all', 'health']],
    ['nursing', 'كلية التمريض', ['all', 'health']],
    ['public health', 'كلية الصحة العامة', ['all', 'health']],
    ['dentistry', 'كلية طب الأسنان', ['all', 'health']],
    ['engineering', 'كلية الهندسة', ['all', 'sci']],
    ['computing', 'كلية الحاسبات وتقنية المعلومات', ['all', 'sci']],
    ['preparatory year', 'السنة التحضيرية', ['all', 'sci']],
    ['sciences', 'كلية العلوم', ['all', 'sci']],
    ['applied sciences', 'كلية العلوم التطبيقية', ['all', 'sci', 'hum']],
    ['applied medical sciences', 'كلية العلوم الطبية التطبيقية', ['all', 'health', 'hum']],
    ['medical sciences beside another "العلوم"', 'كلية العلوم الطبية والعلوم الأساسية', ['all', 'health', 'sci']],
    ['arts', 'كلية الآداب', ['all', 'hum']],
    ['education', 'كلية التربية', ['all', 'hum']],
    ['sharia', 'كلية الشريعة', ['all', 'hum']],
    ['business', 'كلية إدارة الأعمال', ['all', 'hum']],
    ['none of the words', 'معهد اللغات', ['all']],
    ['an empty name', '', []],
    ['no name', undefined, []],
    ['a name that is not text', 42, []],
  ])('%s', (_, name, groups) => {
    expect(KEYS.filter((key) => inGroup(name, key))).toEqual(groups);
  });

  it('lists the colleges of a group in the answer order', () => {
    const colleges = [
      { id: 1, nameAr: 'كلية التمريض' },
      { id: 2, nameAr: 'كلية الهندسة' },
      { id: 3, nameAr: 'كلية الطب' },
    ];
    // Engineering sits between the two matches, so the result shows both the filter and the kept
    // order.
    expect(shownColleges(colleges, 'health').map((c) => c.id)).toEqual([1, 3]);
  });
});

describe('college texts', () => {
  // The college without a `majors` list adds nothing to the sum: 2 + 0 + 1 gives ٣ تخصصات.
  it('counts every college and major in the subtitle, and drops the counts without colleges', () => {
    const colleges = [
      { id: 1, nameAr: 'كلية الطب', majors: [{ id: 1 }, { id: 2 }] },
      { id: 2, nameAr: 'كلية الهندسة' },
      { id: 3, nameAr: 'كلية الآداب', majors: [{ id: 3 }] },
    ];
    expect(collegesSubtitle(colleges)).toBe(`٣ كليات${SEP}٣ تخصصات${SEP}اختر تخصصك لعرض مقرراته`);
    expect(collegesSubtitle([])).toBe('اختر تخصصك لعرض مقرراته');
  });

  // Arabic nouns agree with their number: 2 is a dual word without a digit, 9 takes the plural, 12
  // the singular with tanwin, and 100 the plain singular.
  it.each<[number, number, string]>([
    [1, 1, `١ كلية${SEP}١ تخصص`],
    [2, 2, `كليتان${SEP}تخصصان`],
    [9, 0, `٩ كليات${SEP}٠ تخصصاً`],
    [12, 100, `١٢ كليةً${SEP}١٠٠ تخصص`],
  ])('agrees %d colleges and %d majors with their numbers', (count, majors, counts) => {
    // All majors go to the first college, so the total is exactly the second number of the row and
    // the other colleges add zero.
    const colleges = Array.from({ length: count }, (_, i) => ({ id: i, nameAr: 'كلية', majors: i === 0 ? Array.from({ length: majors }, (__, j) => ({ id: j })) : [] }));
    expect(collegesSubtitle(colleges)).toBe(`${counts}${SEP}اختر تخصصك لعرض مقرراته`);
  });

  // The last two digits choose the form for larger numbers: 103 takes the plural as 3 does, while
  // 100 and 1200 take the plain singular. A missing `levels` reads as 8, but missing courses and
  // majors read as 0.
  it.each([
    ['absent counts read as 0 and 8 levels', { id: 1 }, { id: 1 }, `٠ تخصصات${SEP}٠ مقرراً`, `٨ مستويات${SEP}٠ مقرراً`],
    [
      'given counts',
      { id: 1, courses: 1200, majors: [{ id: 1 }, { id: 2 }] },
      { id: 1, levels: 10, courses: 45 },
      `تخصصان${SEP}١٬٢٠٠ مقرر`,
      `١٠ مستويات${SEP}٤٥ مقرراً`,
    ],
    [
      'one of each',
      { id: 1, courses: 1, majors: [{ id: 1 }] },
      { id: 1, levels: 1, courses: 1 },
      `١ تخصص${SEP}١ مقرر`,
      `١ مستوى${SEP}١ مقرر`,
    ],
    [
      'a hundred courses',
      { id: 1, courses: 100, majors: [{ id: 1 }, { id: 2 }, { id: 3 }] },
      { id: 1, levels: 2, courses: 103 },
      `٣ تخصصات${SEP}١٠٠ مقرر`,
      `مستويان${SEP}١٠٣ مقررات`,
    ],
  ])('%s', (_, college, major, collegeText, majorText) => {
    expect(collegeLine(college)).toBe(collegeText);
    expect(majorLine(major)).toBe(majorText);
  });
});

describe('majors of a college', () => {
  // An id of text is kept as it is, while a `levels` of '8' is dropped, not converted to a number.
  // A row without a usable id is dropped whole, even when it has a name.
  it.each<[string, unknown, ReturnType<typeof majorsOf>]>([
    ['whole majors', [{ id: 11, nameAr: 'علوم الحاسب', levels: 8, courses: 45 }], [{ id: 11, nameAr: 'علوم الحاسب', levels: 8, courses: 45 }]],
    ['fields of other types', [{ id: '11', nameAr: { ar: 'علوم' }, levels: '8', courses: [45] }], [{ id: '11' }]],
    ['majors without an id, and no records', [{ nameAr: 'علوم الحاسب' }, { id: null }, 'x', null], []],
    ['no list', { id: 11 }, []],
  ])('reads %s', (_, majors, expected) => {
    // toEqual treats an undefined field like an absent one, so dropped fields need not be listed
    // in the expected rows.
    expect(majorsOf({ id: 1, majors })).toEqual(expected);
  });
});

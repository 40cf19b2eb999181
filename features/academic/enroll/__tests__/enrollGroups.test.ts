/*
 * Checks the pure functions behind the enrolment screen without rendering: grouping by level, the
 * text of a chip, and the reading of untyped answers into options, courses and sections. Much of
 * the input is deliberately malformed, because the readers must return something drawable instead
 * of throwing.
 */
import {
  enrolOptions,
  groupByLevel,
  groupHeading,
  type OfferedCourse,
  sectionsOf,
  sectionText,
} from '@/features/academic/enroll/enrollGroups';
import { SEP } from '@/ui/kit/line';

describe('grouping by level', () => {
  it('orders the levels numerically with the courses without level last, keeping the answer order inside', () => {
    // Level 10 comes before 2 in the input, and a sort by text would leave it there. The absent
    // level of 'b' and the null of 'e' must end in one group.
    const courses: OfferedCourse[] = [
      { id: 'a', level: 10 },
      { id: 'b' },
      { id: 'c', level: 2 },
      { id: 'd', level: 1 },
      { id: 'e', level: null },
      { id: 'f', level: 2 },
    ];
    const groups = groupByLevel(courses);
    expect(groups.map((g) => groupHeading(g.level))).toEqual(['المستوى ١', 'المستوى ٢', 'المستوى ١٠', 'أخرى']);
    expect(groups.map((g) => g.courses.map((c) => c.id))).toEqual([['d'], ['c', 'f'], ['a'], ['b', 'e']]);
  });
});

describe('section chip text', () => {
  // A gender that is present but not 'MALE' gives the female wording, while an absent or empty one
  // leaves the part out together with its separator.
  it.each([
    ['a male section with its doctor', { id: 1, number: 3, gender: 'MALE', doctorName: 'د. أحمد' }, `شعبة ٣${SEP}طلاب${SEP}د. أحمد`],
    ['a female section', { id: 1, number: 12, gender: 'FEMALE' }, `شعبة ١٢${SEP}طالبات`],
    ['any other gender value', { id: 1, number: 1, gender: 'X' }, `شعبة ١${SEP}طالبات`],
    ['no gender', { id: 1, number: 1, doctorName: 'د. منى' }, `شعبة ١${SEP}د. منى`],
    ['an empty gender and no doctor', { id: 1, number: 2, gender: '', doctorName: null }, 'شعبة ٢'],
  ])('%s', (_, section, text) => {
    expect(sectionText(section)).toBe(text);
  });
});

describe('enrolment options', () => {
  it.each([
    ['a null answer', null],
    ['an answer without options', { courses: [] }],
    ['options of the wrong shapes', { options: { termLabel: 5, enrolledSectionIds: 'x', courses: {} } }],
  ])('reads %s as empty', (_, answer) => {
    expect(enrolOptions(answer)).toEqual({ termLabel: '', hasMajor: false, enrolled: [], courses: [] });
  });

  it('keeps the texts and numbers of a course and drops fields of other types and courses without an id', () => {
    // The second row keeps its id but loses the rest: the level '3' is text, so it becomes null
    // and is not converted to 3.
    const courses = [
      { id: 4, code: 'CS 201', nameAr: 'هياكل البيانات', level: 3, sections: [] },
      { id: 'x', code: { en: 'CS' }, nameAr: ['هياكل'], level: '3' },
      { code: 'CS 301' },
      { id: { n: 1 } },
    ];
    // toEqual ignores keys that are undefined, so the dropped code, nameAr and sections need no
    // mention, whereas a null level does.
    expect(enrolOptions({ options: { courses } }).courses).toEqual([
      { id: 4, code: 'CS 201', nameAr: 'هياكل البيانات', level: 3, sections: [] },
      { id: 'x', level: null },
    ]);
  });
});

describe('sections of a course', () => {
  // Numbers follow the same rule as levels: '2' is dropped and not converted, while the id '9'
  // stays a string.
  it.each<[string, unknown, ReturnType<typeof sectionsOf>]>([
    ['a full section', [{ id: 9, number: 2, gender: 'MALE', doctorName: 'د. سالم' }], [{ id: 9, number: 2, gender: 'MALE', doctorName: 'د. سالم' }]],
    ['fields of other types', [{ id: '9', number: '2', gender: 1, doctorName: { ar: 'د. سالم' } }], [{ id: '9', gender: null, doctorName: null }]],
    ['a section without an id, and no record', [{ number: 2 }, 'x', null], []],
    ['no list', { id: 9 }, []],
  ])('reads %s', (_, sections, expected) => {
    expect(sectionsOf({ id: 1, sections })).toEqual(expected);
  });
});

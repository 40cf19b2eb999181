/*
 * Checks the pure functions behind the colleges screen: reading the server's answers, searching,
 * wording the counts and deciding which college is open. The readers are fed malformed input to
 * pin down what they fall back to, and their results are then used as input for the search and
 * wording tests.
 */
import {
  afterSuggestion,
  collegeLine,
  majorLine,
  matchingColleges,
  readMajors,
  readStructure,
  structureSubtitle,
  toggledCollege,
} from '@/features/admin/colleges/structure';

/**
 * The third college has no `isDraft` and a `_count` of the wrong type, so it also serves as the
 * case of unreadable counts further down.
 */
const STRUCTURE = readStructure({
  colleges: [
    { id: 1, nameAr: 'كلية الحاسب', nameEn: 'College of Computing', isDraft: false, _count: { majors: 3 }, courses: 42 },
    { id: 2, nameAr: 'كلية الهندسة', nameEn: 'Engineering', isDraft: true, _count: { majors: 0 }, courses: 0 },
    { id: 3, nameAr: 'كلية العلوم', nameEn: 'Science', _count: 'x' },
  ],
});

describe('search', () => {
  // Spaces around the text are ignored, blank text matches everything, and either the Arabic or
  // the English name may match, the latter in any letter case.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['الهندسة', [2]],
    [' الحاسب ', [1]],
    ['computing', [1]],
    ['SCIENCE', [3]],
    ['كلية', [1, 2, 3]],
    ['طب', []],
  ])('%p matches %p', (search, ids) => {
    expect(matchingColleges(STRUCTURE.colleges, search).map((c) => c.id)).toEqual(ids);
  });
});

describe('reading the answers', () => {
  it.each([
    ['nothing', null],
    ['a list', []],
    ['wrong types', { colleges: 'x', totals: 5, selCollegeId: {} }],
    ['colleges without ids', { colleges: [{ nameAr: 'أ' }, { id: '' }, 7] }],
  ])('%s reads as no colleges', (_, answer) => {
    // `toEqual` treats a key holding undefined like an absent one, so this does not tell the two
    // apart.
    expect(readStructure(answer)).toEqual({ colleges: [], totals: undefined, selCollegeId: undefined });
  });

  it('fills missing counts with 0 and keeps the suggested college', () => {
    const read = readStructure({ colleges: [{ id: 9 }], totals: { colleges: 1 }, selCollegeId: '9' });
    expect(read.colleges[0]).toMatchObject({ majors: 0, courses: 0, isDraft: false, nameEn: '' });
    expect(read.totals).toEqual({ colleges: 1, majors: 0, courses: 0 });
    // The id stays text as it came, which is why ids are compared elsewhere without regard to
    // number or text.
    expect(read.selCollegeId).toBe('9');
  });

  // Null and 0 mean different things here: null is an answer that is not about the expanded
  // college, 0 is the right college with no usable list.
  it.each([
    ['the expanded college', { selCollegeId: 1, majors: [{ id: 'm' }] }, 1, 1],
    ['the same id as text', { selCollegeId: '1', majors: [{ id: 'm' }] }, 1, 1],
    ['another college', { selCollegeId: 2, majors: [{ id: 'm' }] }, 1, null],
    ['no college named', { majors: [{ id: 'm' }] }, 1, null],
    ['nothing expanded', { selCollegeId: 1, majors: [{ id: 'm' }] }, null, null],
    ['majors not a list', { selCollegeId: 1, majors: {} }, 1, 0],
  ])('majors of an answer about %s', (_, answer, expanded, shown) => {
    const majors = readMajors(answer, expanded);
    expect(majors === null ? null : majors.length).toBe(shown);
  });
});

describe('lines', () => {
  // Arabic wording depends on the count: 2 is a dual word without a digit, 3 to 10 and 0 take the
  // plural, and from 11 the singular returns in another form, as in 12 and 140. Missing totals
  // give one space, not an empty string.
  it.each([
    [undefined, ' '],
    [{ colleges: 1, majors: 2, courses: 3 }, '١ كلية — تخصصان — ٣ مقررات'],
    [{ colleges: 4, majors: 12, courses: 140 }, '٤ كليات — ١٢ تخصصاً — ١٤٠ مقرراً'],
    [{ colleges: 0, majors: 0, courses: 0 }, '٠ كليات — ٠ تخصصات — ٠ مقررات'],
  ])('totals %p read %p', (totals, text) => {
    expect(structureSubtitle(totals)).toBe(text);
  });

  // A draft college shows its state instead of counts, while the one with unreadable counts reads
  // as zeros.
  it.each([
    [0, '٣ تخصصات — ٤٢ مقرراً'],
    [1, 'لم تُنشر بعد'],
    [2, '٠ تخصصات — ٠ مقررات'],
  ])('college %d reads its counts or its draft state', (index, text) => {
    expect(collegeLine(STRUCTURE.colleges[index])).toBe(text);
  });

  // A section count of 0 and a missing one read alike, as sections not yet added; missing courses
  // or levels are shown as 0.
  it.each([
    [{ _count: { courses: 12 }, levels: 8, sections: 5 }, '١٢ مقرراً — ٨ مستويات — ٥ شعب'],
    [{ _count: { courses: 1 }, levels: 2, sections: 0 }, '١ مقرر — مستويان — لم تُضَف الشعب'],
    [{ levels: 4 }, '٠ مقررات — ٤ مستويات — لم تُضَف الشعب'],
    [{ sections: 11 }, '٠ مقررات — ٠ مستويات — ١١ شعبةً'],
  ])('major %p reads %p', (fields, text) => {
    // The `!` holds because the answer names college 1 and college 1 is the expanded one, so the
    // result is not null.
    const [major] = readMajors({ selCollegeId: 1, majors: [{ id: 'm', ...fields }] }, 1)!;
    expect(majorLine(major)).toBe(text);
  });
});

describe('expansion', () => {
  // A null result means there is nothing to store, which ends the screen's update during render.
  // With college 3 open, suggestion 2 is recorded without being followed, so closing 3 later does
  // not make 2 open.
  it.each([
    ['a first suggestion opens its college', { expanded: null, suggested: null }, 1, { expanded: 1, suggested: 1 }],
    ['the same suggestion leaves a closed college closed', { expanded: null, suggested: 1 }, 1, null],
    ['the same suggestion as text changes nothing', { expanded: null, suggested: 1 }, '1', null],
    ['a new suggestion opens its college', { expanded: null, suggested: 1 }, 2, { expanded: 2, suggested: 2 }],
    ['a new suggestion keeps an open college', { expanded: 3, suggested: 1 }, 2, { expanded: 3, suggested: 2 }],
    ['no suggestion changes nothing', { expanded: null, suggested: null }, undefined, null],
  ])('%s', (_, now, sel, next) => {
    expect(afterSuggestion(now, sel)).toEqual(next);
  });

  // One value covers all colleges, so opening 2 closes 1. The last case closes '2' when 2 is
  // tapped, as the ids match across text and number.
  it.each([
    [null, 1, 1],
    [1, 1, null],
    [1, 2, 2],
    ['2', 2, null],
  ])('tapping college %p while %p is open leaves %p open', (expanded, tapped, open) => {
    expect(toggledCollege(expanded, tapped)).toBe(open);
  });
});

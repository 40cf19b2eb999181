/*
 * Checks the pure functions behind the rating form, without rendering anything. They follow the
 * data's path: reading the two server answers into a form and a course, changing the form by chip
 * taps, deciding whether it may be sent, and building the request body. The reading cases separate
 * two kinds of bad input: a wrong field falls back to a default, but an answer that hides whether
 * a rating exists gives null as a whole.
 */
import {
  canSendRating,
  EMPTY_FORM,
  rateTitle,
  ratingBody,
  type RatingForm,
  readCourse,
  readRatings,
  toggleGrade,
  toggleTag,
} from '../ratingForm';

/**
 * Sendable as it stands, with all other fields at their defaults. The star values differ so that a
 * mixed-up criterion is noticed.
 */
const FULL: RatingForm = {
  ...EMPTY_FORM,
  stars: { overall: 4, teaching: 5, fairness: 3, difficulty: 2 },
};

describe('readRatings', () => {
  it.each<[string, unknown]>([
    ['no mine', { tags: [], grades: [] }],
    ['mine null', { mine: null }],
  ])('reads %s as a first rating', (_, answer) => {
    // `mine` must be null itself: if the whole answer were null, `?.` would give undefined and the
    // check would fail.
    expect(readRatings(answer)?.mine).toBeNull();
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'خطأ'],
    ['a list', []],
    ['mine a list', { mine: [4] }],
    ['mine a text', { mine: 'نعم' }],
  ])('cannot tell from %s whether the student rated already', (_, answer) => {
    // Here the entire result is null, not just `mine`, which makes the screen show an error rather
    // than an empty form.
    expect(readRatings(answer)).toBeNull();
  });

  it('takes the offered chips, texts only', () => {
    // Entries that aren't texts are dropped one by one, while a value that isn't a list gives an
    // empty list: the text 'A+' is not taken as a single grade.
    expect(readRatings({ tags: ['مفيد', 3, null, 'صعب'], grades: 'A+' })).toEqual({ mine: null, tags: ['مفيد', 'صعب'], grades: [], points: 0 });
  });

  it.each<[string, unknown, number]>([
    ['a paying first rating', 5, 5],
    ['nothing to pay', 0, 0],
    ['no word on it', undefined, 0],
    ['a text', '5', 0],
    ['a negative number', -5, 0],
  ])('promises points for %s: %s', (_, ratingPoints, points) => {
    // Anything but a positive number becomes 0, so the screen can use the value directly as a test
    // for whether to promise points.
    expect(readRatings({ ratingPoints })?.points).toBe(points);
  });

  it('fills the form from an own rating', () => {
    const mine = { overall: 5, teaching: 4, fairness: 3, difficulty: 1, recommend: false, tags: ['مفيد'], grade: 'B+', review: 'جيد' };
    // The flat star fields of the answer are gathered under `stars`; `ratingBody` spreads them out
    // flat again when saving.
    expect(readRatings({ mine })?.mine).toEqual({
      stars: { overall: 5, teaching: 4, fairness: 3, difficulty: 1 },
      recommend: false,
      tags: ['مفيد'],
      grade: 'B+',
      review: 'جيد',
    });
  });

  // Stars must be whole numbers from 1 to 5: 6, 0, 2.5 and the text '3' all become 0, meaning
  // unset. Such a form can't be sent until the student chooses again. A `recommend` of the wrong
  // type falls back to true, even the text 'false'.
  it.each<[string, Record<string, unknown>, Partial<RatingForm>]>([
    ['no tags and no review', { overall: 3 }, { tags: [], review: '', grade: null, recommend: true }],
    ['stars out of range', { overall: 6, teaching: 0, fairness: 2.5, difficulty: '3' }, { stars: EMPTY_FORM.stars }],
    ['recommend not a boolean', { recommend: 'false' }, { recommend: true }],
    ['an empty grade', { grade: '' }, { grade: null }],
  ])('reads an own rating with %s safely', (_, mine, expected) => {
    expect(readRatings({ mine })?.mine).toMatchObject(expected);
  });
});

describe('readCourse', () => {
  // Only the record under `course` is read, so the same fields at the top level give an empty name
  // and no section. An unusable section id becomes undefined, which later keeps it out of the
  // request.
  it.each<[string, unknown, { name: string; sectionId?: unknown }]>([
    ['a course with a section', { course: { nameAr: 'هياكل البيانات', mySection: { id: 31 } } }, { name: 'هياكل البيانات', sectionId: 31 }],
    ['no section', { course: { nameAr: 'هياكل البيانات' } }, { name: 'هياكل البيانات', sectionId: undefined }],
    ['a bare record, which is not read', { nameAr: 'هياكل البيانات', mySection: { id: 31 } }, { name: '', sectionId: undefined }],
    ['a section id of the wrong type', { course: { mySection: { id: { x: 1 } } } }, { name: '', sectionId: undefined }],
    ['an empty section id', { course: { mySection: { id: '' } } }, { name: '', sectionId: undefined }],
    ['null', null, { name: '', sectionId: undefined }],
  ])('%s', (_, answer, expected) => {
    expect(readCourse(answer)).toEqual(expected);
  });

  it.each<[string, string]>([
    ['هياكل البيانات', 'تقييم هياكل البيانات'],
    ['', 'تقييم المقرر'],
    ['  ', 'تقييم المقرر'],
  ])('titles %p as "%s"', (name, title) => {
    // A name made only of spaces counts as missing, so the title never ends in a blank.
    expect(rateTitle(name)).toBe(title);
  });
});

describe('canSendRating', () => {
  // One star per criterion is enough, and a single zero blocks sending. Tags, grade and review
  // play no part.
  it.each<[string, RatingForm['stars'], boolean]>([
    ['nothing set', EMPTY_FORM.stars, false],
    ['difficulty missing', { overall: 4, teaching: 4, fairness: 4, difficulty: 0 }, false],
    ['overall missing', { overall: 0, teaching: 4, fairness: 4, difficulty: 4 }, false],
    ['all four set', { overall: 1, teaching: 1, fairness: 1, difficulty: 1 }, true],
  ])('%s → %p', (_, stars, sendable) => {
    expect(canSendRating({ ...EMPTY_FORM, stars })).toBe(sendable);
  });
});

describe('chip toggles', () => {
  // Adding appends at the end and removing keeps the order of the rest, so a tag removed and
  // tapped again moves to the end.
  it.each<[string[], string, string[]]>([
    [[], 'مفيد', ['مفيد']],
    [['صعب'], 'مفيد', ['صعب', 'مفيد']],
    [['صعب', 'مفيد'], 'صعب', ['مفيد']],
  ])('tags %p tapped on %p → %p', (tags, tag, result) => {
    expect(toggleTag(tags, tag)).toEqual(result);
  });

  // At most one grade is held: another one replaces it, and the same one clears it to null.
  it.each<[string | null, string, string | null]>([
    [null, 'A', 'A'],
    ['A', 'B+', 'B+'],
    ['A', 'A', null],
  ])('grade %p tapped on %p → %p', (current, grade, result) => {
    expect(toggleGrade(current, grade)).toBe(result);
  });
});

describe('ratingBody', () => {
  // The overrides are laid over `FULL`, so each case lists only what differs. The review is
  // trimmed before the test for emptiness, so ' \n ' is left out like an empty one, while
  // `recommend` and `tags` are sent in every case.
  it.each<[string, Partial<RatingForm>, number | undefined, Record<string, unknown>]>([
    [
      'a bare first rating',
      {},
      undefined,
      { overall: 4, teaching: 5, fairness: 3, difficulty: 2, recommend: true, tags: [] },
    ],
    [
      'everything filled, tags in the order chosen',
      { recommend: false, tags: ['مفيد', 'صعب'], grade: 'B+', review: '  شرح واضح  ' },
      31,
      { overall: 4, teaching: 5, fairness: 3, difficulty: 2, recommend: false, tags: ['مفيد', 'صعب'], grade: 'B+', review: 'شرح واضح', sectionId: 31 },
    ],
    [
      'a review of spaces only',
      { review: ' \n ' },
      undefined,
      { overall: 4, teaching: 5, fairness: 3, difficulty: 2, recommend: true, tags: [] },
    ],
  ])('%s', (_, fields, sectionId, body) => {
    // Strict: a left-out field is missing, not present as null or undefined.
    expect(ratingBody({ ...FULL, ...fields }, sectionId)).toStrictEqual(body);
  });
});

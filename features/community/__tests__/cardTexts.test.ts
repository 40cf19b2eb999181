/*
 * Tests the pure functions that turn raw tutor and listing records into the short texts of a card,
 * without rendering anything. Records come from the server untyped, so beside normal values the
 * tables feed in nulls, blanks and wrong types; such a field must drop out quietly and leave the
 * others in order.
 */
import { isolateLtr } from '@/core/format';
import { canMarkSold, contactOf, listingFacts, statusBadge } from '@/features/community/listing';
import { tutorFacts } from '@/features/tutoring/directory/tutorFacts';

const TWO_COURSES = [{ code: 'CS 201' }, { code: 'MATH 101' }];
/**
 * Built with the same isolateLtr that the facts go through, so the comparison holds whatever it
 * adds around a code.
 */
const codes = [isolateLtr('CS 201'), isolateLtr('MATH 101')];

describe('tutorFacts', () => {
  // Zero counts as missing for rating and price alike. Ratings keep one decimal, so 4.25 reads 4.3
  // and 5 reads 5.0; prices show decimals only when needed, so 8000 halalas reads 80 and 12050
  // reads 120.50. In the last row a bare string, a numeric code, a blank code and a rating given
  // as text are all left out.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no rating and no price: the codes only', { courses: TWO_COURSES, ratingAvg: null, priceSoloHalalas: null }, codes],
    ['zero rating and zero price: the codes only', { courses: TWO_COURSES, ratingAvg: 0, priceSoloHalalas: 0 }, codes],
    ['a rating', { courses: TWO_COURSES, ratingAvg: 4.25 }, [...codes, '★ ٤٫٣']],
    ['a price', { courses: TWO_COURSES, priceSoloHalalas: 8000 }, [...codes, '٨٠ ر.س/ساعة']],
    ['both', { courses: TWO_COURSES, ratingAvg: 5, priceSoloHalalas: 12050 }, [...codes, '★ ٥٫٠', '١٢٠٫٥٠ ر.س/ساعة']],
    ['no courses but a rating and price', { ratingAvg: 3, priceSoloHalalas: 5000 }, ['★ ٣٫٠', '٥٠ ر.س/ساعة']],
    ['nothing', {}, []],
    ['courses of the wrong shape', { courses: ['CS 201', { code: 7 }, { code: ' ' }], ratingAvg: '4' }, []],
  ])('%s', (_, tutor, facts) => {
    expect(tutorFacts(tutor).map((part) => part.text)).toEqual(facts);
  });
});

describe('listing status', () => {
  // A sale date outranks the status, so a listing sold while pending reads as sold. The
  // 'constructor' row guards the status lookup: a plain object inherits a member of that name, and
  // it must not be taken for a badge.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['sold and still published', { status: 'PUBLISHED', soldAt: '2026-05-01T10:00:00Z' }, 'مباع', 'neutral', false],
    ['sold while pending', { status: 'PENDING', soldAt: '2026-05-01T10:00:00Z' }, 'مباع', 'neutral', false],
    ['published, unsold', { status: 'PUBLISHED', soldAt: null }, 'معروض', 'success', true],
    ['published without soldAt', { status: 'PUBLISHED' }, 'معروض', 'success', true],
    ['pending', { status: 'PENDING', soldAt: null }, 'قيد المراجعة', 'gold', false],
    ['rejected', { status: 'REJECTED' }, 'مرفوض', 'danger', false],
    ['an unknown status', { status: 'ARCHIVED' }, '', 'neutral', false],
    ['a status naming an object member', { status: 'constructor' }, '', 'neutral', false],
  ])('%s: badge "%s" (%s), mark-sold %p', (_, listing, text, tone, markable) => {
    // Text and tone are compared together; an unknown status gives an empty text with the neutral
    // tone, not an error.
    expect(statusBadge(listing)).toEqual({ text, tone });
    expect(canMarkSold(listing)).toBe(markable);
  });
});

describe('listingFacts', () => {
  // Taken relative to now, as the expected text is an age of three hours.
  const createdAt = new Date(Date.now() - 3 * 3600_000).toISOString();

  // The order is fixed as course, condition, seller, age. Blank and null fields vanish without
  // leaving an empty part, and fields of the wrong type, the time included, can leave no facts at
  // all.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every fact',
      { course: { code: 'CS 201' }, condition: 'ممتازة', seller: { displayName: 'سارة' }, createdAt },
      [isolateLtr('CS 201'), 'ممتازة', 'سارة', 'قبل ٣ ساعات'],
    ],
    [
      'no course, condition or contact',
      { course: null, condition: '', contact: '', seller: { displayName: 'سارة' }, createdAt },
      ['سارة', 'قبل ٣ ساعات'],
    ],
    ['blank texts', { course: { code: '  ' }, condition: '   ', seller: { displayName: ' ' }, createdAt }, ['قبل ٣ ساعات']],
    ['fields of the wrong type', { course: 'CS 201', condition: 5, seller: 'سارة', createdAt: {} }, []],
  ])('%s', (_, listing, facts) => {
    expect(listingFacts(listing).map((part) => part.text)).toEqual(facts);
  });

  // The contact is trimmed, and anything but a string reads as empty, so the number 42 is not
  // shown as a contact.
  it.each<[unknown, string]>([
    ['  0551234567 ', '0551234567'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('contact %p reads %p', (contact, text) => {
    expect(contactOf({ contact })).toBe(text);
  });
});

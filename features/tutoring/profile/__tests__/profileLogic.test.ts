/*
 * Checks the profile's pure functions with tables of input and result, without rendering anything.
 * The tables follow the data: readProfile turns an untyped answer into a profile, profileOffers
 * derives what the viewer may do, the form helpers build and check a draft, and the text helpers
 * format rating, date and contacts. Several rows sit just on either side of a limit, so a changed
 * limit fails here first.
 */
import { type FooterOffer, profileOffers } from '@/features/tutoring/profile/offers';
import { readProfile, type TaughtCourse } from '@/features/tutoring/profile/profile';
import { contacts, ratingLine, verifiedLine } from '@/features/tutoring/profile/profileTexts';
import { canSendRequest, choosesCourse, newDraft, requestBody } from '@/features/tutoring/profile/requestForm';

describe('profileOffers', () => {
  // Form and review box depend on own and on their permission alone, not on the status: a waiting
  // request still leaves form true. An own profile loses those two but keeps the status card and
  // cancel. Without canRequest the footer turns to closed only where it would have said request,
  // so waiting and chat come first. An empty status still counts as a request, unlike null.
  it.each<[boolean, string | null, boolean, boolean, FooterOffer, boolean, boolean, boolean, boolean]>([
    // own, last status, canReview, canRequest → footer, status card, cancel, form, review box
    [false, null, false, true, 'request', false, false, true, false],
    [false, 'PENDING', false, true, 'waiting', true, true, true, false],
    [false, 'ACCEPTED', false, true, 'chat', true, false, true, false],
    [false, 'DONE', true, true, 'chat', true, false, true, true],
    [false, 'DECLINED', false, true, 'request', true, false, true, false],
    [false, 'CANCELLED', true, true, 'request', true, false, true, true],
    [false, 'ARCHIVED', false, true, 'request', true, false, true, false],
    [false, '', false, true, 'request', true, false, true, false],
    [true, null, true, true, 'own', false, false, false, false],
    [true, 'PENDING', true, true, 'own', true, true, false, false],
    [true, 'DONE', false, true, 'own', true, false, false, false],
    // A tutor out of the directory, reached through the viewer's request.
    [false, 'PENDING', false, false, 'waiting', true, true, false, false],
    [false, 'ACCEPTED', false, false, 'chat', true, false, false, false],
    [false, 'DONE', true, false, 'chat', true, false, false, true],
    [false, 'DECLINED', true, false, 'closed', true, false, false, true],
    [false, null, false, false, 'closed', false, false, false, false],
    [true, null, false, false, 'own', false, false, false, false],
  ])('own %p, last %p, canReview %p, canRequest %p → %s', (own, status, canReview, canRequest, footer, statusCard, cancel, form, review) => {
    // Compares the whole result, so an offer added to it later has to be added here too.
    expect(profileOffers(own, status, canReview, canRequest)).toEqual({ footer, status: statusCard, cancel, form, review });
  });
});

/**
 * Builds a course with a blank name, which none of these checks look at.
 */
const course = (id: number | null, code: string): TaughtCourse => ({ id, code, nameAr: '' });
const ONE = [course(3, 'CS 201')];
const TWO = [course(3, 'CS 201'), course(4, 'MATH 101')];

describe('the request form', () => {
  // Columns: test name, courses, course chosen at the start, whether chips are shown.
  it.each<[string, TaughtCourse[], number | null, boolean]>([
    ['no course', [], null, false],
    ['one course', ONE, 3, false],
    ['two courses', TWO, 3, true],
    ['a first course without an id', [course(null, 'CS 201'), course(4, 'MATH 101')], null, true],
  ])('%s: starts on course %p, chips %p', (_, courses, first, chips) => {
    // The first course is taken even when its id is null; the draft does not move on to the next
    // one with an id.
    expect(newDraft(courses)).toEqual({ courseId: first, mode: 'SOLO', preferred: '', message: '' });
    // Chips need more than one course, since with one or none there is nothing to choose.
    expect(choosesCourse(courses)).toBe(chips);
  });

  // The limit is ten characters after trimming: 123456789 fails at nine, with or without spaces or
  // line breaks around it, and 1234567890 passes.
  it.each<[string, boolean]>([
    ['', false],
    ['123456789', false],
    ['   123456789   ', false],
    ['\n\t123456789\n', false],
    ['1234567890', true],
    ['  مراجعة الفصل  ', true],
    ['          ', false],
  ])('message %p can be sent: %p', (message, sendable) => {
    // The draft has no course and no preferred time, so the message alone decides.
    expect(canSendRequest({ ...newDraft([]), message })).toBe(sendable);
  });

  // Columns: test name, courses, the id held in the draft, the id sent. The draft's id counts only
  // where there was a choice: a held 9 becomes null without courses, and a held null becomes 3
  // with one.
  it.each<[string, TaughtCourse[], number | null, number | null]>([
    ['no course sends null', [], 9, null],
    ['one course sends its id whatever was held', ONE, null, 3],
    ['several send the chosen one', TWO, 4, 4],
  ])('%s', (_, courses, held, sent) => {
    // The const assertion keeps the mode as its literal type, as a plain string would not fit the
    // draft.
    const draft = { courseId: held, mode: 'GROUP' as const, preferred: '  بعد العصر ', message: '  راجع معي الفصل ٣  ' };
    // Apart from the course id the draft passes through unchanged, outer spaces included.
    expect(requestBody(courses, draft)).toEqual({ ...draft, courseId: sent });
  });
});

describe('profile texts', () => {
  // One decimal is kept and rounded, so 4.25 reads ٤٫٣ and 5 reads ٥٫٠. The counts cover the
  // Arabic plural forms: 1, 2 with its dual and no digit, 7, 12 and 100. An average of 0 gives no
  // line, whatever the count.
  it.each<[number, number, string | null]>([
    [4.25, 12, '★ ٤٫٣ (١٢ تقييماً)'],
    [5, 1, '★ ٥٫٠ (١ تقييم)'],
    [4, 2, '★ ٤٫٠ (تقييمان)'],
    [3.5, 7, '★ ٣٫٥ (٧ تقييمات)'],
    [4.8, 100, '★ ٤٫٨ (١٠٠ تقييم)'],
    [0, 9, null],
  ])('rating %p of %p reads %p', (avg, count, line) => {
    expect(ratingLine(avg, count)).toBe(line);
  });

  // Nine in the morning UTC is still 1 March from UTC-9 to UTC+14, so the expected day holds in
  // those zones. Text that is no date gives null and does not throw.
  it.each<[string | null, string | null]>([
    ['2027-03-01T09:00:00Z', 'التوثيق ساري حتى ١ مارس ٢٠٢٧'],
    [null, null],
    ['not a date', null],
  ])('verified until %p reads %p', (until, line) => {
    expect(verifiedLine(until)).toBe(line);
  });

  // A field of blanks counts as not given. The call link keeps a number as written, while the chat
  // link is reduced to digits with the country code: +966 55-123 becomes 96655123, and a leading
  // 00 is dropped.
  it.each<[string, { whatsapp: string; phone: string; email: string }, [string, string][]]>([
    ['none given', { whatsapp: '', phone: '', email: '' }, []],
    ['blanks only', { whatsapp: '  ', phone: ' ', email: '\t' }, []],
    [
      'all three',
      { whatsapp: '055 123-4567', phone: '0551234567', email: 'yasser@example.com' },
      [
        ['واتساب', 'https://wa.me/966551234567'],
        ['اتصال', 'tel:0551234567'],
        ['بريد', 'mailto:yasser@example.com'],
      ],
    ],
    ['a telephone number as written', { whatsapp: '', phone: '+966 55 123 4567', email: '' }, [['اتصال', 'tel:+966 55 123 4567']]],
    ['WhatsApp with plus and country code', { whatsapp: '+966 55-123', phone: '', email: '' }, [['واتساب', 'https://wa.me/96655123']]],
    ['WhatsApp written with 00966', { whatsapp: '00966 55 123 4567', phone: '', email: '' }, [['واتساب', 'https://wa.me/966551234567']]],
  ])('contacts: %s', (_, fields, links) => {
    // Compares labels and links in order, so the order of the contacts is fixed as well.
    expect(contacts(fields).map((c) => [c.label, c.url])).toEqual(links);
  });
});

describe('readProfile', () => {
  // A list is also an object in JavaScript, so it needs its own row beside plain text.
  it.each<[string, unknown]>([
    ['null', null],
    ['no tutor', { mine: {} }],
    ['a tutor that is a list', { tutor: [] }],
    ['a tutor that is text', { tutor: 'x' }],
  ])('%s holds no profile', (_, answer) => {
    expect(readProfile(answer)).toBeNull();
  });

  it('reads wrong types as absent and keeps only courses with a code', () => {
    // Nearly each field is wrong in its own way: a price as text, a number for a flag, a negative
    // average, stars out of range, courses without a usable code.
    const profile = readProfile({
      tutor: {
        id: 5,
        user: 'ياسر',
        headline: 7,
        courses: [{ id: 3, code: 'CS 201', nameAr: 'هياكل البيانات' }, { id: 4, code: ' ' }, 'MATH 101', { code: 'MATH 101', id: {} }],
        priceSoloHalalas: '80',
        priceGroupHalalas: 6000,
        ratingAvg: -1,
        verifiedUntil: '',
      },
      mine: { last: { id: 8, status: 'PENDING', reply: null }, canReview: 'yes', review: { stars: 9, text: 4 } },
      own: 1,
      featured: true,
      reviews: [{ id: 1, stars: 4.6, text: 'ممتاز' }, null, { stars: 'x' }],
    });
    // Lists must match in length, so of four courses two remain, and the null review is dropped
    // while the one with unreadable stars stays at 0. Stars are rounded and capped: 4.6 gives 5
    // and 9 gives 5. The text '80' is not converted to a price, and an average of -1 becomes 0.
    expect(profile).toMatchObject({
      id: 5,
      name: '',
      headline: '',
      courses: [
        { id: 3, code: 'CS 201', nameAr: 'هياكل البيانات' },
        { id: null, code: 'MATH 101', nameAr: '' },
      ],
      priceSolo: null,
      priceGroup: 6000,
      ratingAvg: 0,
      verifiedUntil: null,
      own: false,
      featured: true,
      last: { id: 8, status: 'PENDING', reply: '' },
      canReview: false,
      myReview: { stars: 5, text: '' },
      reviews: [
        { id: 1, stars: 5, text: 'ممتاز' },
        { id: undefined, stars: 0, text: '' },
      ],
    });
  });

  // Only an explicit false stops new requests. This is the reverse of canReview, where the text
  // 'yes' above is read as false.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['false', false, false],
    ['true', true, true],
    ['of a wrong type', 'no', true],
  ])('a canRequest that is %s lets new requests be sent: %p', (_, canRequest, can) => {
    expect(readProfile({ tutor: { id: 5 }, mine: { canRequest } })?.canRequest).toBe(can);
  });
});

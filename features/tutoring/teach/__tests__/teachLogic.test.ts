/*
 * Tables of cases for the plain functions behind the tutor's dashboard and editor, run without a
 * screen or a server. Readers turn an untyped answer into records with fixed defaults; other
 * functions derive from those the card's texts, the actions on a request and the form's starting
 * values. The form's texts then go back through the price parser into the body that is saved.
 */
import { priceText, riyals, typedPhone, typedPrice } from '../priceText';
import { initialValues, profileBody } from '../profileForm';
import { readRequests, requestOffers } from '../requests';
import { acceptedCount, hiddenNote, ratingText, statusLine } from '../statusCard';
import { readTutorMe } from '../tutorMe';

describe('the status line', () => {
  // An unknown status is shown as it came. "toString" is a name that plain objects inherit, so its
  // row checks that the lookup of labels sees own keys only.
  it.each([
    ['PUBLISHED', false, false, 'موثّق ومنشور'],
    ['PENDING', false, false, 'بانتظار التوثيق'],
    ['REJECTED', false, false, 'مرفوض — حدّث طلبك من الموقع'],
    ['HIDDEN', false, true, 'مخفي مؤقتاً للمراجعة  ★ معلم مميز'],
    ['PUBLISHED', true, false, 'ملفك متوقف مؤقتاً'],
    ['REJECTED', true, true, 'ملفك متوقف مؤقتاً  ★ معلم مميز'],
    ['ARCHIVED', false, false, 'ARCHIVED'],
    ['toString', false, false, 'toString'],
  ])('%s, paused %s, featured %s → %s', (status, paused, featured, line) => {
    expect(statusLine({ status, paused, featured })).toBe(line);
  });
});

describe('why a profile is hidden', () => {
  // A note needs both the HIDDEN status and a reason that is more than blanks; a published profile
  // shows none even if a reason came along.
  it.each([
    ['HIDDEN', 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة', 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة'],
    ['HIDDEN', 'انتهت مدة توثيقك، ويعود ملفك للظهور حين تجدّد الإدارة توثيقه', 'انتهت مدة توثيقك، ويعود ملفك للظهور حين تجدّد الإدارة توثيقه'],
    ['HIDDEN', '', null],
    ['HIDDEN', '  ', null],
    ['PUBLISHED', 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة', null],
  ])('%s for %p: %p', (status, hiddenReason, note) => {
    expect(hiddenNote({ status, hiddenReason })).toBe(note);
  });
});

describe('the figures', () => {
  // The text is rounded before the ending is cut: 4.04 becomes 4.0 and then 4, and 4.96 becomes 5.
  // A zero average reads as no rating, just like a missing one.
  it.each([
    [4.46, '٤٫٥'],
    [4.04, '٤'],
    [4.96, '٥'],
    [3.25, '٣٫٣'],
    [5, '٥'],
    [0, '—'],
    [undefined, '—'],
  ])('a rating of %s reads %s', (avg, text) => {
    expect(ratingText(avg)).toBe(text);
  });

  it('counts accepted and done requests together, pending apart', () => {
    expect(acceptedCount({ pending: 9, accepted: 2, done: 5 })).toBe(7);
  });

  // Mistyped fields are not converted: 'yes' is not true, and the text '12' counts as 0 views. A
  // mistyped price becomes null and not 0, because 0 would be a price.
  it.each([
    ['no profile', { overview: { pending: 1 } }, null],
    ['a profile that is a list', { profile: [] }, null],
    ['fields of the wrong type', { profile: { paused: 'yes', views: '12', priceSoloHalalas: '100', bio: 4 } }, {
      paused: false, views: 0, priceSoloHalalas: null, bio: '',
    }],
  ])('reads %s', (_, answer, profile) => {
    const read = readTutorMe(answer);
    if (profile === null) expect(read.profile).toBeNull();
    else expect(read.profile).toMatchObject(profile);
  });

  it('reads a missing overview as zeros', () => {
    expect(readTutorMe({ profile: {}, overview: 'x' }).overview).toEqual({ pending: 0, accepted: 0, done: 0 });
  });
});

describe('what a request offers', () => {
  // Only a pending request can be answered. Chat opens once it is accepted and stays after it is
  // done, while an empty phone takes away WhatsApp alone.
  it.each([
    ['PENDING', '+966 50', { answer: true, chat: false, whatsapp: false, done: false }],
    ['ACCEPTED', '+966 50', { answer: false, chat: true, whatsapp: true, done: true }],
    ['ACCEPTED', '', { answer: false, chat: true, whatsapp: false, done: true }],
    ['DONE', '0501234567', { answer: false, chat: true, whatsapp: true, done: false }],
    ['DECLINED', '0501234567', { answer: false, chat: false, whatsapp: false, done: false }],
    ['CANCELLED', '', { answer: false, chat: false, whatsapp: false, done: false }],
  ])('%s with phone "%s"', (status, studentPhone, offers) => {
    expect(requestOffers({ id: 7, status, studentPhone })).toEqual(offers);
  });

  // Answering, chatting and marking as done need the id; WhatsApp needs just the number.
  it.each([
    ['PENDING', { answer: false, chat: false, whatsapp: false, done: false }],
    ['ACCEPTED', { answer: false, chat: false, whatsapp: true, done: false }],
  ])('a %s request without an id offers no action on it', (status, offers) => {
    expect(requestOffers({ id: undefined, status, studentPhone: '0501234567' })).toEqual(offers);
  });

  // The same request comes bare, under items and under data. A null course stays null, a null
  // student gives an empty name, and the numeric phone 55 is dropped, not turned into text.
  it('reads requests from the usual list shapes, with missing parts empty', () => {
    const raw = { id: 3, status: 'PENDING', student: null, course: null, studentPhone: 55 };
    for (const answer of [[raw], { items: [raw] }, { data: [raw] }]) {
      expect(readRequests(answer)).toEqual([
        expect.objectContaining({ id: 3, studentName: '', course: null, studentPhone: '', preferred: '', reply: '' }),
      ]);
    }
    expect(readRequests({ items: 'x' })).toEqual([]);
  });
});

describe('prices and numbers as typed', () => {
  // Dividing by 100 and printing the number leaves no trailing zeros, so 15000 gives 150. Zero is
  // a price and shows as "0"; null alone gives an empty field.
  it.each([
    [12345, '123.45'],
    [15000, '150'],
    [12340, '123.4'],
    [5, '0.05'],
    [0, '0'],
    [null, ''],
  ])('%s halalas show as "%s"', (halalas, text) => {
    expect(priceText(halalas)).toBe(text);
  });

  // Digits on one side of the point are enough, so ".5" and "7." are numbers, but a lone point is
  // not. Arabic-Indic and Persian digits both count.
  it.each([
    ['99.5', 99.5],
    ['150', 150],
    [' 150 ', 150],
    ['.5', 0.5],
    ['7.', 7],
    ['١٢٠٫٥', 120.5],
    ['۱۵۰', 150],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    ['   ', null],
  ])('the price text "%s" is %s riyals', (text, value) => {
    expect(riyals(text)).toBe(value);
  });

  // The point inside the currency's abbreviation survives the filter, giving "12.", which the
  // parser still reads as 12.
  it.each([
    ['١٢٠٫٥', '120.5'],
    ['۱۲۰٫۵', '120.5'],
    ['12 ر.س', '12.'],
    ['abc', ''],
    ['1,5', '15'],
    ['99.5', '99.5'],
  ])('a price field keeps "%s" as "%s"', (typed, kept) => {
    expect(typedPrice(typed)).toBe(kept);
  });

  it.each([
    ['+966 50-123 4567', '+966501234567'],
    ['٠٥٠١٢٣٤٥٦٧', '0501234567'],
    ['(050) abc', '050'],
  ])('a WhatsApp field keeps "%s" as "%s"', (typed, kept) => {
    expect(typedPhone(typed)).toBe(kept);
  });
});

describe('the editor form', () => {
  // Built by the reader, so the fields left out here hold its defaults; the assertion holds
  // because the answer contains a profile record.
  const profile = readTutorMe({
    profile: { bio: 'نبذة', priceSoloHalalas: 15000, priceGroupHalalas: null, whatsapp: '+966501', paused: true },
  }).profile!;

  it('starts from the profile, a missing price as an empty field', () => {
    expect(initialValues(profile)).toEqual({
      bio: 'نبذة',
      availability: '',
      priceSolo: '150',
      priceGroup: '',
      whatsapp: '+966501',
      contactEmail: '',
      paused: true,
    });
  });

  it('sends the texts untrimmed and the prices as riyals or null', () => {
    const values = { ...initialValues(profile), bio: ' نبذة ', priceSolo: '99.5', priceGroup: '1.2.3', paused: false };
    expect(profileBody(values)).toEqual({
      bio: ' نبذة ',
      availability: '',
      priceSolo: 99.5,
      priceGroup: null,
      whatsapp: '+966501',
      contactEmail: '',
      paused: false,
    });
    // An untouched form changes the unit on its way through: 15000 halalas become the text "150"
    // and are sent as 150 riyals.
    expect(profileBody(initialValues(profile))).toMatchObject({ priceSolo: 150, priceGroup: null, paused: true });
  });
});

/*
 * Checks how schema failures become the single Arabic error text a client reads. A bare Fastify
 * app is built with the project's validation options, formatter and error handler, and its routes
 * echo what they receive. Refusals therefore show the wording, and accepted requests show what
 * validation did to the values. One schema relies on the formatter's generic texts, the other on
 * texts attached to its fields.
 */
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance } from 'fastify';

import { installErrorHandler } from '../errors';
import { oneOf, optionalText, pathId, recordId, text, wholeNumber } from '../fields';
import { schemaErrorFormatter } from '../schema-errors';
import { VALIDATION } from '../validation';

// Fields without texts of their own get the formatter's; the others carry the route's texts.
const Plain = Type.Object({
  code: Type.String({ pattern: '^[0-9]{6}$' }),
  stars: Type.Integer({ minimum: 1, maximum: 5 }),
  reason: Type.Optional(Type.String({ minLength: 2, maxLength: 200 })),
  note: Type.Optional(Type.String({ maxLength: 3 })),
  kind: Type.Optional(Type.Union([Type.Literal('a'), Type.Literal('b')])),
  platform: Type.Optional(Type.Unsafe<string>({ type: 'string', enum: ['android', 'ios'] })),
  remember: Type.Optional(Type.Boolean()),
  count: Type.Optional(Type.Integer({ minimum: 0 })),
});

/**
 * password has a default text plus one for maxLength alone, while the other fields use one text
 * for every failure. It is also the only required field, so the cases below must supply a valid
 * one to reach the others.
 */
const Texts = Type.Object({
  password: text({ default: 'قصيرة', maxLength: 'طويلة' }, { minLength: 10, maxLength: 20 }),
  question: Type.Optional(text('السؤال', { trim: true, minLength: 5, maxLength: 8 })),
  tag: optionalText('الوسم', { trim: true, maxLength: 4 }),
  id: Type.Optional(recordId('الرقم')),
  stars: Type.Optional(wholeNumber('النجوم', 1, 5)),
  target: Type.Optional(oneOf(['CONTENT', 'POST'] as const, 'النوع')),
  word: Type.Optional(text('الكلمة', { trim: true, pattern: /^[a-z]+$/ })),
});

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify({ ajv: VALIDATION, schemaErrorFormatter });
  installErrorHandler(app);
  // Returning the body unchanged lets a test see trimming or type conversion in the response.
  app.post('/plain', { schema: { body: Plain } }, async (request) => request.body);
  app.post('/texts', { schema: { body: Texts } }, async (request) => request.body);
  app.get('/items/:id', { schema: { params: Type.Object({ id: pathId('العنصر غير موجود') }) } }, async (request) => request.params);
  app.get('/list', { schema: { querystring: Type.Object({ page: Type.Optional(Type.String()) }) } }, async (request) => request.query);
  await app.ready();
});
afterAll(() => app.close());

const send = (url: string, body: unknown) =>
  app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

const PLAIN = { code: '123456', stars: 3 };

describe('a field without a text of its own', () => {
  // Each row breaks one field of an otherwise valid body, so the message can only concern that
  // field. Bounds are worded by which exist: both give "from 1 to 5", a lone minimum gives "0 and
  // up", a lone maximum "up to 3". Text is not converted, so "5" for stars and "true" for remember
  // are refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing', { stars: 3 }, 'الحقل «code» مطلوب'],
    ['of another type', { ...PLAIN, code: 123456 }, 'الحقل «code» يجب أن يكون نصاً'],
    ['off its pattern', { ...PLAIN, code: '12345' }, 'الحقل «code» ليس بالصيغة المطلوبة'],
    ['a whole number out of range', { ...PLAIN, stars: 6 }, 'الحقل «stars» يجب أن يكون رقماً صحيحاً من ١ إلى ٥'],
    ['a fraction for a whole number', { ...PLAIN, stars: 2.5 }, 'الحقل «stars» يجب أن يكون رقماً صحيحاً من ١ إلى ٥'],
    ['digits in text for a number', { ...PLAIN, stars: '5' }, 'الحقل «stars» يجب أن يكون رقماً صحيحاً من ١ إلى ٥'],
    ['a number below its only bound', { ...PLAIN, count: -1 }, 'الحقل «count» يجب أن يكون رقماً صحيحاً من ٠ فأكثر'],
    ['a text too short', { ...PLAIN, reason: 'x' }, 'الحقل «reason» يجب أن يكون نصاً طوله من ٢ إلى ٢٠٠'],
    ['a text too long', { ...PLAIN, note: 'abcd' }, 'الحقل «note» يجب أن يكون نصاً طوله حتى ٣'],
    ['a value of no branch', { ...PLAIN, kind: 'c' }, 'قيمة الحقل «kind» غير صالحة'],
    ['a value out of its list', { ...PLAIN, platform: 'symbian' }, 'الحقل «platform» يجب أن يكون إحدى القيم: android، ios'],
    ['a text for a flag', { ...PLAIN, remember: 'true' }, 'الحقل «remember» يجب أن يكون true أو false'],
  ])('is named when %s', async (_name, body, error) => {
    const res = await send('/plain', body);
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
  });
});

describe('a field with its own text', () => {
  const PASSWORD = 'a'.repeat(10);

  // Trimming comes before the length checks: the question is 8 characters as sent, within 5 to 8,
  // but only 4 once trimmed, and the tag shrinks from 7 to 5, still above 4. The numeric id
  // 9007199254740992 is 2^53, one more than the largest safe integer.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing', {}, 'قصيرة'],
    ['of another type', { password: 1234567890 }, 'قصيرة'],
    ['too short', { password: 'a'.repeat(9) }, 'قصيرة'],
    ['too long, with a text for that keyword', { password: 'a'.repeat(21) }, 'طويلة'],
    ['short once trimmed', { password: PASSWORD, question: '  abcd  ' }, 'السؤال'],
    ['a tag over its length once trimmed', { password: PASSWORD, tag: ' abcde ' }, 'الوسم'],
    ['a tag of another type', { password: PASSWORD, tag: 7 }, 'الوسم'],
    ['an id of zero', { password: PASSWORD, id: 0 }, 'الرقم'],
    ['an id past the safe integers', { password: PASSWORD, id: 9007199254740992 }, 'الرقم'],
    ['an id in text past the safe integers', { password: PASSWORD, id: '9007199254740993' }, 'الرقم'],
    ['an id with a letter', { password: PASSWORD, id: '12a' }, 'الرقم'],
    ['stars as text', { password: PASSWORD, stars: '4' }, 'النجوم'],
    ['a target in lower case', { password: PASSWORD, target: 'content' }, 'النوع'],
  ])('answers it when %s', async (_name, body, error) => {
    const res = await send('/texts', body);
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
  });

  // Each emoji takes two UTF-16 units, so five make 10 and just meet the minimum, while four plus
  // a letter make 9 and fall short. Counting code points would give 5 for both and refuse the
  // first as well.
  it('counts lengths in UTF-16 units, as the app does', async () => {
    expect((await send('/texts', { password: '😀'.repeat(5) })).statusCode).toBe(200);
    expect((await send('/texts', { password: '😀'.repeat(4) + 'a' })).statusCode).toBe(400);
  });

  // The password keeps its outer spaces because its field does not ask for trimming. A tag of
  // spaces becomes an empty string and is still accepted, the id stays the text "42", and word
  // meets its letters-only pattern only after losing the space and newline.
  it('hands the handler trimmed texts and ids as sent', async () => {
    const res = await send('/texts', { password: ` ${PASSWORD} `, question: '  سؤال طيب  ', tag: '   ', id: '42', stars: 5, word: ' abc\n' });
    expect(res.json()).toEqual({ password: ` ${PASSWORD} `, question: 'سؤال طيب', tag: '', id: '42', stars: 5, word: 'abc' });
  });
});

describe('refusals of the request as a whole', () => {
  it.each(['[1]', 'null', '"text"', '7'])('asks for an object when the body is %s', async (payload) => {
    const res = await app.inject({ method: 'POST', url: '/plain', payload, headers: { 'content-type': 'application/json' } });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'نص الطلب يجب أن يكون كائن JSON' }]);
  });

  // A repeated parameter is parsed into an array, which the string schema refuses; the answer
  // speaks of repetition instead of a wrong type.
  it('refuses a query value given twice', async () => {
    const res = await app.inject({ method: 'GET', url: '/list?page=1&page=2' });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'معامل الطلب مكرر' }]);
  });

  // A bad id in a path is answered as an item that does not exist, with 404 instead of 400. %20
  // arrives as a single space, and the last value is all digits but lies beyond the safe integers.
  it.each(['0', 'abc', '1.5', '-1', '%20', '99999999999999999'])('answers a path id %j with its 404', async (id) => {
    const res = await app.inject({ method: 'GET', url: `/items/${id}` });
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'العنصر غير موجود' }]);
  });
});

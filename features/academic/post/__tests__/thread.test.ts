/*
 * These tests pin how an untyped answer becomes a thread and what the thread page derives from it.
 * `decodeThread` is fed malformed and complete answers: a missing question record gives null,
 * while a bad field inside a question falls back to a default. The title cases run through
 * `decodeThread` first, so they cover both steps together. The accept control and the length check
 * are called directly, the former with answers built by the local `answer` helper.
 */
import { isolateLtr } from '@/core/format';
import { SEP } from '@/ui/kit/line';

import { acceptControl, canSendAnswer, decodeThread, type ThreadAnswer, threadTitle } from '../thread';

/**
 * The defaults describe an answer the question's author may accept: it has an id and is not their
 * own. Each case then overrides only the field that should change the outcome.
 */
const answer = (fields: Partial<ThreadAnswer>): ThreadAnswer => ({
  id: 'a1',
  upvotes: 0,
  voted: false,
  author: 'سارة',
  createdAt: undefined,
  body: 'نعم',
  accepted: false,
  mine: false,
  ...fields,
});

describe('decodeThread', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a record without question', { id: 7, body: 'x' }],
    ['question null', { question: null }],
    ['question a text', { question: 'سؤال' }],
    ['question a list', { question: [{ id: 1 }] }],
  ])('reads %s as no thread', (_, answerValue) => {
    // The route id is passed in every case, yet it can't rescue an answer without a question
    // record. It only replaces a missing id inside one.
    expect(decodeThread(answerValue, '7')).toBeNull();
  });

  it('reads the question and its answers in the order given', () => {
    const thread = decodeThread(
      {
        question: {
          id: 9,
          course: { code: 'CS 201', nameAr: 'هياكل البيانات' },
          author: { displayName: 'ريم' },
          createdAt: '2026-01-01T00:00:00Z',
          tag: 'اختبارات',
          body: 'هل يشمل الاختبار؟',
          upvotes: 3,
          voted: true,
          canAccept: true,
          answers: [
            { id: 11, author: { displayName: 'خالد' }, body: 'نعم', upvotes: 2, voted: false, accepted: true, mine: false },
            { id: 12, author: { displayName: 'أنا' }, body: 'لا', upvotes: 0, voted: true, accepted: false, mine: true },
          ],
        },
      },
      'route',
    );
    // The record's own id 9 wins over `'route'`, and the course's `nameAr` comes out as `name`.
    expect(thread).toMatchObject({
      id: 9,
      course: { code: 'CS 201', name: 'هياكل البيانات' },
      author: 'ريم',
      tag: 'اختبارات',
      upvotes: 3,
      voted: true,
      canAccept: true,
    });
    expect(thread?.answers.map((a) => [a.id, a.author, a.accepted, a.mine, a.voted])).toEqual([
      [11, 'خالد', true, false, false],
      [12, 'أنا', false, true, true],
    ]);
  });

  // Flags count only when they are exactly `true`, so `'true'` and `1` both read as false. An
  // empty id is treated like a missing one and gives way to the route id.
  it.each<[string, Record<string, unknown>, object]>([
    ['answers absent', {}, { answers: [] }],
    ['answers not a list', { answers: 3 }, { answers: [] }],
    ['an id missing', {}, { id: 'route' }],
    ['an empty id', { id: '' }, { id: 'route' }],
    ['flags as texts', { voted: 'true', canAccept: 1 }, { voted: false, canAccept: false }],
    ['a count as text', { upvotes: '5' }, { upvotes: 0 }],
    ['course not a record', { course: 'CS 201' }, { course: undefined }],
    ['author without a name', { author: { displayName: 4 } }, { author: '' }],
  ])('reads a question with %s safely', (_, question, expected) => {
    expect(decodeThread({ question }, 'route')).toMatchObject(expected);
  });

  it('drops answers that are not records and keeps the rest', () => {
    const thread = decodeThread({ question: { id: 1, answers: [null, 'x', { id: 5, accepted: 'yes' }] } }, '1');
    expect(thread?.answers).toEqual([expect.objectContaining({ id: 5, accepted: false, upvotes: 0, body: '' })]);
  });
});

describe('threadTitle', () => {
  it.each<[string, unknown, string]>([
    ['no thread', null, 'سؤال'],
    ['no course', { question: { id: 1 } }, 'سؤال'],
    ['a course', { question: { course: { code: 'CS 201', nameAr: 'هياكل البيانات' } } }, `${isolateLtr('CS 201')}${SEP}هياكل البيانات`],
    ['a course without a name', { question: { course: { code: 'CS 201' } } }, isolateLtr('CS 201')],
    ['a course with neither', { question: { course: {} } }, 'سؤال'],
  ])('with %s reads "%s"', (_, answerValue, title) => {
    // A code without a name must not leave a dangling separator, and an empty course record still
    // yields the fallback title.
    expect(threadTitle(decodeThread(answerValue, '1'))).toBe(title);
  });
});

describe('acceptControl', () => {
  it.each<[string, boolean, Partial<ThreadAnswer>, string | null]>([
    ['the author, another answer', true, {}, 'اعتماد الإجابة'],
    ['the author, the accepted answer', true, { accepted: true }, 'إلغاء الاعتماد'],
    ['the author, an own answer', true, { mine: true }, null],
    ['the author, an own accepted answer', true, { mine: true, accepted: true }, null],
    ['the author, an answer without id', true, { id: undefined }, null],
    ['not the author', false, {}, null],
    ['not the author, the accepted answer', false, { accepted: true }, null],
  ])('%s: %p', (_, canAccept, fields, label) => {
    // `acceptControl` returns null when there is nothing to offer, so `?? null` lets one label
    // column cover both outcomes. Ownership blocks the control even on an answer already accepted.
    expect(acceptControl(canAccept, answer(fields))?.label ?? null).toBe(label);
  });
});

describe('canSendAnswer', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['ا', false],
    ['  ا  ', false],
    ['\n\tب\n', false],
    ['لا', true],
    [' لا ', true],
    ['👍', false],
    ['👍👍', true],
  ])('%p → %p', (text, sendable) => {
    // Characters are counted as code points after trimming: one thumbs-up has a `length` of 2 but
    // counts as 1, so it is refused, while two of them pass.
    expect(canSendAnswer(text)).toBe(sendable);
  });
});

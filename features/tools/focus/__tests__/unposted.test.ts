/*
 * Checks the rules for sessions waiting to be posted, as plain functions without storage or
 * network. A failure is first sorted into 'refused' or 'retry', and that word is then the outcome
 * an answered event carries into the list, where a refusal drops the record and a retry keeps it.
 */
import { ApiError } from '@/core/api';

import type { FocusRecord } from '../focusSession';
import { failureOutcome, readUnposted, type Unposted, unpostedAfter, type UnpostedEvent } from '../unposted';

const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);
/**
 * The start time is what tells records apart, so cases vary it to get different sessions.
 */
const rec = (startedAt: number, minutes = 25): FocusRecord => ({ minutes, courseId: null, startedAt });

describe('which failed posts are tried again', () => {
  // A 4xx answer usually means the same body would be turned down again, so it is final. The
  // exceptions are 401, 408 and 429, which can pass with time, as can server faults, status 0 and
  // errors that are no ApiError.
  it.each<[string, unknown, 'refused' | 'retry']>([
    ['no answer came', new ApiError(0, 'تعذّر الاتصال'), 'retry'],
    ['a server fault', new ApiError(500, 'خطأ'), 'retry'],
    ['a gateway that timed out', new ApiError(504, 'خطأ'), 'retry'],
    ['a lapsed sign-in', new ApiError(401, 'انتهت الجلسة'), 'retry'],
    ['a timeout', new ApiError(408, 'خطأ'), 'retry'],
    ['too many requests', new ApiError(429, 'خطأ'), 'retry'],
    ['an overlap with a recorded session', new ApiError(409, 'هذه الجلسة تتداخل مع جلسة سجّلتها من قبل'), 'refused'],
    ['a start in the future', new ApiError(400, 'وقت بدء الجلسة لم يأتِ بعد'), 'refused'],
    ['a session too old', new ApiError(422, 'الجلسة أقدم من ١٤ يوماً'), 'refused'],
    ['a forbidden account', new ApiError(403, 'ممنوع'), 'refused'],
    ['something that is not an answer', new TypeError('x'), 'retry'],
  ])('%s: %s', (_, failure, outcome) => {
    expect(failureOutcome(failure)).toBe(outcome);
  });
});

describe('the finished sessions kept on the device', () => {
  // A second finish with the same start keeps the record already there: 25 minutes stay and the
  // later 12 are ignored. An answer removes a record by its start, so one for an unknown start
  // leaves the list unchanged.
  it.each<[string, Unposted, UnpostedEvent, Unposted]>([
    ['a finished session is kept', [], { type: 'finished', record: rec(T0) }, [rec(T0)]],
    ['another one joins it', [rec(T0)], { type: 'finished', record: rec(T0 + 1) }, [rec(T0), rec(T0 + 1)]],
    ['the same start finished twice is kept once', [rec(T0)], { type: 'finished', record: rec(T0, 12) }, [rec(T0)]],
    ['a taken post lets it go', [rec(T0), rec(T0 + 1)], { type: 'answered', startedAt: T0, outcome: 'accepted' }, [rec(T0 + 1)]],
    ['a final refusal lets it go', [rec(T0)], { type: 'answered', startedAt: T0, outcome: 'refused' }, []],
    ['a passing failure keeps it', [rec(T0)], { type: 'answered', startedAt: T0, outcome: 'retry' }, [rec(T0)]],
    ['an answer for another session changes nothing', [rec(T0)], { type: 'answered', startedAt: T0 + 5, outcome: 'accepted' }, [rec(T0)]],
  ])('%s', (_, list, event, next) => {
    expect(unpostedAfter(list, event)).toEqual(next);
  });

  // Entries are judged singly, so a damaged one does not cost the others: of four in the last row,
  // one is kept. Minutes given as the text '25' are dropped and not converted.
  it.each<[string, string | null, Unposted]>([
    ['nothing stored', null, []],
    ['a list', JSON.stringify([rec(T0), { minutes: 50, courseId: 7, startedAt: T0 + 1 }]), [rec(T0), { minutes: 50, courseId: 7, startedAt: T0 + 1 }]],
    ['broken text', '[{', []],
    ['not a list', JSON.stringify(rec(T0)), []],
    ['entries of the wrong shape among good ones', JSON.stringify([null, { minutes: '25', startedAt: T0 }, { minutes: 25, courseId: {}, startedAt: T0 }, rec(T0)]), [rec(T0)]],
  ])('reads %s', (_, text, list) => {
    expect(readUnposted(text)).toEqual(list);
  });
});

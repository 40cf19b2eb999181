/*
 * Checks the timer's arithmetic and its reading of outside data as plain functions, with the
 * current time passed in and no clock involved. Sessions are built by startSession at T0 and then
 * paused or resumed at chosen moments, so the later tables lean on the changes proved in the first
 * one. A session read back from storage goes on to restore, which decides whether it is over, and
 * a finished one becomes a record and then a request body. The last test covers the chain that
 * runs asynchronous steps one after another.
 */
import {
  clockText,
  elapsedMinutes,
  finishRecord,
  type FocusSession,
  pauseSession,
  postBody,
  readSession,
  restore,
  resumeSession,
  ringProgress,
  startSession,
  timeLeft,
} from '@/features/tools/focus/focusSession';
import { serialChain } from '@/features/tools/focus/serialChain';
import { focusCourses, pointsAwarded } from '@/features/tools/focus/timerAnswers';

const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * With the start fixed at T0, the time given to a case reads as the offset into the session.
 */
const running = (total: number, courseId: FocusSession['courseId'] = null): FocusSession => startSession(total, courseId, T0);

describe('session changes', () => {
  // These rows fix the rule that a running session has an end and a paused one has null. The
  // remaining field is brought up to date by a pause and is not counted down while running.
  // Resuming sets the end to now plus remaining: with 630,000 ms left and a resume at two hours,
  // it is T0 + 2 h + 630 s. The start stays as it was, so after a pause the start plus the length
  // no longer gives the end. Repeating a pause or a resume must leave the session alone.
  it.each<[string, () => FocusSession, FocusSession]>([
    [
      'start of 25 minutes with no course',
      () => running(25),
      { phase: 'running', total: 25, courseId: null, startedAt: T0, endAt: T0 + 25 * MIN, remaining: 25 * MIN },
    ],
    [
      'pause with 10 min 30 s left keeps 630 s and clears the end',
      () => pauseSession(running(25), T0 + 25 * MIN - 630_000),
      { phase: 'paused', total: 25, courseId: null, startedAt: T0, endAt: null, remaining: 630_000 },
    ],
    [
      'pause after the end keeps nothing rather than a negative time',
      () => pauseSession(running(25), T0 + 26 * MIN),
      { phase: 'paused', total: 25, courseId: null, startedAt: T0, endAt: null, remaining: 0 },
    ],
    [
      'resume two hours later ends 630 s after the resume, start unchanged',
      () => resumeSession(pauseSession(running(25, 7), T0 + 25 * MIN - 630_000), T0 + 2 * HOUR),
      { phase: 'running', total: 25, courseId: 7, startedAt: T0, endAt: T0 + 2 * HOUR + 630_000, remaining: 630_000 },
    ],
    [
      'pausing a paused session changes nothing',
      () => pauseSession(pauseSession(running(50), T0 + MIN), T0 + 30 * MIN),
      { phase: 'paused', total: 50, courseId: null, startedAt: T0, endAt: null, remaining: 49 * MIN },
    ],
    [
      'resuming a running session changes nothing',
      () => resumeSession(running(90), T0 + 5 * MIN),
      running(90),
    ],
  ])('%s', (_, make, expected) => {
    expect(make()).toEqual(expected);
  });

  // A running session measures to its end: 25 minus 5 leaves 20 minutes, and past the end the
  // result stops at 0. A paused one ignores the time passed in, so 22 minutes are still left nine
  // hours later.
  it.each<[string, FocusSession, number, number]>([
    ['a running session counts down from its end', running(25), T0 + 5 * MIN, 20 * MIN],
    ['past its end it shows nothing left', running(25), T0 + 40 * MIN, 0],
    ['a paused session keeps its remaining whatever the clock', pauseSession(running(25), T0 + 3 * MIN), T0 + 9 * HOUR, 22 * MIN],
  ])('time left: %s', (_, session, now, left) => {
    expect(timeLeft(session, now)).toBe(left);
  });
});

describe('ending early', () => {
  // Counts whole minutes of actual study, leaving pauses out. The 50-minute session paused after
  // 37 min 20 s has 12 min 40 s left, so it counts 37 even five hours later.
  it.each<[string, FocusSession, number, number]>([
    ['4 min 59 s in counts as 4, under the posted minimum', running(25), T0 + 4 * MIN + 59_000, 4],
    ['12 min 40 s in counts as 12', running(25), T0 + 12 * MIN + 40_000, 12],
    ['a paused session with 37 minutes behind it counts 37', pauseSession(running(50), T0 + 37 * MIN + 20_000), T0 + 5 * HOUR, 37],
    ['at the very start nothing has elapsed', running(90), T0, 0],
  ])('%s', (_, session, now, minutes) => {
    expect(elapsedMinutes(session, now)).toBe(minutes);
  });
});

describe('posting', () => {
  // Minutes are rounded first and held between 5 and 180: 12.6 becomes 13, 2 becomes 5 and 400
  // becomes 180. Since a short session is raised and not rejected, whoever ends one has to decide
  // beforehand whether it should be posted.
  it.each<[string, FocusSession, number, object]>([
    ['no course leaves the field out', running(25), 12, { minutes: 12, startedAt: new Date(T0).toISOString() }],
    ['a chosen course is sent as it was given', running(50, 7), 50, { minutes: 50, courseId: 7, startedAt: new Date(T0).toISOString() }],
    ['a text course id stays text', running(25, 'c-3'), 25, { minutes: 25, courseId: 'c-3', startedAt: new Date(T0).toISOString() }],
    ['minutes round to whole ones', running(25), 12.6, { minutes: 13, startedAt: new Date(T0).toISOString() }],
    ['minutes below five are raised to five', running(25), 2, { minutes: 5, startedAt: new Date(T0).toISOString() }],
    ['minutes above 180 are held at 180', running(90), 400, { minutes: 180, startedAt: new Date(T0).toISOString() }],
  ])('%s', (_, session, minutes, body) => {
    // The strict comparison matters for the first row: a courseId key holding undefined would pass
    // toEqual, but here the key must be absent.
    expect(postBody(finishRecord(session, minutes))).toStrictEqual(body);
  });

  // Anything other than a finite number counts as no points. The text '3' is not converted, and
  // NaN becomes 0, so neither can end up in the message about points.
  it.each<[string, unknown, number]>([
    ['a number', { pointsAwarded: 2 }, 2],
    ['zero', { pointsAwarded: 0 }, 0],
    ['absent', {}, 0],
    ['text', { pointsAwarded: '3' }, 0],
    ['no object', null, 0],
    ['not finite', { pointsAwarded: Number.NaN }, 0],
  ])('points awarded: %s', (_, answer, points) => {
    expect(pointsAwarded(answer)).toBe(points);
  });
});

describe('restoring on opening', () => {
  // A running session is over as soon as the time reaches its end, equality included. Its record
  // takes the planned length: reopened after 60 minutes, a 50-minute session still counts 50. A
  // paused session has no end to pass, so it goes on even after 48 hours.
  it.each<[string, FocusSession | null, number, ReturnType<typeof restore>]>([
    ['nothing stored', null, T0, { kind: 'none' }],
    [
      'a 50-minute session reopened an hour after its start posts its full length',
      running(50, 3),
      T0 + HOUR,
      { kind: 'finish', session: running(50, 3), record: { minutes: 50, courseId: 3, startedAt: T0 } },
    ],
    [
      'reopened exactly at its end it is finished',
      running(25),
      T0 + 25 * MIN,
      { kind: 'finish', session: running(25), record: { minutes: 25, courseId: null, startedAt: T0 } },
    ],
    ['a session still running goes on', running(25), T0 + 10 * MIN, { kind: 'continue', session: running(25) }],
    [
      'a paused session goes on however long ago it was paused',
      pauseSession(running(25), T0 + MIN),
      T0 + 48 * HOUR,
      { kind: 'continue', session: pauseSession(running(25), T0 + MIN) },
    ],
  ])('%s', (_, stored, now, expected) => {
    expect(restore(stored, now)).toEqual(expected);
  });
});

describe('reading the stored value', () => {
  // Uses a text course id where the running row has a number, so the round trip covers both kinds.
  const paused = pauseSession(running(50, 'c-1'), T0 + MIN);

  it.each<[string, FocusSession]>([
    ['a running session', running(25, 4)],
    ['a paused session', paused],
  ])('%s survives being written and read', (_, session) => {
    expect(readSession(JSON.stringify(session))).toEqual(session);
  });

  // The later rows copy a good session and spoil one field, so the refusal can be traced to that
  // field. Two of them tie the phase to the end: running needs one and paused must not have one,
  // since the time left is worked out from one or the other.
  it.each<[string, string | null]>([
    ['nothing', null],
    ['empty text', ''],
    ['broken JSON', '{"phase":'],
    ['a number', '42'],
    ['a list', '[]'],
    ['an unknown phase', JSON.stringify({ ...running(25), phase: 'done' })],
    ['running without an end', JSON.stringify({ ...running(25), endAt: null })],
    ['paused with an end', JSON.stringify({ ...paused, endAt: T0 })],
    ['a text start', JSON.stringify({ ...running(25), startedAt: 'yesterday' })],
    ['no length', JSON.stringify({ ...running(25), total: 0 })],
    ['a negative remaining', JSON.stringify({ ...paused, remaining: -1 })],
    ['a course that is an object', JSON.stringify({ ...running(25), courseId: { id: 1 } })],
  ])('%s reads as no session', (_, text) => {
    // Null is also what restore takes for "nothing stored", so a damaged value simply opens the
    // screen idle.
    expect(readSession(text)).toBeNull();
  });
});

describe('the clock face', () => {
  // Seconds round up, so 00:00 appears only when no time is left: 999 ms still shows as one
  // second. Minutes are not split into hours, and ninety of them read 90:00.
  it.each<[string, number, string]>([
    ['a fresh 25 minutes', 25 * MIN, '٢٥:٠٠'],
    ['one millisecond in, seconds round up', 25 * MIN - 1, '٢٥:٠٠'],
    ['the last part of a second', 999, '٠٠:٠١'],
    ['one minute and one second', 61_000, '٠١:٠١'],
    ['ninety minutes', 90 * MIN, '٩٠:٠٠'],
    ['the end', 0, '٠٠:٠٠'],
  ])('%s', (_, ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  // The ring shows the share of the length still left, so 25 of 50 minutes gives 0.5. Without a
  // session it is full, matching the full length on the idle clock.
  it.each<[string, FocusSession | null, number, number]>([
    ['idle is full', null, T0, 1],
    ['a fresh session is full', running(25), T0, 1],
    ['half way is half', running(50), T0 + 25 * MIN, 0.5],
    ['past the end is empty', running(25), T0 + HOUR, 0],
  ])('ring: %s', (_, session, now, share) => {
    // Compared approximately because the share is a floating-point quotient.
    expect(ringProgress(session, now)).toBeCloseTo(share);
  });
});

describe('the course choice', () => {
  // Unusable entries are dropped one by one and the good ones keep their order; here one of five
  // survives. An answer without a list gives an empty array, so the screen can ask for its length
  // without checking first.
  it.each<[string, unknown, ReturnType<typeof focusCourses>]>([
    ['courses with id and code', { courses: [{ id: 1, code: 'CS 201' }, { id: 's', code: 'MATH 101' }] }, [{ id: 1, code: 'CS 201' }, { id: 's', code: 'MATH 101' }]],
    ['entries without a code or id are left out', { courses: [{ id: 1 }, { code: 'X' }, { id: 2, code: '' }, null, { id: 3, code: 'PHYS 1' }] }, [{ id: 3, code: 'PHYS 1' }]],
    ['no list', { courses: 'CS' }, []],
    ['no answer', null, []],
  ])('%s', (_, answer, courses) => {
    expect(focusCourses(answer)).toEqual(courses);
  });
});

describe('the notification chain', () => {
  it('runs steps in the order asked, each after the one before, past a failing one', async () => {
    const ran: string[] = [];
    const chain = serialChain();
    // Takes 20 ms to finish, so if the steps were started together, 'failing' would be noted
    // before 'schedule'.
    const slow = () => new Promise<void>((done) => setTimeout(() => (ran.push('schedule'), done()), 20));
    chain(slow);
    chain(async () => {
      ran.push('failing');
      throw new Error('no');
    });
    // Awaiting the last step is enough, because it cannot begin until the two before it have
    // settled. That it runs at all shows that a rejected step does not block the ones behind it.
    await chain(async () => ran.push('cancel'));
    expect(ran).toEqual(['schedule', 'failing', 'cancel']);
  });
});

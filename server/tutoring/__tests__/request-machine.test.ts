/*
 * Checks move against a full table of state, action and role, without a server or database. The
 * table is flattened into one test per combination, 5 × 4 × 3 = 60.
 */
import { move, type RequestAction, type RequestRole } from '../request-machine';
import type { RequestStatus } from '../request-parties';

/**
 * A state name means the move succeeds and leads there; a number is the status of the refusal. The
 * wrong role gets 404 whatever the state, the right role in the wrong state 409.
 */
type Result = RequestStatus | 404 | 409;

// Per state and action: what the student, the tutor and anyone else get.
const GRID: Record<RequestStatus, Record<RequestAction, [student: Result, tutor: Result, stranger: Result]>> = {
  PENDING: { cancel: ['CANCELLED', 404, 404], accept: [404, 'ACCEPTED', 404], decline: [404, 'DECLINED', 404], done: [404, 409, 404] },
  ACCEPTED: { cancel: [409, 404, 404], accept: [404, 409, 404], decline: [404, 409, 404], done: [404, 'DONE', 404] },
  DECLINED: { cancel: [409, 404, 404], accept: [404, 409, 404], decline: [404, 409, 404], done: [404, 409, 404] },
  DONE: { cancel: [409, 404, 404], accept: [404, 409, 404], decline: [404, 409, 404], done: [404, 409, 404] },
  CANCELLED: { cancel: [409, 404, 404], accept: [404, 409, 404], decline: [404, 409, 404], done: [404, 409, 404] },
};
/**
 * Must keep the order of the tuples in GRID, since results are picked by index.
 */
const ROLES: readonly RequestRole[] = ['student', 'tutor', 'stranger'];

const cases = Object.entries(GRID).flatMap(([status, actions]) =>
  Object.entries(actions).flatMap(([action, results]) =>
    ROLES.map((role, i) => [status as RequestStatus, action as RequestAction, role, results[i]] as const),
  ),
);

describe('the lesson request state machine', () => {
  it.each(cases)('%s, %s by the %s → %s', (status, action, role, result) => {
    const step = move(status, action, role);
    if (typeof result === 'string') {
      expect(step).toEqual({ ok: true, to: result });
    } else {
      expect(step).toMatchObject({ ok: false, status: result });
      // Anchored at both ends, so a single Latin letter or digit in the message fails.
      if (!step.ok) expect(step.error).toMatch(/^[\u0600-\u06FF\s؛،.]+$/);
    }
  });
});

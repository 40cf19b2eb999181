/*
 * Property tests for normalizeMe, which turns a server answer into a user or null. One generator
 * throws arbitrary and half-plausible answers at it to check the defaults, the other builds valid
 * user records to check that the wrapped and bare forms keep their fields.
 */
import * as fc from 'fast-check';

import { normalizeMe } from '@/core/session';

const RUNS = { numRuns: 500 };

/**
 * Left out of the random records below, which must come back with their fields unchanged.
 */
const ME_FIELDS = ['college', 'major', 'level', 'termLabel', 'badges', 'rank', 'progress', 'stats', 'unread', 'tutor'];

const anyAnswer = fc.oneof(
  fc.jsonValue(),
  fc.anything({ withNullPrototype: true, withBoxedValues: true, withMap: true, withSet: true, withSparseArray: true }),
  // Answers shaped like the server's, with arbitrary values in the places normalizeMe looks at.
  fc.record(
    {
      user: fc.anything(),
      me: fc.anything(),
      academic: fc.anything(),
      level: fc.anything(),
      badges: fc.anything(),
      unread: fc.anything(),
      tutor: fc.anything(),
      id: fc.anything(),
    },
    { requiredKeys: [] },
  ),
);

// A bare record with its own `user` or `me` field is read as a wrapper, so those keys stay out.
const WRAPPERS = ['user', 'me'];

/**
 * The id is spread last, so it replaces a random 'id' field, and it is a positive number or
 * non-empty text, never a falsy value.
 */
const userRecord = fc
  .dictionary(fc.string().filter((key) => !ME_FIELDS.includes(key) && !WRAPPERS.includes(key) && key !== '__proto__'), fc.jsonValue())
  .chain((fields) => fc.record({ id: fc.oneof(fc.integer({ min: 1 }), fc.string({ minLength: 1 })) }).map((id) => ({ ...fields, ...id })));

describe('normalizeMe', () => {
  it('never throws, and gives either no user or a user with its defaults', () => {
    fc.assert(
      fc.property(anyAnswer, (answer) => {
        const me = normalizeMe(answer);
        if (me === null) return;
        expect(me.id).toBeTruthy();
        expect(Array.isArray(me.badges)).toBe(true);
        expect(typeof me.unread).toBe('number');
        // Null is accepted here and for the next three fields; undefined is not.
        expect(me.tutor).not.toBeUndefined();
        expect(me.college).not.toBeUndefined();
        expect(me.major).not.toBeUndefined();
        expect(me.level).not.toBeUndefined();
      }),
      RUNS,
    );
  });

  it('reads the same user under user, me or bare, keeping every field of the record', () => {
    fc.assert(
      fc.property(userRecord, (user) => {
        const wrapped = normalizeMe({ user });
        expect(normalizeMe({ me: user })).toEqual(wrapped);
        // toMatchObject allows the extra default fields.
        expect(wrapped).toMatchObject(user);
        expect(normalizeMe(user)).toMatchObject(user);
      }),
      RUNS,
    );
  });
});

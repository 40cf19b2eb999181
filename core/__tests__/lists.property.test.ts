/*
 * Property tests for the two helpers that read lists out of server answers: list finds the array,
 * and paged puts it together with page, pages and total. Both are fed the same arbitrary answers
 * and key names, so the tests describe what holds for malformed input as well as for good input.
 * The paged tests use list as the reference for the items.
 */
import * as fc from 'fast-check';

import { list } from '@/core/api';
import { paged } from '@/core/endpoints';

const RUNS = { numRuns: 300 };

/**
 * Mixes usual list names with '__proto__', 'constructor' and 'length', which can be found on
 * values that never set them.
 */
const keys = fc.array(
  fc.oneof(fc.string(), fc.constantFrom('items', 'data', 'results', 'rows', '__proto__', 'constructor', 'length')),
  { maxLength: 4 },
);

const answers = fc.oneof(
  fc.jsonValue(),
  fc.anything({
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withNullPrototype: true,
    withSet: true,
    withSparseArray: true,
    withTypedArray: true,
  }),
);

/**
 * Goes through Object.prototype because the generated objects may have no prototype, and so no
 * hasOwnProperty of their own.
 */
const hasOwn = (value: unknown, key: string) =>
  typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, key);

describe('list', () => {
  it('gives an array for any answer and keys', () => {
    fc.assert(
      fc.property(answers, keys, (answer, picked) => {
        expect(Array.isArray(list(answer, ...picked))).toBe(true);
      }),
      RUNS,
    );
  });

  it('gives an array answer itself', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), keys, (answer, picked) => {
        // toBe compares identity, so a copy with equal contents would fail.
        expect(list(answer, ...picked)).toBe(answer);
      }),
      RUNS,
    );
  });

  it('takes the array under the first key given, before the usual keys', () => {
    fc.assert(
      fc.property(fc.string(), fc.array(fc.jsonValue()), fc.array(fc.jsonValue()), (key, wanted, other) => {
        // Later entries win in Object.fromEntries: for the key 'items' the result is { items:
        // wanted, data: other }.
        const answer = Object.fromEntries([
          ['items', other],
          ['data', other],
          [key, wanted],
        ]);
        expect(list(answer, key)).toBe(wanted);
      }),
      RUNS,
    );
  });
});

describe('paged', () => {
  it('gives one page shape for any answer and keys', () => {
    fc.assert(
      fc.property(answers, keys, (answer, picked) => {
        const page = paged(answer, ...picked);
        expect(page.items).toStrictEqual(list(answer, ...picked));
        expect(Number.isInteger(page.page) && page.page >= 1).toBe(true);
        expect(Number.isInteger(page.pages) && page.pages >= 1).toBe(true);
        expect(Number.isInteger(page.total) && page.total >= 0).toBe(true);
      }),
      RUNS,
    );
  });

  it('falls back to page 1 of 1 and the item count when the answer says nothing', () => {
    fc.assert(
      fc.property(answers, keys, (answer, picked) => {
        // Answers that carry a paging field of their own are discarded, not counted as failures.
        fc.pre(!hasOwn(answer, 'page') && !hasOwn(answer, 'pages') && !hasOwn(answer, 'total'));
        const page = paged(answer, ...picked);
        expect(page).toStrictEqual({ items: page.items, page: 1, pages: 1, total: page.items.length });
      }),
      RUNS,
    );
  });

  it('keeps the paging figures the answer gives', () => {
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue()),
        fc.integer({ min: 1, max: 1e6 }),
        fc.integer({ min: 1, max: 1e6 }),
        fc.nat(),
        (items, page, pages, total) => {
          expect(paged({ items, page, pages, total })).toStrictEqual({ items, page, pages, total });
        },
      ),
      RUNS,
    );
  });
});

/*
 * Checks that own finds a label under the table's own keys and gives undefined for inherited names
 * and keys that are not text.
 */
import { own } from '@/core/own';

const LABELS: Record<string, string> = { MIDTERM: 'نصفي' };

describe('own', () => {
  it.each<[unknown, string | undefined]>([
    ['MIDTERM', 'نصفي'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
    [undefined, undefined],
    [7, undefined],
  ])('%s', (key, expected) => {
    expect(own(LABELS, key)).toBe(expected);
  });
});

/*
 * Compares the Arabic plural category with Intl.PluralRules as the reference, then checks the
 * finished phrases for one noun and the zero text.
 */
import { NOUNS, plural, pluralCategory } from '@/core/plural';

describe('pluralCategory', () => {
  // Node ships full ICU; Hermes may not, which is why the helper does not call Intl itself.
  const rules = new Intl.PluralRules('ar');
  // From 3 on, the last two digits decide: 103 goes with 3 and 111 with 11, while 100, 101 and 102
  // share the general category.
  const numbers = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103, 110, 111, 199, 200, 1000, 1002, 1003, 1011, 12345];

  it.each(numbers)('agrees with Intl.PluralRules("ar") for %d', (n) => {
    expect(pluralCategory(n)).toBe(rules.select(n));
  });

  it('agrees for every number up to 2000', () => {
    const disagreeing = Array.from({ length: 2001 }, (_, n) => n).filter((n) => pluralCategory(n) !== rules.select(n));
    expect(disagreeing).toEqual([]);
  });
});

describe('plural', () => {
  // The forms for 1 and 2 do not carry over to 101 or 102, and a missing count reads as zero.
  it.each<[number | undefined, string]>([
    [1, '١ مقرر'],
    [2, 'مقرران'],
    [3, '٣ مقررات'],
    [10, '١٠ مقررات'],
    [11, '١١ مقرراً'],
    [99, '٩٩ مقرراً'],
    [100, '١٠٠ مقرر'],
    [102, '١٠٢ مقرر'],
    [103, '١٠٣ مقررات'],
    [1011, '١٬٠١١ مقرراً'],
    [0, '٠ مقرر'],
    [undefined, '٠ مقرر'],
  ])('%s', (n, expected) => {
    expect(plural(n, NOUNS.course)).toBe(expected);
  });

  it('keeps the caller’s own text for zero', () => {
    expect(plural(0, NOUNS.task, 'لا مهام')).toBe('لا مهام');
    expect(plural(1, NOUNS.task, 'لا مهام')).toBe('١ مهمة');
  });
});

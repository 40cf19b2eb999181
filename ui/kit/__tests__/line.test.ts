/*
 * Checks that joinLine drops empty, blank and non-string parts before joining, and that its
 * separator contains no mark resembling an Arabic-Indic digit.
 */
import { joinLine, SEP } from '@/ui/kit/line';

describe('joinLine', () => {
  it.each<[(string | false | null | undefined)[], string]>([
    [['CS 201', '٣ ساعات'], `CS 201${SEP}٣ ساعات`],
    [['أ', '', null, undefined, false, '  ', 'ب'], `أ${SEP}ب`],
    [[], ''],
  ])('%j', (parts, expected) => {
    expect(joinLine(parts)).toBe(expected);
  });

  it('uses no glyph that reads as an Arabic-Indic digit', () => {
    expect(SEP).not.toMatch(/[·٠•∙⋅.|١ǀ]/);
  });
});

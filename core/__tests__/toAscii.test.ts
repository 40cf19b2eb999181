/*
 * Checks that toAscii turns Arabic-Indic and Persian digits into ASCII ones and leaves other text
 * alone. The code points bordering both digit blocks would expose a range that is one too wide.
 */
import { toAscii } from '@/core/format';

describe('toAscii', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['ASCII digits', '0123456789', '0123456789'],
    ['a mix of all three', '٤4۴', '444'],
    ['separators and letters kept', 'ID: ٤٤١-٠١٢ ٣٤٥', 'ID: 441-012 345'],
    ['Arabic letters and the Arabic decimal mark kept', 'رقم ٣٫٥', 'رقم 3٫5'],
    ['characters next to the digit blocks kept', '\u065f\u066a\u06ef\u06fa', '\u065f\u066a\u06ef\u06fa'],
    ['empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(toAscii(text)).toBe(expected);
  });
});

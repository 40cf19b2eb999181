/*
 * Pins the order and the exact messages of the password checks in one table. Length is judged
 * before the match, so 'abcdefgh1' against 'other' reports the length. Whitespace counts like any
 * other character: ten spaces pass, and one trailing space in the confirmation is a mismatch.
 */
import { passwordError } from '@/features/account/password/passwordRules';

describe('the password checks', () => {
  it.each([
    ['the length comes before the comparison', 'abcdefgh1', 'other', 'كلمة المرور ١٠ أحرف على الأقل'],
    ['nine characters with an equal confirmation', 'abcdefgh1', 'abcdefgh1', 'كلمة المرور ١٠ أحرف على الأقل'],
    ['ten spaces pass', '          ', '          ', null],
    ['a differing confirmation', 'abcdefgh12', 'abcdefgh13', 'كلمتا المرور غير متطابقتين'],
    ['a confirmation with a trailing space', 'abcdefgh12', 'abcdefgh12 ', 'كلمتا المرور غير متطابقتين'],
    // Five emoji are ten UTF-16 units.
    ['ten UTF-16 units in five characters', '😀😀😀😀😀', '😀😀😀😀😀', null],
    ['nine UTF-16 units', '😀😀😀😀a', '😀😀😀😀a', 'كلمة المرور ١٠ أحرف على الأقل'],
    ['empty', '', '', 'كلمة المرور ١٠ أحرف على الأقل'],
  ])('%s', (_case, password, confirmation, error) => {
    expect(passwordError(password, confirmation)).toBe(error);
  });
});

/*
 * Tables for the pure rules behind the phone screen's two steps: when a number may be sent, what
 * the code field keeps, and when a code may be confirmed. A busy screen blocks both buttons even
 * with valid input.
 */
import { canConfirm, canSend, codeInput } from '@/features/account/phone/phoneRules';

describe('sending a number', () => {
  it.each([
    ['05 1234 567', false, true],
    ['0512345678', false, true],
    ['+966 55-123-4567', false, true],
    ['05123456', false, false],
    ['٠٥٥١٢٣٤٥٦٧', false, true],
    ['٠٥٥ ١٢٣ ٤٥٦٧', false, true],
    ['۰۵۵۱۲۳۴۵۶۷', false, true],
    ['٠٥ 1234567', false, true],
    ['٠٥١٢٣٤٥٦', false, false],
    ['05 1234 567', true, false],
    ['', false, false],
  ])('%p (busy %p) may be sent: %p', (number, busy, enabled) => {
    expect(canSend(number, busy)).toBe(enabled);
  });
});

// Persian digits count towards a number but are dropped from a code, so '۱۲۳' leaves nothing,
// while ASCII and Arabic-Indic digits may mix in one code.
describe('the code field', () => {
  it.each([
    ['12ab34', '1234'],
    ['١٢٣٤٥٦', '١٢٣٤٥٦'],
    ['12٣٤56', '12٣٤56'],
    ['1234567', '123456'],
    ['123 456', '123456'],
    ['۱۲۳', ''],
    ['-+.', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });

  it.each([
    ['123456', false, true],
    ['١٢٣٤٥٦', false, true],
    ['12345', false, false],
    ['123456', true, false],
  ])('%p (busy %p) may be confirmed: %p', (code, busy, enabled) => {
    expect(canConfirm(code, busy)).toBe(enabled);
  });
});

import { toAscii } from './format';

/** The digits of a written number, in whichever script the keyboard typed them; blanks, hyphens and signs drop out. */
export function phoneDigits(written: string): string {
  return toAscii(written).replace(/\D/g, '');
}

const SAUDI = '966';

/**
 * A number as one international string of digits, however it was written: 00966…, +966…, 966…,
 * 05… or the nine mobile digits alone all give 9665…; another country's number keeps its own code.
 */
export function internationalDigits(written: string): string {
  const digits = phoneDigits(written);
  const abroad = digits.startsWith('00') ? digits.slice(2) : digits;
  // A trunk "0" kept after the country code ("+966 05…") is not dialled from abroad.
  if (abroad.startsWith(`${SAUDI}0`)) return SAUDI + abroad.slice(SAUDI.length + 1);
  if (abroad !== digits || abroad.startsWith(SAUDI)) return abroad;
  if (digits.startsWith('0')) return SAUDI + digits.slice(1);
  return digits.length === 9 && digits.startsWith('5') ? SAUDI + digits : digits;
}

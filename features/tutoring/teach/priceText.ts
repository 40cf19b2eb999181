import { toAscii } from '@/core/format';

// An Arabic keyboard types its own digits and "٫" for the decimal point; both read as typed.
const asTyped = (text: string) => toAscii(text).replace(/٫/g, '.');

/** A price field's text as typed: digits and the point, nothing else. */
export function typedPrice(text: string): string {
  return asTyped(text).replace(/[^0-9.]/g, '');
}

/** A WhatsApp number as typed: digits and "+", nothing else. */
export function typedPhone(text: string): string {
  return toAscii(text).replace(/[^0-9+]/g, '');
}

/** The shortest text of a price in riyals; empty when there is none. */
export function priceText(halalas: number | null): string {
  return halalas === null ? '' : String(halalas / 100);
}

/** The riyals a price text denotes; null when it is empty or not a number. */
export function riyals(text: string): number | null {
  const kept = asTyped(text.trim());
  return /^(\d+\.?\d*|\.\d+)$/.test(kept) ? Number(kept) : null;
}

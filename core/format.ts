// Hermes lacks full locale data, so digits, grouping and names are written by hand.

const DIGITS = '٠١٢٣٤٥٦٧٨٩';
const THOUSANDS = '٬';
const DECIMAL_POINT = '٫';
const MAX_DECIMALS = 20;

/** Clock values are shown in UTC+3 whatever the device's zone. */
export const UTC3_OFFSET_MS = 10_800_000;

export const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/** Sunday first, as `getUTCDay` counts. */
export const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

function arabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => DIGITS[Number(digit)]);
}

/**
 * Rounds |n| on its shortest decimal text rather than on the binary value, so that
 * 1.005 rounds like the 1.005 that was written. `tieUp` says whether an exact half
 * moves the magnitude up.
 */
function roundedDigits(magnitude: number, places: number, tieUp: boolean): { whole: string; fraction: string } {
  const [mantissa, exponent = '0'] = String(magnitude).split('e');
  const [intDigits, fracDigits = ''] = mantissa.split('.');
  const digits = intDigits + fracDigits;
  const point = intDigits.length + Number(exponent);
  const plain = point <= 0 ? '0'.repeat(1 - point) + digits : digits.padEnd(point, '0');
  const pointAt = Math.max(point, 1);

  const fraction = plain.slice(pointAt);
  const dropped = fraction.slice(places);
  const up = dropped[0] > '5' || (dropped[0] === '5' && (tieUp || /[1-9]/.test(dropped.slice(1))));
  const scaled = BigInt(plain.slice(0, pointAt) + fraction.slice(0, places).padEnd(places, '0')) + (up ? 1n : 0n);

  const text = scaled.toString().padStart(places + 1, '0');
  return { whole: text.slice(0, text.length - places), fraction: text.slice(text.length - places) };
}

/** A number in Arabic digits with thousands grouping; anything that is not a finite number reads as 0. */
export function ar(n: unknown, decimals = 0): string {
  const value = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  const places = Number.isFinite(decimals) && decimals > 0 ? Math.min(Math.floor(decimals), MAX_DECIMALS) : 0;
  // Whole numbers round halves upward (-2.5 → -2); decimals round halves away from zero.
  const { whole, fraction } = roundedDigits(Math.abs(value), places, places > 0 || value >= 0);
  const sign = value < 0 && /[1-9]/.test(whole + fraction) ? '-' : '';
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, THOUSANDS);
  return sign + arabicDigits(grouped) + (places > 0 ? DECIMAL_POINT + arabicDigits(fraction) : '');
}

/** A year (Gregorian or Hijri) in Arabic digits; nobody groups a year's thousands. */
export function arYear(year: unknown): string {
  return typeof year === 'number' && Number.isFinite(year) ? arabicDigits(String(Math.trunc(year))) : '';
}

/** Left-to-right text (codes, grades, e-mails, phones) isolated inside an Arabic line, so "B+" never reads "+B". */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** The value's own text with digits and points converted; no rounding, no grouping. */
export function arDigits(x: string | number | null | undefined): string {
  if (x === null || x === undefined) return '';
  return arabicDigits(String(x)).replace(/\./g, DECIMAL_POINT);
}

export function fileSize(bytes: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes < 1_048_576) return `${ar(Math.max(1, bytes / 1024))} KB`;
  return `${ar(bytes / 1_048_576, 1)} MB`;
}

function instant(t: unknown): number {
  if (typeof t !== 'string' && typeof t !== 'number' && !(t instanceof Date)) return NaN;
  return new Date(t).getTime();
}

/** The UTC fields of this shifted date are the UTC+3 calendar and clock. */
function utc3(t: unknown): Date | null {
  const time = instant(t);
  if (Number.isNaN(time)) return null;
  const shifted = new Date(time + UTC3_OFFSET_MS);
  return Number.isNaN(shifted.getTime()) ? null : shifted;
}

/** Arabic counted forms: one, two, 3–10 plural, 11 and up singular. */
function counted(n: number, one: string, two: string, few: string, many: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  return `قبل ${ar(n)} ${n <= 10 ? few : many}`;
}

export function timeAgo(t: unknown): string {
  const time = instant(t);
  if (Number.isNaN(time)) return '';
  const s = Math.max(1, Math.floor((Date.now() - time) / 1000));
  if (s < 60) return 'الآن';
  const m = Math.floor(s / 60);
  if (m < 60) return counted(m, 'قبل دقيقة', 'قبل دقيقتين', 'دقائق', 'دقيقة');
  const h = Math.floor(m / 60);
  if (h < 24) return counted(h, 'قبل ساعة', 'قبل ساعتين', 'ساعات', 'ساعة');
  const d = Math.floor(h / 24);
  if (d < 7) return counted(d, 'أمس', 'قبل يومين', 'أيام', 'أيام');
  if (d < 30) return counted(Math.floor(d / 7), 'قبل أسبوع', 'قبل أسبوعين', 'أسابيع', 'أسابيع');
  const mo = Math.floor(d / 30);
  if (mo < 12) return counted(mo, 'قبل شهر', 'قبل شهرين', 'أشهر', 'شهراً');
  // One year keeps its figure ("قبل ١ سنة"); more agree with the count like the other units.
  return counted(Math.max(1, Math.floor(mo / 12)), `قبل ${ar(1)} سنة`, 'قبل سنتين', 'سنوات', 'سنة');
}

export function fmtDate(t: unknown, withWeekday = false): string {
  const date = utc3(t);
  if (!date) return '';
  const day = `${ar(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${arYear(date.getUTCFullYear())}`;
  return withWeekday ? `${WEEKDAYS[date.getUTCDay()]} ${day}` : day;
}

export function fmtTime(t: unknown): string {
  const date = utc3(t);
  if (!date) return '';
  const hour = date.getUTCHours();
  const minute = arabicDigits(String(date.getUTCMinutes()).padStart(2, '0'));
  return `${ar(hour % 12 || 12)}:${minute} ${hour >= 12 ? 'م' : 'ص'}`;
}

export function initials(name: unknown): string {
  const first = typeof name === 'string' ? name.trim().split(/\s+/)[0] : '';
  return first ? Array.from(first)[0] : '؟';
}

/** Money travels as integer halalas and is shown in whole riyals. */
/** Money kept in halalas: whole riyals bare, any halalas written out, never rounded into another price. */
export function sar(halalas: unknown): string {
  if (typeof halalas !== 'number' || !Number.isFinite(halalas)) return '—';
  const whole = Math.round(halalas) % 100 === 0;
  return `${ar(halalas / 100, whole ? 0 : 2)} ر.س`;
}

export function greeting(): string {
  return new Date(Date.now() + UTC3_OFFSET_MS).getUTCHours() < 12 ? 'صباح الخير' : 'مساء الخير';
}

/** Typed numbers may arrive in Arabic-Indic or Persian digits; the server wants ASCII. */
export function toAscii(text: string): string {
  // Both blocks start at a code point ending in 0, so the low four bits are the value.
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

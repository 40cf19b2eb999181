const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** Writes a whole number with Arabic-Indic digits, as the app shows numbers. */
export function arabicDigits(value: number): string {
  return String(value).replace(/[0-9]/g, (digit) => ARABIC_INDIC[Number(digit)]);
}

/**
 * A Latin code inside an Arabic sentence ("CS 201"): isolated, so the sentence's punctuation stays
 * on its side, and kept on one line.
 */
export function latinRun(text: string): string {
  return `\u2068${text.replace(/ /g, '\u00a0')}\u2069`;
}

/** A noun's counting forms: singular, dual, plural for 3–10, accusative singular for 11–99. */
export interface CountedNoun {
  one: string;
  two: string;
  few: string;
  many: string;
}

export const POINTS: CountedNoun = { one: 'نقطة', two: 'نقطتان', few: 'نقاط', many: 'نقطة' };
export const PAGES: CountedNoun = { one: 'صفحة', two: 'صفحتان', few: 'صفحات', many: 'صفحة' };
export const MONTHS: CountedNoun = { one: 'شهر', two: 'شهران', few: 'أشهر', many: 'شهراً' };

/** A whole count joined to its noun as Arabic agrees them: "نقطتان", "١٠ نقاط", "١٢ شهراً", "١٠٠ نقطة". */
export function counted(n: number, noun: CountedNoun): string {
  if (n === 2) return noun.two;
  const rest = Math.abs(n) % 100;
  const form = rest >= 3 && rest <= 10 ? noun.few : rest >= 11 ? noun.many : noun.one;
  return `${arabicDigits(n)} ${form}`;
}

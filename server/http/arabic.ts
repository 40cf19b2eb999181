const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** Writes a whole number with Arabic-Indic digits, as the app shows numbers. */
export function arabicDigits(value: number): string {
  return String(value).replace(/[0-9]/g, (digit) => ARABIC_INDIC[Number(digit)]);
}

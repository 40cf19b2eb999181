// Arabic as people type it: one letter written in several forms, optional vowel marks, the
// stretching tatweel, two sets of Arabic digits and mixed Latin case all reduce to one written form.
const LETTERS: Readonly<Record<string, string>> = {
  'أ': 'ا',
  'إ': 'ا',
  'آ': 'ا',
  'ٱ': 'ا',
  'ى': 'ي',
  'ة': 'ه',
  'ؤ': 'و',
  'ئ': 'ي',
};

// Harakat, tanween, shadda, sukun, the Quranic marks after them, the superscript alef, and tatweel.
const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const FOLDED_LETTERS = /[أإآٱىةؤئ]/g;
// Arabic-Indic (U+0660–0669) and Persian (U+06F0–06F9) digits.
const DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

const asciiDigit = (digit: string) => String(digit.charCodeAt(0) & 0xf);

/** The one written form that both the search index and the typed query are reduced to. */
export function fold(text: string): string {
  return text
    .normalize('NFC')
    .replace(MARKS, '')
    .replace(FOLDED_LETTERS, (letter) => LETTERS[letter])
    .replace(DIGITS, asciiDigit)
    .toLowerCase();
}

import { fold } from './fold';

// What the full-text tokenizer (unicode61) keeps as word characters: letters, digits, private use.
const NON_WORD = /[^\p{L}\p{N}\p{Co}]+/u;

const wordsOf = (text: string) => fold(text).split(NON_WORD).filter(Boolean);

/** The words of a text once folded, in order, each once. */
export function foldedWords(text: string): string[] {
  return [...new Set(wordsOf(text))];
}

// The article and the particles that fuse with it: "الكتاب", "والكتاب", "بالكتاب", "للكتاب".
const ARTICLE = /^(?:[وفبك]?ال|لل)(?=..)/;

// Endings that turn one stem into its feminine, plural or dual: "مصفوفة" (folded "مصفوفه") and
// "مصفوفات", "مبرمجون" and "مبرمجين", "طالبان".
const ENDING = /(?:ه|ات|ون|ين|ان)$/;
// Fewer letters than this left after the ending, and the ending is part of the word ("بيان").
const MIN_STEM = 3;

/** A folded word without its feminine, plural or dual ending; the word itself when too short for one. */
export function stem(word: string): string {
  const ending = ENDING.exec(word);
  if (!ending || word.replace(ARTICLE, '').length - ending[0].length < MIN_STEM) return word;
  return word.slice(0, -ending[0].length);
}

const LETTERS = /^[a-z]+$/;
const NUMBER = /^[0-9]+$/;
const CODE = /^([a-z]+)([0-9]+)$/;

/** A course code written either way, "cs 201" or "cs201", gives both spellings. */
function codeForms(words: string[]): string[] {
  const joined = words.flatMap((word, i) => (LETTERS.test(word) && NUMBER.test(words[i + 1] ?? '') ? [word + words[i + 1]] : []));
  const split = words.flatMap((word) => CODE.exec(word)?.slice(1) ?? []);
  return [...joined, ...split];
}

/**
 * The text the index holds for a record's fields: their folded words; each word that starts with
 * the article once more without it, so "خوارزم" finds "الخوارزميات" as "محاض" finds "محاضرة"; the
 * stems of both, so a singular finds its plural and back; and course codes in both spellings.
 */
export function indexText(...fields: unknown[]): string {
  const words = wordsOf(fields.filter((field) => typeof field === 'string').join(' '));
  const bare = words.filter((word) => ARTICLE.test(word)).map((word) => word.replace(ARTICLE, ''));
  const stems = [...words, ...bare].map(stem);
  return [...new Set([...words, ...bare, ...stems, ...codeForms(words)])].join(' ');
}

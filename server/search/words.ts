import { fold } from './fold';

// What the full-text tokenizer (unicode61) keeps as word characters: letters, digits, private use.
const NON_WORD = /[^\p{L}\p{N}\p{Co}]+/u;

/** The words of a text once folded, in order, each once. */
export function foldedWords(text: string): string[] {
  return [...new Set(fold(text).split(NON_WORD).filter(Boolean))];
}

// The article and the particles that fuse with it: "الكتاب", "والكتاب", "بالكتاب", "للكتاب".
const ARTICLE = /^(?:[وفبك]?ال|لل)(?=..)/;

/**
 * The text the index holds for a record's fields: their folded words, and each word that starts with
 * the article once more without it, so "خوارزم" finds "الخوارزميات" as "محاض" finds "محاضرة".
 */
export function indexText(...fields: unknown[]): string {
  const words = foldedWords(fields.filter((field) => typeof field === 'string').join(' '));
  const bare = words.filter((word) => ARTICLE.test(word)).map((word) => word.replace(ARTICLE, ''));
  return [...words, ...bare].join(' ');
}

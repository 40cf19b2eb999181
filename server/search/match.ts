import { foldedWords, stem } from './words';

// More words than this add nothing a person typed on purpose; they only cost time.
const MAX_WORDS = 8;

/**
 * The full-text expression for a typed query: each folded word, stemmed as the index stems it, as an
 * FTS5 string that matches word starts, all of them required. The typed text is never part of the
 * expression's syntax, so quotes, stars, NEAR or OR in it are words like any other. Null when
 * nothing searchable remains.
 */
export function matchExpression(query: string): string | null {
  const words = foldedWords(query).slice(0, MAX_WORDS);
  if (words.length === 0) return null;
  return words.map((word) => `"${stem(word).replaceAll('"', '""')}"*`).join(' ');
}

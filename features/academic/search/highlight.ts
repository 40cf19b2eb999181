/** A text cut around the first exact occurrence of the query; `match` is empty when there is none. */
export type HlParts = { before: string; match: string; after: string };

/** Compared character for character: another letter case or letter form is no match. */
export function hlParts(text: string, query: string): HlParts {
  const at = query === '' ? -1 : text.indexOf(query);
  if (at < 0) return { before: text, match: '', after: '' };
  return { before: text.slice(0, at), match: query, after: text.slice(at + query.length) };
}

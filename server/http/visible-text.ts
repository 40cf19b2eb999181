// What shows nothing on its own: blanks, zero-width spaces and joiners, the word joiner and byte-order
// mark, direction marks, embeddings and isolates, tatweel, and combining marks with no letter to sit on.
const SHOWS_NOTHING = /^[\s\u200B-\u200F\u2060\uFEFF\u202A-\u202E\u2066-\u2069\u061C\u0640\p{M}]*$/u;

/** A text as the routes take it: trimmed, and empty when none of it would show. */
export function trimmedText(text: string): string {
  const trimmed = text.trim();
  return SHOWS_NOTHING.test(trimmed) ? '' : trimmed;
}

/** The escape character of every pattern built here; queries name it with `ESCAPE '\'`. */
export const LIKE_ESCAPE = '\\';

/** A LIKE pattern matching values that contain `text` as typed: its "%" and "_" are literal characters, not wildcards. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => LIKE_ESCAPE + char)}%`;
}

/**
 * The separator between the parts of one line. A middle dot or bullet reads as the Arabic-Indic
 * zero beside digits ("٤٦ ملف · ٨" looks like "٨٠") and a bar as the one, so the kit uses a
 * spaced dash, which no digit resembles.
 */
export const SEP = ' — ';

/** The non-empty parts of a line, joined by the kit's separator. */
export function joinLine(parts: readonly (string | false | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(SEP);
}

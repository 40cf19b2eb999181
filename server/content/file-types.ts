/** A type read from a file's first bytes: the extension and media type the sniffer names. */
export interface SniffedType {
  ext: string;
  mime: string;
}

export interface AcceptedType {
  /** The sniffer's extension for the type. */
  ext: string;
  mime: string;
  /** How the checks name the type. */
  label: string;
}

// The sniffer names JPEG files "jpg"; a name may end in either spelling.
const ACCEPTED: readonly AcceptedType[] = [
  { ext: 'pdf', mime: 'application/pdf', label: 'PDF' },
  { ext: 'pptx', mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', label: 'PPTX' },
  { ext: 'docx', mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', label: 'DOCX' },
  { ext: 'xlsx', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', label: 'XLSX' },
  { ext: 'png', mime: 'image/png', label: 'PNG' },
  { ext: 'jpg', mime: 'image/jpeg', label: 'JPEG' },
  { ext: 'zip', mime: 'application/zip', label: 'ZIP' },
];
const NAME_EXTENSIONS: Readonly<Record<string, string>> = { jpeg: 'jpg' };

export type TypeVerdict =
  | { ok: true; type: AcceptedType }
  | { ok: false; reason: 'unknown' | 'not-accepted' | 'mismatch' };

/** The extension a file name ends in, lower case; none for a name without one. */
export function nameExtension(fileName: string): string | null {
  const match = /\.([^./\\]+)$/.exec(fileName.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether a file may be taken: its real type must be one of the accepted ones and the one its name
 * claims, so an executable renamed ".pdf" or an office file renamed ".zip" is refused alike.
 */
export function judgeType(fileName: string, sniffed: SniffedType | null): TypeVerdict {
  if (!sniffed) return { ok: false, reason: 'unknown' };
  const type = ACCEPTED.find((accepted) => accepted.ext === sniffed.ext && accepted.mime === sniffed.mime);
  if (!type) return { ok: false, reason: 'not-accepted' };
  const claimed = nameExtension(fileName);
  const claimedExt = claimed === null ? null : (NAME_EXTENSIONS[claimed] ?? claimed);
  return claimedExt === type.ext ? { ok: true, type } : { ok: false, reason: 'mismatch' };
}

/** The reason whose rejection must say why in the note. */
export const OTHER_REASON = 'OTHER';
export const NOTE_MAX = 300;
const OTHER_NOTE_MIN = 3;

/** The note as sent: surrounding blanks trimmed, and none at all when nothing is left. */
export function sentNote(note: string): string | undefined {
  const trimmed = note.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** "رفض" needs a reason, and for `OTHER` a note of at least three characters once trimmed. */
export function canReject(reason: string | null, note: string): boolean {
  if (reason === null) return false;
  return reason !== OTHER_REASON || note.trim().length >= OTHER_NOTE_MIN;
}

export function notePlaceholder(reason: string | null): string {
  return reason === OTHER_REASON ? 'اكتب السبب (مطلوب)' : 'ملاحظة للطالب (اختياري)';
}

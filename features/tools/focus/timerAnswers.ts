import { idOf, isRecord, numberOf, textOf } from '@/core/answerFields';

import type { CourseId } from './focusSession';

export type FocusCourse = { id: CourseId; code: string };

/** The courses offered for a session: those of the statistics answer with an id and a code. */
export function focusCourses(answer: unknown): FocusCourse[] {
  if (!isRecord(answer) || !Array.isArray(answer.courses)) return [];
  return answer.courses.flatMap((c: unknown) => {
    const id = isRecord(c) ? idOf(c.id) : undefined;
    const code = isRecord(c) ? textOf(c.code) : undefined;
    return id !== undefined && code ? [{ id, code }] : [];
  });
}

/** The points of a post's answer; anything but a number counts as none. */
export function pointsAwarded(answer: unknown): number {
  return (isRecord(answer) ? numberOf(answer.pointsAwarded) : undefined) ?? 0;
}

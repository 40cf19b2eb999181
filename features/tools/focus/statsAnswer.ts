import type { CourseId } from './focusSession';

export type FocusCourse = { id: CourseId; code: string };

const isRecord = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x);

/** The courses offered for a session: those of the statistics answer with an id and a code. */
export function focusCourses(answer: unknown): FocusCourse[] {
  if (!isRecord(answer) || !Array.isArray(answer.courses)) return [];
  return answer.courses.flatMap((c: unknown) =>
    isRecord(c) && (typeof c.id === 'string' || (typeof c.id === 'number' && Number.isFinite(c.id))) && typeof c.code === 'string' && c.code
      ? [{ id: c.id, code: c.code }]
      : [],
  );
}

/** The points of a post's answer; anything but a number counts as none. */
export function pointsAwarded(answer: unknown): number {
  const points = isRecord(answer) ? answer.pointsAwarded : undefined;
  return typeof points === 'number' && Number.isFinite(points) ? points : 0;
}

import type { Id } from '@/core/answerFields';
import type { Mode } from '@/features/tutoring/requestLabels';

import type { TaughtCourse } from './profile';

export const PREFERRED_MAX = 120;
export const MESSAGE_MAX = 800;
const MESSAGE_MIN = 10;

export type RequestDraft = { courseId: Id | null; mode: Mode; preferred: string; message: string };

/** A new form: the first course chosen (none when the tutor lists none), a one-to-one lesson. */
export function newDraft(courses: readonly TaughtCourse[]): RequestDraft {
  return { courseId: courses[0]?.id ?? null, mode: 'SOLO', preferred: '', message: '' };
}

/** The student chooses among courses only when there are several. */
export const choosesCourse = (courses: readonly TaughtCourse[]) => courses.length > 1;

/** Blanks around the message do not count towards its least length. */
export const canSendRequest = (draft: RequestDraft) => draft.message.trim().length >= MESSAGE_MIN;

/**
 * The body of the request as the form holds it, texts untrimmed. A lone course is the request's
 * course whatever was held; without courses there is none.
 */
export function requestBody(courses: readonly TaughtCourse[], draft: RequestDraft): RequestDraft {
  const courseId = courses.length === 0 ? null : courses.length === 1 ? courses[0].id : draft.courseId;
  return { courseId, mode: draft.mode, preferred: draft.preferred, message: draft.message };
}

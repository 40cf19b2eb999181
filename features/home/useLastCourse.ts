import type { Me } from '@/core/session';
import { type Loader, useApi } from '@/core/useApi';

import { answerOf, type EnrolledCourse, enrolledCourses, loadedCourse } from './homeAnswers';
import { resolveLastCourse } from './homeTexts';

/**
 * The header's last course: an enrolled row when there is one, else the course loaded on its own.
 * It is looked up in the last enrolment answer that arrived, so a failed reload neither drops
 * the card nor asks for the course again.
 */
export function useLastCourse(me: Me | null, enrolments: Loader<unknown>): EnrolledCourse | null {
  const held = enrolments.data;
  const resolved = resolveLastCourse(me, enrolments.loading ? null : enrolledCourses(held));
  const path = resolved && 'path' in resolved ? resolved.path : null;
  // Asked again only when an enrolment answer first turns up after a failed load.
  const loaded = useApi(path, [held !== null]);

  if (resolved && 'course' in resolved) return resolved.course;
  // While another course loads, the card of the previous one would name the wrong course.
  return loaded.loading ? null : loadedCourse(answerOf(loaded));
}

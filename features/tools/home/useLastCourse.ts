import type { Me } from '../../../core/session';
import { type Loader, useApi } from '../../../core/useApi';
import { answerOf, type EnrolledCourse, enrolledCourses, loadedCourse } from './homeAnswers';
import { resolveLastCourse } from './homeTexts';

/** The header's last course: an enrolled row when there is one, else the course loaded on its own. */
export function useLastCourse(me: Me | null, enrolments: Loader<unknown>): EnrolledCourse | null {
  const enrolled = answerOf(enrolments);
  const resolved = resolveLastCourse(me, enrolments.loading ? null : enrolledCourses(enrolled));
  const path = resolved && 'path' in resolved ? resolved.path : null;
  // Asked again when the enrolment answer turns up after a failed load.
  const loaded = useApi(path, [enrolled !== null]);

  if (resolved && 'course' in resolved) return resolved.course;
  // While another course loads, the card of the previous one would name the wrong course.
  return loaded.loading ? null : loadedCourse(answerOf(loaded));
}

import { type Id, idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import type { Loader } from '@/core/useApi';
import { listKey } from '@/ui/kit/listKey';




/** A course row of the enrolment answer; the last-course answer carries the same fields. */
export type EnrolledCourse = {
  code?: string;
  nameAr?: string;
  doctorName?: string;
  sectionNumber?: number | string;
  files?: number;
  summaries?: number;
  rating?: number;
  whatsappUrl?: string;
  sectionId?: Id;
  id?: Id;
};

export type NearestExam = { title?: string; startsAt?: string; code?: string };

export type TaskCounts = { today?: number; overdue?: number };

// Fields of the wrong type are dropped here, so the cards draw only texts and numbers.
function course(row: Rec): EnrolledCourse {
  return {
    code: textOf(row.code),
    nameAr: textOf(row.nameAr),
    doctorName: textOf(row.doctorName),
    sectionNumber: numberOf(row.sectionNumber) ?? textOf(row.sectionNumber),
    files: numberOf(row.files),
    summaries: numberOf(row.summaries),
    rating: numberOf(row.rating),
    whatsappUrl: textOf(row.whatsappUrl),
    sectionId: idOf(row.sectionId),
    id: idOf(row.id),
  };
}

/** The newest load decides: a failed one counts as no answer even while an older answer is held. */
export function answerOf(loader: Loader<unknown>): unknown {
  return loader.error ? null : loader.data;
}

export function enrolledCourses(answer: unknown): EnrolledCourse[] {
  return list(answer, 'courses').filter(isRecord).map(course);
}

/** The last-course answer's `course`, kept only when it names a code. */
export function loadedCourse(answer: unknown): EnrolledCourse | null {
  const row = isRecord(answer) && isRecord(answer.course) ? course(answer.course) : null;
  return row?.code ? row : null;
}

export function nearestExam(answer: unknown): NearestExam | null {
  const exam = isRecord(answer) ? answer.nearestExam : null;
  if (!isRecord(exam)) return null;
  const examCourse = isRecord(exam.course) ? exam.course : {};
  return { title: textOf(exam.title), startsAt: textOf(exam.startsAt), code: textOf(examCourse.code) };
}

export function taskCounts(answer: unknown): TaskCounts | null {
  const counts = isRecord(answer) ? answer.counts : null;
  return isRecord(counts) ? { today: numberOf(counts.today), overdue: numberOf(counts.overdue) } : null;
}

export function weekMinutes(answer: unknown): number | null {
  return (isRecord(answer) ? numberOf(answer.weekMinutes) : undefined) ?? null;
}

export function rowKey(row: EnrolledCourse, index: number): string {
  return listKey(row.sectionId ?? row.id, index);
}

import { ar, arDigits } from '../../../core/format';
import { num, type Rec, rec, str } from './fields';

/**
 * The course answer is either the course itself or `course` beside other fields;
 * the course's own fields win.
 */
export function mergeCourse(answer: unknown): Rec {
  const outer = rec(answer) ?? {};
  const inner = rec(outer.course);
  return inner ? { ...outer, ...inner } : outer;
}

/** A number or a numeric text in Arabic digits; empty when there is neither. */
function figure(value: unknown): string {
  const n = num(value);
  if (n !== undefined) return ar(n);
  return typeof value === 'string' ? arDigits(value.trim()) : '';
}

/** The gold line after the code, which is written left to right on its own. */
export function creditLine(course: Rec): string {
  const hours = `${ar(course.creditHours)} ساعات معتمدة`;
  const level = num(course.level);
  return level === undefined ? hours : `${hours} · المستوى ${ar(level)}`;
}

/** The student's section when enrolled, else where the course sits. */
export function sectionLine(course: Rec): string {
  const section = rec(course.mySection);
  if (section) {
    const number = figure(section.number);
    return [str(section.doctorName), number && `شعبة ${number}`, str(section.schedule), str(section.room)]
      .filter(Boolean)
      .join(' · ');
  }
  const major = rec(course.major);
  if (!major) return '';
  return `${str(rec(major.college)?.nameAr)} › ${str(major.nameAr)}`;
}

export function whatsappUrl(course: Rec): string {
  return str(rec(course.mySection)?.whatsappUrl);
}

export type Counter = { value: string; label: string; gold: boolean };

const MISSING = '—';

export function counters(course: Rec): Counter[] {
  const counts = rec(course.counts);
  const whole = (value: unknown) => (num(value) === undefined ? MISSING : ar(value));
  const rating = num(course.rating);
  return [
    { value: whole(counts?.files), label: 'ملف', gold: false },
    { value: whole(counts?.summaries), label: 'ملخص', gold: false },
    { value: whole(counts?.exams), label: 'اختبارات سابقة', gold: false },
    { value: rating === undefined ? MISSING : ar(rating, 1), label: 'تقييم', gold: true },
  ];
}

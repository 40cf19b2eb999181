import { ar, arDigits, isolateLtr } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { joinLine } from '@/ui/kit/line';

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

/** A number or a numeric text in Arabic digits; a missing one reads as zero, as `ar` writes it. */
function figure(value: unknown): string {
  const text = typeof value === 'string' ? arDigits(value.trim()) : '';
  return text || ar(num(value));
}

/** The gold line: the code, kept left to right inside the Arabic line, its credit hours and its level. */
export function creditLine(course: Rec): string {
  const code = str(course.code);
  const level = num(course.level);
  return joinLine([
    code && isolateLtr(code),
    plural(num(course.creditHours), NOUNS.accreditedHour, '٠ ساعات معتمدة'),
    level !== undefined && `المستوى ${ar(level)}`,
  ]);
}

/** The student's section when enrolled, else where the course sits. */
export function sectionLine(course: Rec): string {
  const section = rec(course.mySection);
  if (section) {
    return joinLine([str(section.doctorName), `شعبة ${figure(section.number)}`, str(section.schedule), str(section.room)]);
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

import { isRecord } from '@/core/answerFields';
import { ar, arDigits } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { courseApiPath } from '@/features/academic/coursePath';
import { joinLine } from '@/ui/kit/line';

import { type EnrolledCourse, type TaskCounts } from './homeAnswers';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export const MAINTENANCE_TEXT = 'المنصة في وضع الصيانة، بعض الخدمات قد لا تعمل مؤقتاً.';

const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** A number from the server in Arabic digits, or null when it is not there; numeric texts keep their own digits. */
export function numberText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return ar(value);
  if (typeof value === 'string' && value !== '') return arDigits(value);
  return null;
}

export function firstName(displayName: unknown): string {
  return typeof displayName === 'string' ? displayName.split(' ')[0] : '';
}

export function headerSub(collegeName: unknown, level: unknown): string {
  const levelText = numberText(level);
  return joinLine([filled(collegeName) && collegeName, levelText && `المستوى ${levelText}`]) || 'Zarev Hub';
}

function sectionText(course: EnrolledCourse): string {
  const number = numberText(course.sectionNumber);
  return number ? `شعبة ${number}` : '';
}

export function lastCourseLine(course: EnrolledCourse): string {
  const files = typeof course.files === 'number' && plural(course.files, NOUNS.file);
  return joinLine([course.doctorName, sectionText(course), files]) || 'تابع من حيث توقفت';
}

/** A single space keeps the card's line height when the row has neither. */
export function courseSectionLine(course: EnrolledCourse): string {
  return joinLine([course.doctorName, sectionText(course)]) || ' ';
}

export function tasksLine(counts: TaskCounts): string {
  const today = counts.today ?? 0;
  return today === 0 ? 'لا مهام اليوم' : `${plural(today, NOUNS.task)} اليوم`;
}

export function overdueLine(counts: TaskCounts): { text: string; late: boolean } {
  const overdue = counts.overdue ?? 0;
  return overdue > 0 ? { text: `${ar(overdue)} متأخرة`, late: true } : { text: 'لا شيء متأخر', late: false };
}

/** Fractions are rounded once, so the leftover minutes never read ٦٠. */
export function weekLine(minutes: number): string {
  const total = Math.round(minutes);
  if (total < 60) return plural(total, NOUNS.minute);
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return rest === 0 ? `${ar(hours)} س` : `${ar(hours)} س ${ar(rest)} د`;
}

export function weekHint(minutes: number): string {
  return minutes > 0 ? 'استمر!' : 'ابدأ جلسة';
}

export function enrolledSub(courses: number): string {
  return courses > 0 ? plural(courses, NOUNS.enrolledCourse) : 'سجّل شعبك';
}

export type CountdownBox = { value: string; label: string };

/** Days, hours and minutes left from `now` to `to`; a past or unreadable time is all zeros. */
export function countdownBoxes(to: unknown, now: number): CountdownBox[] {
  const target = typeof to === 'string' ? new Date(to).getTime() : NaN;
  const left = Number.isFinite(target) ? Math.max(0, target - now) : 0;
  const parts: [number, string][] = [
    [Math.floor(left / DAY_MS), 'يوم'],
    [Math.floor((left % DAY_MS) / HOUR_MS), 'ساعة'],
    [Math.floor((left % HOUR_MS) / MINUTE_MS), 'دقيقة'],
  ];
  return parts.map(([value, label]) => ({ value: ar(value).padStart(2, '٠'), label }));
}

/** The card's row, or the path that gives it. */
export type LastCourse = { course: EnrolledCourse } | { path: string } | null;

/**
 * `courses` is null until the enrolment answer has settled (a failed load settles as empty),
 * so a course outside the enrolments is asked for only once the answer is known.
 */
export function resolveLastCourse(
  me: { lastCourseCode?: string | null } | null,
  courses: EnrolledCourse[] | null,
): LastCourse {
  const code = me?.lastCourseCode;
  if (typeof code !== 'string' || code === '' || courses === null) return null;
  const enrolled = courses.find((course) => course.code === code);
  return enrolled ? { course: enrolled } : { path: courseApiPath(code) };
}

export type Banner = { text: string; warn: boolean };

export function bannerOf(flags: unknown): Banner | null {
  if (!isRecord(flags)) return null;
  if (flags.maintenance === true) {
    return { text: filled(flags.maintenanceMsg) ? flags.maintenanceMsg : MAINTENANCE_TEXT, warn: true };
  }
  return filled(flags.banner) ? { text: flags.banner, warn: flags.bannerTone === 'warn' } : null;
}

import { type Id, idOf, isRecord, numberOf, textOf } from '@/core/answerFields';
import { ar } from '@/core/format';
import { joinLine } from '@/ui/kit/line';

export type Criterion = 'overall' | 'teaching' | 'fairness' | 'difficulty';

export const CRITERIA: readonly { key: Criterion; label: string; hint?: string }[] = [
  { key: 'overall', label: 'التقييم العام' },
  { key: 'teaching', label: 'وضوح الشرح' },
  { key: 'fairness', label: 'عدالة التقييم' },
  { key: 'difficulty', label: 'الصعوبة', hint: joinLine([`${ar(1)} سهل`, `${ar(5)} صعب جداً`]) },
];

export const REVIEW_MAX = 1500;

export type RatingForm = {
  /** 1 to 5 once chosen, 0 while unset. */
  stars: Record<Criterion, number>;
  recommend: boolean;
  /** In the order they were chosen. */
  tags: string[];
  grade: string | null;
  review: string;
};

export const EMPTY_FORM: RatingForm = {
  stars: { overall: 0, teaching: 0, fairness: 0, difficulty: 0 },
  recommend: true,
  tags: [],
  grade: null,
  review: '',
};

export type RatingsAnswer = {
  /** The student's own rating of this term as a filled form, null when there is none. */
  mine: RatingForm | null;
  tags: string[];
  grades: string[];
  /** What sending the form now earns, as the server says (0 for an edit, or a course never taken). */
  points: number;
};

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

const starOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5 ? value : 0;

function formOf(mine: unknown): RatingForm | null {
  if (!isRecord(mine)) return null;
  return {
    stars: {
      overall: starOf(mine.overall),
      teaching: starOf(mine.teaching),
      fairness: starOf(mine.fairness),
      difficulty: starOf(mine.difficulty),
    },
    recommend: typeof mine.recommend === 'boolean' ? mine.recommend : EMPTY_FORM.recommend,
    tags: texts(mine.tags),
    grade: textOf(mine.grade) || null,
    review: textOf(mine.review) ?? '',
  };
}

/**
 * The ratings answer of the form's load; null when it cannot tell whether the student rated already,
 * since a form opened as a first rating would then replace the earlier one.
 */
export function readRatings(answer: unknown): RatingsAnswer | null {
  if (!isRecord(answer)) return null;
  const rated = answer.mine !== undefined && answer.mine !== null;
  const mine = rated ? formOf(answer.mine) : null;
  if (rated && !mine) return null;
  const points = numberOf(answer.ratingPoints);
  return { mine, tags: texts(answer.tags), grades: texts(answer.grades), points: points !== undefined && points > 0 ? points : 0 };
}

/** The course's name and the student's section, read only inside the answer's `course`. */
export function readCourse(answer: unknown): { name: string; sectionId?: Id } {
  const course = isRecord(answer) && isRecord(answer.course) ? answer.course : undefined;
  const section = course && isRecord(course.mySection) ? course.mySection : undefined;
  const sectionId = idOf(section?.id);
  return { name: textOf(course?.nameAr) ?? '', sectionId: sectionId === '' ? undefined : sectionId };
}

export function rateTitle(courseName: string): string {
  return courseName.trim() ? `تقييم ${courseName}` : 'تقييم المقرر';
}

/** Sendable once every criterion has its stars. */
export function canSendRating(form: RatingForm): boolean {
  return CRITERIA.every(({ key }) => form.stars[key] >= 1);
}

/** A tap on a tag chip: added at the end of the chosen ones, or taken out. */
export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

/** A tap on a grade chip: the chosen one clears the grade, another one replaces it. */
export function toggleGrade(current: string | null, grade: string): string | null {
  return current === grade ? null : grade;
}

/** The body of the rating call; a field without a value is left out. */
export function ratingBody(form: RatingForm, sectionId?: Id): Record<string, unknown> {
  const review = form.review.trim();
  return {
    ...form.stars,
    recommend: form.recommend,
    tags: [...form.tags],
    ...(form.grade ? { grade: form.grade } : {}),
    ...(review ? { review } : {}),
    ...(sectionId !== undefined ? { sectionId } : {}),
  };
}

import { isRecord, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { E } from '@/core/endpoints';

export type SegmentKey = 'forum' | 'tutors' | 'market';

export const SEGMENTS: readonly { key: SegmentKey; label: string }[] = [
  { key: 'forum', label: 'المنتدى' },
  { key: 'tutors', label: 'المعلمون' },
  { key: 'market', label: 'سوق الكتب' },
];

/** More courses would mean more calls at once than a phone should make for one tab. */
export const MAX_COURSES = 10;
export const MAX_QUESTIONS = 40;

/** Where the tab's streams come from; the screen uses the server, tests a table. */
export type FeedSource = {
  enrollments(): Promise<unknown>;
  posts(code: string): Promise<unknown>;
  tutors(): Promise<{ items: unknown[] }>;
  market(): Promise<{ items: unknown[] }>;
};

export const SERVER_SOURCE: FeedSource = {
  enrollments: () => E.enrollments(),
  posts: (code) => E.courseTab(code, 'posts'),
  tutors: () => E.tutors(),
  market: () => E.market(),
};

export type CourseTag = { code: string; nameAr: string };

/** A question of a course's forum, tagged with the course it came from. */
export type FeedQuestion = Rec & { course: CourseTag };

// A question without a readable time sorts after every dated one.
function postedAt(question: Rec): number {
  const time = typeof question.createdAt === 'string' ? Date.parse(question.createdAt) : NaN;
  return Number.isNaN(time) ? Number.MIN_SAFE_INTEGER : time;
}

async function courseQuestions(course: Rec, source: FeedSource): Promise<FeedQuestion[]> {
  const code = textOf(course.code);
  if (!code) return [];
  const tag: CourseTag = { code, nameAr: textOf(course.nameAr) ?? '' };
  try {
    return list(await source.posts(code))
      .filter(isRecord)
      .map((question) => ({ ...question, course: tag }));
  } catch {
    // One course's forum failing leaves only that course out.
    return [];
  }
}

/** The newest questions of the first enrolled courses, asked all at once and merged. */
export async function gatherForum(source: FeedSource): Promise<FeedQuestion[]> {
  const courses = list(await source.enrollments(), 'courses').filter(isRecord).slice(0, MAX_COURSES);
  const perCourse = await Promise.all(courses.map((course) => courseQuestions(course, source)));
  return perCourse
    .flat()
    .sort((a, b) => postedAt(b) - postedAt(a))
    .slice(0, MAX_QUESTIONS);
}

/** The rows of one segment; a failed enrolment, tutor or market call rejects. */
export async function loadSegment(key: SegmentKey, source: FeedSource): Promise<Rec[]> {
  if (key === 'forum') return gatherForum(source);
  const page = key === 'tutors' ? await source.tutors() : await source.market();
  return page.items.filter(isRecord);
}

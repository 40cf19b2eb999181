/*
 * Gives a few courses their student opinions: ratings for this term and the one before, and forum
 * questions with answers and votes. Both tables are keyed by course code, and each code is
 * resolved to an id before its entries are inserted. Within each half a running timestamp moves on
 * one day per entry, across course boundaries, so the order of the tables decides the dates.
 * Courses and this term's sections have to exist beforehand.
 */
import { previousTerm } from './academic-year';
import type { SeedClock } from './seed-clock';
import { RATING_GRADES, RATING_TAGS } from '../academic/course-ratings';
import type { Db } from '../db/database';

const HOUR_MS = 60 * 60 * 1000;
/**
 * Riyadh keeps one UTC offset all year, so adding this many milliseconds lands on the same clock
 * time the next day.
 */
const DAY_MS = 24 * HOUR_MS;
// Days before seeding the first rating and the first question were written, then one a day.
const RATED_DAYS_AGO = 51;
/**
 * Five questions at one a day run from 33 to 29 days before seeding. More entries move the last
 * ones closer to the seeding day, and past 33 or so they would reach it.
 */
const ASKED_DAYS_AGO = 33;

/**
 * Read by position in seedRatings, in the same order as the columns of the insert. The four scores
 * share one type, so swapping two of them would compile and store wrong values.
 */
type Scores = readonly [overall: number, teaching: number, fairness: number, difficulty: number, recommend: boolean];

/**
 * One student may rate a course once in each term, as users 1 and 5 do for CS 201.
 */
interface SeedRating {
  userId: number;
  /** The seeding day's term, or the one before it. */
  term: 'current' | 'previous';
  /** The rater's section number this term; earlier terms' sections are not stored. */
  section: number | null;
  scores: Scores;
  /**
   * Positions in RATING_TAGS, not the tags themselves. They must stay within that list:
   * JSON.stringify would write null for a position beyond its end, without an error.
   */
  tags: readonly number[];
  /**
   * Position in RATING_GRADES, or null when the rater gave no grade. 0 is a real grade, hence the
   * comparison with null instead of a truth test.
   */
  grade: number | null;
  review: string | null;
}

// CS 201 has enough ratings for its summary to show; CS 301 and CS 101 have fewer than five.
const RATINGS: Record<string, readonly SeedRating[]> = {
  'CS 201': [
    { userId: 1, term: 'current', section: 1, scores: [5, 5, 4, 4, true], tags: [0, 2], grade: 1, review: 'أفضل مقرر درسته في التخصص، الشرح مرتب والأمثلة كثيرة.' },
    { userId: 2, term: 'current', section: 2, scores: [4, 4, 4, 3, true], tags: [0, 3], grade: 2, review: 'الواجبات كثيرة لكنها تفيد في الاختبار.' },
    { userId: 5, term: 'current', section: 1, scores: [5, 4, 5, 4, true], tags: [1, 2], grade: 0, review: null },
    { userId: 6, term: 'current', section: 2, scores: [3, 3, 4, 5, false], tags: [4], grade: 4, review: 'الاختبار النهائي أصعب من المتوقع، ابدأ المذاكرة مبكراً.' },
    { userId: 7, term: 'current', section: 1, scores: [4, 5, 3, 4, true], tags: [0, 5], grade: null, review: 'الحضور يفرق كثيراً في فهم الأشجار.' },
    { userId: 1, term: 'previous', section: null, scores: [4, 4, 4, 4, true], tags: [3], grade: 3, review: null },
    { userId: 5, term: 'previous', section: null, scores: [5, 5, 5, 3, true], tags: [0, 1, 2], grade: 0, review: 'مقرر أساسي لكل ما بعده، لا تستعجل فيه.' },
  ],
  'CS 301': [
    { userId: 1, term: 'current', section: 1, scores: [4, 3, 4, 5, true], tags: [4], grade: 3, review: 'البرمجة الديناميكية تحتاج تدريب كثير.' },
    { userId: 5, term: 'current', section: 1, scores: [5, 5, 4, 4, true], tags: [0], grade: 0, review: null },
    { userId: 2, term: 'previous', section: null, scores: [3, 3, 3, 5, false], tags: [4, 3], grade: 5, review: 'صعب لكن الدكتور متعاون.' },
    { userId: 7, term: 'previous', section: null, scores: [4, 4, 5, 4, true], tags: [1], grade: 2, review: null },
  ],
  'CS 101': [
    { userId: 2, term: 'current', section: 1, scores: [5, 5, 5, 2, true], tags: [0, 1], grade: 0, review: 'بداية ممتازة للبرمجة.' },
    { userId: 3, term: 'current', section: 2, scores: [4, 4, 4, 2, true], tags: [2], grade: 1, review: null },
  ],
};

/**
 * A question and its answers become rows of the same posts table; only the question carries a tag
 * and a title, and either may be null.
 */
interface SeedQuestion {
  authorId: number;
  tag: string | null;
  title: string | null;
  body: string;
  /**
   * User ids, each listed once per post and none of them the post's own author; the answers' voter
   * lists keep to the same.
   */
  voters: readonly number[];
  /** Each answer with its author and the students who voted for it. */
  answers: readonly (readonly [authorId: number, body: string, voters: readonly number[]])[];
  /** Index into `answers` of the one the asker accepted. */
  accepted: number | null;
}

/**
 * Order matters twice: questions are dated in the order they stand here, and `accepted` points
 * into the answers by position, so putting a new answer before the accepted one means raising that
 * index.
 */
const QUESTIONS: Record<string, readonly SeedQuestion[]> = {
  'CS 201': [
    {
      authorId: 2,
      tag: 'اختبارات',
      title: 'نطاق الاختبار النصفي',
      body: 'هل يشمل الاختبار النصفي أشجار AVL أم يتوقف عند أشجار البحث الثنائية؟',
      voters: [1, 5, 6],
      answers: [
        [5, 'حسب خطة المقرر يشمل حتى أشجار AVL، وأكدها الدكتور في المحاضرة الأخيرة.', [2, 1, 6]],
        [1, 'نعم، وراجع أمثلة الدوران في الملخص المرفوع.', [6]],
        [6, 'في الترم الماضي جاء سؤال دوران واحد فقط.', []],
      ],
      accepted: 0,
    },
    {
      authorId: 1,
      tag: 'واجبات',
      title: null,
      body: 'أحد حل السؤال الثالث في الواجب الثاني؟ الناتج عندي لا يطابق المثال في الشرائح.',
      voters: [2],
      answers: [
        [5, 'انتبه أن الفهرسة في المثال تبدأ من ١ وليس من صفر.', [1]],
        [7, 'راجع أيضاً شرط التوقف في الحلقة، عندي كان الخطأ هناك.', []],
      ],
      accepted: null,
    },
    {
      authorId: 5,
      tag: null,
      title: 'مصادر إضافية لجداول التجزئة',
      body: 'أنصح بالفصل الخامس من كتاب المقرر مع تمارين نهاية الفصل، من يعرف مصدراً عربياً جيداً؟',
      voters: [1, 2, 6, 7],
      answers: [],
      accepted: null,
    },
    {
      authorId: 2,
      tag: 'شرح',
      title: 'تعقيد الدوال العودية',
      body: 'كيف أحسب تعقيد دالة عودية تستدعي نفسها مرتين على نصف المدخلات؟',
      voters: [],
      answers: [
        [1, 'اكتب علاقة التكرار T(n) = 2T(n/2) + c ثم طبّق النظرية الرئيسية.', [2, 5]],
        [6, 'النتيجة O(n) إذا كان العمل في كل استدعاء ثابتاً.', [7]],
      ],
      accepted: null,
    },
  ],
  'CS 301': [
    {
      authorId: 1,
      tag: 'اختبارات',
      title: 'اختبار البرمجة الديناميكية',
      body: 'هل يسمح الدكتور بورقة ملاحظات في اختبار البرمجة الديناميكية؟',
      voters: [5],
      answers: [[5, 'لا، لكن يعطي جدول العلاقات الأساسية في ورقة الأسئلة.', [1, 2]]],
      accepted: 0,
    },
  ],
};

/**
 * Throws on an unknown code, so a misspelled key in either table stops the seeding instead of
 * leaving a course without its opinions.
 */
function courseIdOf(db: Db, code: string): number {
  const row = db.prepare('SELECT id FROM courses WHERE code = ?').get(code) as { id: number } | undefined;
  if (!row) throw new Error(`seed names unknown course ${code}`);
  return row.id;
}

function seedRatings(db: Db, clock: SeedClock): void {
  // Resolved once from the clock, so the table can say 'current' or 'previous' and still fit
  // whatever day the database is seeded on.
  const terms = { current: clock.term.code, previous: previousTerm(clock.term).code };
  const section = db.prepare('SELECT id FROM sections WHERE courseId = ? AND term = ? AND number = ?');
  const insert = db.prepare(
    `INSERT INTO course_ratings (courseId, userId, sectionId, term, overall, teaching, fairness, difficulty, recommend, tags, grade, review, createdAt, updatedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Shared by all courses: CS 201 uses up seven days, so the first CS 301 rating falls 44 days
  // before seeding and the last of the thirteen 39 days before.
  let at = clock.at(-RATED_DAYS_AGO, '12:00');
  for (const [code, ratings] of Object.entries(RATINGS)) {
    const courseId = courseIdOf(db, code);
    for (const rating of ratings) {
      const term = terms[rating.term];
      // Null is a rating deliberately without a section; undefined is a number that matched
      // nothing. Sections are seeded for the current term only, so a number on a 'previous' rating
      // would end in the error below.
      const sectionId = rating.section === null ? null : (section.get(courseId, term, rating.section) as { id: number } | undefined)?.id;
      if (sectionId === undefined) throw new Error(`seed rating names unknown section ${rating.section} of ${code}`);
      const [overall, teaching, fairness, difficulty, recommend] = rating.scores;
      const tags = JSON.stringify(rating.tags.map((tag) => RATING_TAGS[tag]));
      const grade = rating.grade === null ? null : RATING_GRADES[rating.grade];
      // The recommendation goes in as 1 or 0 because the driver does not bind booleans. Creation
      // and update share one instant, as for a rating that was not edited.
      insert.run(courseId, rating.userId, sectionId, term, overall, teaching, fairness, difficulty, recommend ? 1 : 0, tags, grade, rating.review, at, at);
      at += DAY_MS;
    }
  }
}

function seedQuestions(db: Db, clock: SeedClock): void {
  // One statement serves both kinds of post: a null parentId makes a question, a question's id
  // makes an answer to it.
  const insert = db.prepare('INSERT INTO posts (courseId, authorId, parentId, tag, title, body, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const accept = db.prepare('UPDATE posts SET acceptedAnswerId = ? WHERE id = ?');
  const vote = db.prepare('INSERT INTO post_votes (postId, userId, createdAt) VALUES (?, ?, ?)');
  let at = clock.at(-ASKED_DAYS_AGO, '20:00');
  for (const [code, questions] of Object.entries(QUESTIONS)) {
    const courseId = courseIdOf(db, code);
    for (const question of questions) {
      // The new row's id is needed at once, as the parent of the answers and the target of the
      // votes.
      const id = Number(insert.run(courseId, question.authorId, null, question.tag, question.title, question.body, at).lastInsertRowid);
      const answerIds = question.answers.map(([authorId, body, voters], index) => {
        // Answers follow the question at one-hour steps: asked at 20:00, answered at 21:00, 22:00
        // and 23:00.
        const answeredAt = at + (index + 1) * HOUR_MS;
        const answerId = Number(insert.run(courseId, authorId, id, null, null, body, answeredAt).lastInsertRowid);
        for (const userId of voters) vote.run(answerId, userId, answeredAt);
        return answerId;
      });
      // Has to wait until the answers are inserted, since their ids do not exist before.
      // `accepted` 0 is the first answer, so only null skips this.
      if (question.accepted !== null) accept.run(answerIds[question.accepted], id);
      for (const userId of question.voters) vote.run(id, userId, at);
      at += DAY_MS;
    }
  }
}

/** Course ratings over two terms and a forum with answered questions, their answers voted for. */
export function seedOpinions(db: Db, clock: SeedClock): void {
  seedRatings(db, clock);
  seedQuestions(db, clock);
}

/*
 * Fills the content tables and the uploads folder with sample items in pending, approved and
 * rejected states. Small item builders turn a few day offsets and a per-course table into SeedItem
 * records, using index arithmetic instead of randomness, so a rerun for the same clock gives the
 * same titles, dates and counts. seedContent then walks the records in one fixed order, makes or
 * reuses the file bytes, stores them, and inserts the row with its checks, votes and ratings. That
 * order matters twice: it decides the ids, and a repeated file can only be found once the item it
 * repeats has gone through.
 */
import { createHash } from 'node:crypto';

import { finishedChecks } from './checks';
import { docxDocument, pdfDocument, pngPreview } from './files';
import type { SeedClock } from './seed-clock';
import type { Kind } from '../content/kinds';
import { newStoredName, storeUpload } from '../content/uploads';
import type { Db } from '../db/database';
import { arabicDigits } from '../http/arabic';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

// Days before seeding: the first pending uploads, the later ones, and the first published item,
// which the others follow over about three months.
const SUBMITTED_DAYS_AGO = 16;
/**
 * Five later submissions follow a day apart, so they land 9 to 5 days before seeding. A value of 4
 * or less would push the last one onto the seeding day or past it.
 */
const LATER_DAYS_AGO = 9;
/**
 * Must outlast the longest series below. The 46 files of CS 201 come two days apart, so the last
 * is 90 days after the first, 23 days before seeding, and its review date is still in the past.
 */
const PUBLISHED_DAYS_AGO = 113;

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

type Status = 'PENDING' | 'APPROVED' | 'REJECTED';

/**
 * One shape for the four kinds. Fields that do not suit a kind are left out, and seedContent turns
 * the gaps into null, except downloads and hasSolution, which become 0.
 */
interface SeedItem {
  type: Kind;
  /**
   * Must match a code in the courses table, otherwise seedContent throws.
   */
  code: string;
  /**
   * A literal user id, not looked up here as the course code is, so it has to agree with the
   * seeded users.
   */
  uploaderId: number;
  title: string;
  /**
   * Decides more than the stored status: PENDING gets checks and no review date, the other two get
   * a review date and no checks, and only APPROVED items can be repeated by a later one.
   */
  status: Status;
  /** The name the uploader's file had; its extension picks the stored format. */
  fileName: string;
  /**
   * Epoch milliseconds. The review, vote and rating times are set exactly one day after it.
   */
  createdAt: number;
  downloads?: number;
  fileKind?: string;
  /**
   * Also the number of pages drawn into the PDF. When left out, the file still has one page, but
   * the row holds null and no page check is made.
   */
  pageCount?: number;
  examKind?: string;
  /**
   * A Hijri year, like lastYear.
   */
  examYear?: number;
  examTerm?: string;
  questions?: number;
  hasSolution?: boolean;
  rejectReason?: string;
  description?: string;
  /**
   * In halalas, a hundredth of a riyal: 2500 is 25 riyals.
   */
  priceHalalas?: number;
  /** The file name of a published item whose bytes this submission repeats. */
  duplicateOf?: string;
  /** Flagged by the checks for having too few pages for its kind. */
  thinPages?: boolean;
  /** Has a preview image. */
  thumb?: boolean;
  voters?: readonly number[];
  /**
   * Stars run from 1 to 5. Leaving the list out and giving an empty one have the same effect: no
   * rating rows.
   */
  stars?: readonly (readonly [userId: number, stars: number])[];
}

/** When the seeded uploads were made, and the Hijri year of the last finished academic year, which the past exams name. */
interface ContentDates {
  /** The first pending submissions and the refused one. */
  submitted: number;
  /** The later pending submissions. */
  later: number;
  /** The first published item; the others follow day by day. */
  publishedFrom: number;
  lastYear: number;
}

/** Submissions waiting for a staff decision, oldest first; inserted first so they keep the ids 1 to 3. */
const pendingItems = ({ submitted, lastYear }: ContentDates): SeedItem[] => [
  { type: 'FILE', code: 'CS 201', uploaderId: 1, title: 'محاضرة الأشجار الثنائية', fileName: 'trees.pdf', status: 'PENDING', createdAt: submitted, pageCount: 6, description: 'شرح الأشجار الثنائية وطرق التنقل فيها مع أمثلة.' },
  { type: 'SUMMARY', code: 'CS 201', uploaderId: 2, title: 'ملخص القوائم المترابطة', fileName: 'lists.pdf', status: 'PENDING', createdAt: submitted + DAY_MS, pageCount: 3, thumb: true },
  { type: 'PAST_EXAM', code: 'CS 301', uploaderId: 1, title: `اختبار منتصف الفصل ${arabicDigits(lastYear)}`, fileName: 'midterm.pdf', status: 'PENDING', createdAt: submitted + 2 * DAY_MS, pageCount: 2 },
];

/** Later submissions, inserted after the published content so the ids above stay: one repeats a published file, one is thin. */
const laterPendingItems = ({ later, lastYear }: ContentDates): SeedItem[] => [
  {
    type: 'FILE',
    code: 'CS 201',
    uploaderId: 2,
    title: 'محاضرة القوائم المترابطة',
    fileName: 'linked-lists-lecture.pdf',
    status: 'PENDING',
    createdAt: later,
    duplicateOf: 'data-structures-lecture-02.pdf',
  },
  {
    type: 'SUMMARY',
    code: 'CS 311',
    uploaderId: 1,
    title: 'ملخص جدولة المعالج',
    fileName: 'cpu-scheduling.pdf',
    status: 'PENDING',
    createdAt: later + DAY_MS,
    pageCount: 1,
    thinPages: true,
    description: 'أهم خوارزميات الجدولة في صفحة واحدة.',
  },
  {
    type: 'PAST_EXAM',
    code: 'CS 101',
    uploaderId: 2,
    title: `الاختبار النهائي ${arabicDigits(lastYear)} — الفصل الثاني`,
    fileName: `programming-final-${lastYear}.pdf`,
    status: 'PENDING',
    createdAt: later + 2 * DAY_MS,
    pageCount: 4,
    examKind: 'FINAL',
    examYear: lastYear,
    examTerm: '2',
    questions: 30,
  },
  {
    type: 'BOOK',
    code: 'CS 201',
    uploaderId: 5,
    title: 'مذكرة هياكل البيانات بلغة جافا',
    fileName: 'data-structures-notes.pdf',
    status: 'PENDING',
    createdAt: later + 3 * DAY_MS,
    pageCount: 8,
    priceHalalas: 2500,
    description: 'مذكرة الدورة المكثفة: المفاهيم مع تمارين محلولة.',
  },
  {
    type: 'BOOK',
    code: 'IS 221',
    uploaderId: 2,
    title: 'أسئلة مراجعة قواعد البيانات',
    fileName: 'databases-review.docx',
    status: 'PENDING',
    createdAt: later + 4 * DAY_MS,
  },
];

/** A refused submission: its uploader sees it in the contributions, nobody finds it in a course. */
const rejectedItem = ({ submitted }: ContentDates): SeedItem => ({
  type: 'FILE',
  code: 'CS 201',
  uploaderId: 2,
  title: 'صور صفحات الكتاب المقرر كاملاً',
  fileName: 'textbook-scan.pdf',
  status: 'REJECTED',
  rejectReason: 'COPYRIGHT',
  createdAt: submitted + 3 * DAY_MS,
});

interface SeedCourseContent {
  code: string;
  /** Latin short name for file names and the text inside the files. */
  slug: string;
  /**
   * Used in rotation when there are more items than topics, so it must not be empty: the index is
   * taken modulo its length.
   */
  topics: readonly string[];
  /**
   * Counts the syllabus too, which takes the first place.
   */
  files: number;
  summaries: number;
  /**
   * Kind, year and term repeat together only after 12 exams, so up to 12 keep their titles and
   * file names distinct within a course.
   */
  exams: number;
}

// CS 201 has three pages of files (20 a page).
const COURSE_CONTENT: readonly SeedCourseContent[] = [
  {
    code: 'CS 201',
    slug: 'data-structures',
    topics: ['المصفوفات', 'القوائم المترابطة', 'المكدسات', 'الطوابير', 'العودية', 'الأشجار الثنائية', 'أشجار البحث الثنائية', 'أشجار AVL', 'الكومة', 'جداول التجزئة', 'الرسوم البيانية', 'خوارزميات الترتيب', 'البحث الثنائي', 'تحليل التعقيد'],
    files: 46,
    summaries: 8,
    exams: 7,
  },
  {
    code: 'CS 301',
    slug: 'algorithms',
    topics: ['تحليل التعقيد', 'فرّق تسد', 'البرمجة الديناميكية', 'الخوارزميات الجشعة', 'خوارزميات الرسوم البيانية', 'مسائل NP'],
    files: 6,
    summaries: 3,
    exams: 3,
  },
  { code: 'CS 311', slug: 'operating-systems', topics: ['العمليات والخيوط', 'جدولة المعالج', 'التزامن', 'إدارة الذاكرة', 'أنظمة الملفات'], files: 4, summaries: 2, exams: 2 },
  { code: 'CS 101', slug: 'programming-intro', topics: ['المتغيرات والأنواع', 'الجمل الشرطية', 'الحلقات', 'الدوال', 'المصفوفات'], files: 5, summaries: 2, exams: 2 },
  { code: 'IS 221', slug: 'databases', topics: ['النموذج العلائقي', 'لغة SQL', 'التطبيع', 'المعاملات'], files: 3, summaries: 2, exams: 1 },
  { code: 'MED 101', slug: 'medical-intro', topics: ['المصطلحات الطبية', 'الخلية', 'الأنسجة'], files: 2, summaries: 1, exams: 1 },
  { code: 'ACC 201', slug: 'intermediate-accounting', topics: ['القوائم المالية', 'المخزون', 'الأصول الثابتة'], files: 2, summaries: 1, exams: 1 },
  { code: 'MATH 101', slug: 'calculus-1', topics: ['النهايات', 'الاشتقاق', 'التكامل'], files: 3, summaries: 1, exams: 2 },
];

// Approved content comes from the tutor, the code-only student, the suspended student and the moderator.
const UPLOADERS = [5, 2, 4, 6] as const;
// Everyone who votes on or rates summaries; student 1 does on some and not on others.
const RATERS = [1, 2, 3, 4, 5, 6, 7] as const;

/**
 * The order matters to examItem: QUIZ is third, the same position for which it leaves out the
 * question count.
 */
const EXAM_KINDS = ['MIDTERM', 'FINAL', 'QUIZ'] as const;
const EXAM_TITLES: Record<(typeof EXAM_KINDS)[number], string> = { MIDTERM: 'الاختبار النصفي', FINAL: 'الاختبار النهائي', QUIZ: 'الاختبار القصير' };
/**
 * Indexed from 0, while the stored examTerm and the file name count from 1.
 */
const TERM_WORDS = ['الأول', 'الثاني'];

/**
 * Builds the published file at a zero-based index; titles and file names show index + 1. Index 7
 * is therefore lab 8, index 9 assignment 10, and index 1 of CS 201 is
 * data-structures-lecture-02.pdf, the name a later pending item repeats. Changing the naming or
 * the kind pattern breaks that link and makes seeding throw.
 */
function fileItem(course: SeedCourseContent, index: number, createdAt: number): SeedItem {
  const topic = course.topics[index % course.topics.length];
  const n = arabicDigits(index + 1);
  const [fileKind, title, part] =
    index === 0
      ? ['SYLLABUS', 'خطة المقرر والمراجع', 'syllabus']
      : index % 10 === 9
        ? ['ASSIGNMENT', `الواجب ${n}: ${topic}`, 'assignment']
        : index % 10 === 7
          ? ['LAB', `المعمل ${n}: ${topic}`, 'lab']
          : ['LECTURE', `المحاضرة ${n}: ${topic}`, 'lecture'];
  // Every sixth file is a Word document, starting with number 6. The extension alone decides which
  // format fileBytes produces.
  const extension = index % 6 === 5 ? 'docx' : 'pdf';
  return {
    type: 'FILE',
    code: course.code,
    uploaderId: UPLOADERS[index % UPLOADERS.length],
    title,
    status: 'APPROVED',
    fileName: `${course.slug}-${part}-${String(index + 1).padStart(2, '0')}.${extension}`,
    createdAt,
    downloads: ((index * 53 + 17) % 240) + 5,
    fileKind,
  };
}

/**
 * Voters and raters are picked by arithmetic on user id and index, so they differ between
 * summaries. At index 0 users 1, 2, 4, 5 and 7 vote, and users 1, 3, 5 and 7 give 3, 2, 1 and 5
 * stars. At index 1 all seven rate, at index 2 only the even ids.
 */
function summaryItem(course: SeedCourseContent, index: number, createdAt: number): SeedItem {
  const topic = course.topics[index % course.topics.length];
  return {
    type: 'SUMMARY',
    code: course.code,
    uploaderId: UPLOADERS[(index + 1) % UPLOADERS.length],
    title: index % 3 === 1 ? `ملخص ${topic} مع أمثلة محلولة` : `ملخص ${topic}`,
    status: 'APPROVED',
    fileName: `${course.slug}-summary-${index + 1}.pdf`,
    createdAt,
    downloads: ((index * 31 + 11) % 120) + 3,
    pageCount: 2 + (index % 4),
    voters: RATERS.filter((userId) => (userId + index) % 3 !== 0),
    // Every fourth summary has no ratings yet.
    stars: index % 4 === 3 ? [] : RATERS.filter((userId) => (userId * 2 + index) % 4 !== 0).map((userId) => [userId, 1 + ((index * 3 + userId * 2) % 5)] as const),
  };
}

/**
 * Exam years go back from lastYear in a cycle of four: with 1446, indexes 0 to 3 give 1446, 1445,
 * 1444 and 1443. Quizzes carry no question count, so rows with a null there exist as well.
 */
function examItem(course: SeedCourseContent, index: number, createdAt: number, lastYear: number): SeedItem {
  const examKind = EXAM_KINDS[index % EXAM_KINDS.length];
  const examYear = lastYear - (index % 4);
  const term = index % 2;
  return {
    type: 'PAST_EXAM',
    code: course.code,
    uploaderId: UPLOADERS[(index + 2) % UPLOADERS.length],
    title: `${EXAM_TITLES[examKind]} ${arabicDigits(examYear)} — الفصل ${TERM_WORDS[term]}`,
    status: 'APPROVED',
    fileName: `${course.slug}-${examKind.toLowerCase()}-${examYear}-${term + 1}.pdf`,
    createdAt,
    downloads: ((index * 41 + 7) % 150) + 9,
    examKind,
    examYear,
    examTerm: String(term + 1),
    ...(index % 3 === 2 ? {} : { questions: 10 + index * 5 }),
    hasSolution: index % 2 === 0,
  };
}

/**
 * Goes course by course, so ids do not follow createdAt.
 */
function publishedItems({ publishedFrom, lastYear }: ContentDates): SeedItem[] {
  return COURSE_CONTENT.flatMap((course, courseIndex) => {
    // Courses start three days apart, and items of one kind follow every two days. The kind offset
    // puts summaries a day and exams two days after the files, and the hours vary the time of day.
    // For CS 301 (courseIndex 1), the summary at index 2 falls 3 + 1 + 4 = 8 days and 2 hours
    // after publishedFrom.
    const at = (kindOffset: number, index: number) => publishedFrom + (courseIndex * 3 + kindOffset + index * 2) * DAY_MS + (index % 5) * HOUR_MS;
    return [
      ...Array.from({ length: course.files }, (_, index) => fileItem(course, index, at(0, index))),
      ...Array.from({ length: course.summaries }, (_, index) => summaryItem(course, index, at(1, index))),
      ...Array.from({ length: course.exams }, (_, index) => examItem(course, index, at(2, index), lastYear)),
    ];
  });
}

const LATIN_KIND: Record<Kind, string> = { FILE: 'lecture file', SUMMARY: 'summary', PAST_EXAM: 'past exam', BOOK: 'book' };

/** The stored bytes: a real document of the item's format, with one PDF page per counted page. */
function fileBytes(item: SeedItem): { bytes: Buffer; mime: string } {
  if (item.fileName.endsWith('.docx')) return { bytes: docxDocument([item.title, 'ملف تجريبي من خادم التطوير لمنصة زاريف.']), mime: DOCX };
  // The file name is part of the text, so PDFs with different names differ in content and only an
  // item with duplicateOf repeats another's bytes on purpose.
  const pages = Array.from({ length: item.pageCount ?? 1 }, (_, page) => [
    'Zarev Hub - dev seed file',
    `${item.code} - ${LATIN_KIND[item.type]} - ${item.fileName}`,
    `Page ${page + 1} of ${item.pageCount ?? 1}.`,
  ]);
  return { bytes: pdfDocument(pages), mime: PDF };
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Content of every state with its files written into the uploads folder, plus votes, star ratings and the finished checks of pending items. */
export function seedContent(db: Db, uploadsDir: string, clock: SeedClock): void {
  // Everything is dated from the seed clock, so the content keeps the same age whenever seeding
  // runs. In a term of 1447 lastYear is 1446.
  const dates: ContentDates = {
    submitted: clock.at(-SUBMITTED_DAYS_AGO, '11:00'),
    later: clock.at(-LATER_DAYS_AGO, '12:00'),
    publishedFrom: clock.at(-PUBLISHED_DAYS_AGO, '09:00'),
    lastYear: clock.term.year.hijriYear - 1,
  };
  const courseId = db.prepare('SELECT id FROM courses WHERE code = ?');
  const insert = db.prepare(
    `INSERT INTO content (type, courseId, uploaderId, title, description, fileKind, examKind, examYear, examTerm, questions, hasSolution,
       pageCount, fileName, mime, sizeBytes, storedName, sha256, thumbName, priceHalalas, status, flag, rejectReason, downloads, createdAt, reviewedAt)
     VALUES (@type, @courseId, @uploaderId, @title, @description, @fileKind, @examKind, @examYear, @examTerm, @questions, @hasSolution,
       @pageCount, @fileName, @mime, @sizeBytes, @storedName, @sha256, @thumbName, @priceHalalas, @status, @flag, @rejectReason, @downloads, @createdAt, @reviewedAt)`,
  );
  const vote = db.prepare('INSERT INTO content_votes (contentId, userId, createdAt) VALUES (?, ?, ?)');
  const rate = db.prepare('INSERT INTO content_ratings (contentId, userId, stars, updatedAt) VALUES (?, ?, ?, ?)');
  // The literal 0 is the pending column: these checks are stored as already finished.
  const check = db.prepare('INSERT INTO content_checks (contentId, key, text, ok, pending, sort) VALUES (?, ?, ?, ?, 0, ?)');
  // Approved items by file name, with their bytes kept in memory for duplicateOf. A second item
  // with the same name would replace the first.
  const published = new Map<string, { item: SeedItem; bytes: Buffer; mime: string }>();
  // Published items must come before the later pending ones, or the lookup of a repeated file
  // fails. Anything inserted ahead of the first three would shift their ids.
  [...pendingItems(dates), rejectedItem(dates), ...publishedItems(dates), ...laterPendingItems(dates)].forEach((item) => {
    const course = courseId.get(item.code) as { id: number } | undefined;
    if (!course) throw new Error(`seed content names unknown course ${item.code}`);
    const original = item.duplicateOf === undefined ? undefined : published.get(item.duplicateOf);
    // Stops seeding on a misspelled name or one not yet published, instead of quietly storing an
    // ordinary file.
    if (item.duplicateOf !== undefined && !original) throw new Error(`seed content repeats unknown file ${item.duplicateOf}`);
    // Reusing the very same buffer gives both rows an equal size and sha256, whatever their file
    // names.
    const { bytes, mime } = original ?? fileBytes(item);
    // A repeat takes its page count from the original, as the bytes are the same. The repeated
    // lecture has none, so its row holds null and it gets three checks instead of four.
    const pageCount = (original ? original.item.pageCount : item.pageCount) ?? null;
    if (item.status === 'APPROVED') published.set(item.fileName, { item, bytes, mime });
    const storedName = newStoredName(item.fileName);
    storeUpload(uploadsDir, storedName, bytes);
    const thumbName = item.thumb ? newStoredName('preview.png') : null;
    if (thumbName) storeUpload(uploadsDir, thumbName, pngPreview(120, 170, [15, 43, 76]));
    // Runs on the bytes really stored, so the size in the check text agrees with sizeBytes. The
    // title shown for a repeat is that of the published item, not the submission's own.
    const checks =
      item.status === 'PENDING'
        ? finishedChecks({ mime, sizeBytes: bytes.length, pageCount, duplicateOf: original?.item.title ?? null, thinPages: item.thinPages ?? false })
        : [];
    // The new row's id is needed for the check, vote and rating rows below, so this insert comes
    // first. Number() covers drivers that type the id as number or bigint.
    const id = Number(
      insert.run({
        type: item.type,
        courseId: course.id,
        uploaderId: item.uploaderId,
        title: item.title,
        description: item.description ?? null,
        fileKind: item.fileKind ?? null,
        examKind: item.examKind ?? null,
        examYear: item.examYear ?? null,
        examTerm: item.examTerm ?? null,
        questions: item.questions ?? null,
        hasSolution: item.hasSolution ? 1 : 0,
        pageCount,
        fileName: item.fileName,
        mime,
        sizeBytes: bytes.length,
        storedName,
        sha256: sha256(bytes),
        thumbName,
        priceHalalas: item.priceHalalas ?? null,
        status: item.status,
        // The queue warns with what the checks found.
        flag: checks.filter((c) => !c.ok).map((c) => c.text).join('، '),
        rejectReason: item.rejectReason ?? null,
        downloads: item.downloads ?? 0,
        createdAt: item.createdAt,
        reviewedAt: item.status === 'PENDING' ? null : item.createdAt + DAY_MS,
      }).lastInsertRowid,
    );
    // The position in the list becomes the sort column, which keeps the order finishedChecks
    // returned.
    checks.forEach((c, sort) => check.run(id, c.key, c.text, c.ok ? 1 : 0, sort));
    // Dated at the same moment as reviewedAt, so no vote or rating is older than the item's
    // approval.
    for (const userId of item.voters ?? []) vote.run(id, userId, item.createdAt + DAY_MS);
    for (const [userId, stars] of item.stars ?? []) rate.run(id, userId, stars, item.createdAt + DAY_MS);
  });
}

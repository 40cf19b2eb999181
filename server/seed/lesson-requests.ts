/*
 * Inserts a fixed list of lesson requests addressed to one tutor. The tutor's user id is first
 * turned into a profile id, then each course code into a course id, so users, the tutor profile
 * and courses must exist beforehand. Completion has no field of its own in the list; it is derived
 * from the status while inserting.
 */
import type { Db } from '../db/database';

interface SeedRequest {
  studentId: number;
  course: string | null;
  mode: 'SOLO' | 'GROUP' | 'ONLINE';
  preferred: string;
  message: string;
  status: 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'DONE' | 'CANCELLED';
  reply: string;
  /**
   * Milliseconds in UTC. Date.UTC counts months from 0, so 8 means September and 11 December. The
   * pending request has equal createdAt and updatedAt, as nothing has happened to it since.
   */
  createdAt: number;
  /** When the tutor answered, or the student cancelled. */
  updatedAt: number;
}

// Requests to the tutor 439011223, one in every state. Student 441012345 has none, so they may send one;
// the done lesson is the one 442034567 reviewed.
const TUTOR_USER_ID = 5;
const REQUESTS: readonly SeedRequest[] = [
  {
    studentId: 2,
    course: 'CS 201',
    mode: 'SOLO',
    preferred: 'الثلاثاء بعد العصر',
    message: 'أحتاج مراجعة الأشجار والرسوم البيانية قبل الاختبار الفصلي.',
    status: 'DONE',
    reply: 'أهلاً محمد، نلتقي الثلاثاء في مكتبة الكلية.',
    createdAt: Date.UTC(2026, 8, 28, 15, 0),
    updatedAt: Date.UTC(2026, 9, 4, 18, 0),
  },
  {
    studentId: 9,
    course: 'CS 201',
    mode: 'GROUP',
    preferred: 'السبت صباحاً',
    message: 'نحن ثلاثة طلاب نريد حصة في القوائم المترابطة والمكدسات.',
    status: 'ACCEPTED',
    reply: 'مرحباً، السبت العاشرة صباحاً يناسبني.',
    createdAt: Date.UTC(2026, 11, 14, 9, 30),
    updatedAt: Date.UTC(2026, 11, 14, 20, 0),
  },
  {
    studentId: 8,
    course: 'CS 301',
    mode: 'ONLINE',
    preferred: '',
    message: 'حصة عن بعد في تحليل التعقيد الزمني والترميز المقارب.',
    status: 'CANCELLED',
    reply: '',
    createdAt: Date.UTC(2026, 10, 30, 19, 0),
    updatedAt: Date.UTC(2026, 11, 1, 8, 0),
  },
  {
    studentId: 8,
    course: 'CS 301',
    mode: 'SOLO',
    preferred: 'مساء الأحد',
    message: 'أريد شرح البرمجة الديناميكية مع أمثلة من اختبارات سابقة.',
    status: 'PENDING',
    reply: '',
    createdAt: Date.UTC(2026, 11, 20, 17, 45),
    updatedAt: Date.UTC(2026, 11, 20, 17, 45),
  },
  {
    studentId: 4,
    course: 'CS 201',
    mode: 'SOLO',
    preferred: 'أي يوم بعد الثامنة مساءً',
    message: 'أحتاج حصصاً أسبوعية طوال الفصل في هياكل البيانات.',
    status: 'DECLINED',
    reply: 'أعتذر، مواعيدي المسائية ممتلئة هذا الفصل.',
    createdAt: Date.UTC(2026, 9, 12, 21, 0),
    updatedAt: Date.UTC(2026, 9, 13, 10, 0),
  },
];

/** Lesson requests received by the seeded tutor, in every state. */
export function seedLessonRequests(db: Db): void {
  // Requests refer to the profile's id, not the user's. Without a profile row the destructuring
  // itself throws.
  const { id: tutorId } = db.prepare('SELECT id FROM tutor_profiles WHERE userId = ?').get(TUTOR_USER_ID) as { id: number };
  const courseId = db.prepare('SELECT id FROM courses WHERE code = ?');
  const insert = db.prepare(
    `INSERT INTO tutor_requests (tutorId, studentId, courseId, mode, preferred, message, status, reply, createdAt, updatedAt, doneAt)
     VALUES (@tutorId, @studentId, @courseId, @mode, @preferred, @message, @status, @reply, @createdAt, @updatedAt, @doneAt)`,
  );
  // The code is split off because the table stores courseId; the remaining keys match the @ names
  // in the statement.
  for (const { course, ...request } of REQUESTS) {
    // Null and undefined mean different things here: null is a request without a course and is
    // stored as such, undefined is a code that matched no row and stops the seeding.
    const found = course === null ? null : (courseId.get(course) as { id: number } | undefined);
    if (found === undefined) throw new Error(`seed lesson request names unknown course ${course}`);
    // Only a DONE request gets a completion time, taken from updatedAt: the first entry gets 4
    // October 2026, 18:00 UTC, the others null.
    insert.run({ ...request, tutorId, courseId: found?.id ?? null, doneAt: request.status === 'DONE' ? request.updatedAt : null });
  }
}

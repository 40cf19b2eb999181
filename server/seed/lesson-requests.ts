/*
 * Inserts the lesson requests sent to one seeded tutor, taken from a fixed table whose moments are
 * day offsets that the seed clock turns into instants. Tutor and course are stored by ids looked
 * up at run time, so the courses and that tutor's profile have to be in the database before this
 * runs.
 */
import type { SeedClock, SeedMoment } from './seed-clock';
import type { Db } from '../db/database';

/**
 * Apart from `course`, `created` and `updated`, these fields are bound by name, so each must keep
 * the name of its @ parameter in the insert.
 */
interface SeedRequest {
  studentId: number;
  course: string | null;
  mode: 'SOLO' | 'GROUP' | 'ONLINE';
  preferred: string;
  message: string;
  status: 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'DONE' | 'CANCELLED';
  reply: string;
  created: SeedMoment;
  /** When the tutor answered, or the student cancelled. */
  updated: SeedMoment;
}

// Requests to the tutor 439011223, one in every state. Student 441012345 has none, so they may send one;
// the done lesson is the one 442034567 reviewed.
const TUTOR_USER_ID = 5;
/**
 * A request still waiting repeats its creation moment as `updated`, as the PENDING row does with
 * [-3, '20:45'].
 */
const REQUESTS: readonly SeedRequest[] = [
  {
    studentId: 2,
    course: 'CS 201',
    mode: 'SOLO',
    preferred: 'الثلاثاء بعد العصر',
    message: 'أحتاج مراجعة الأشجار والرسوم البيانية قبل الاختبار الفصلي.',
    status: 'DONE',
    reply: 'أهلاً محمد، نلتقي الثلاثاء في مكتبة الكلية.',
    created: [-86, '18:00'],
    updated: [-80, '21:00'],
  },
  {
    studentId: 9,
    course: 'CS 201',
    mode: 'GROUP',
    preferred: 'السبت صباحاً',
    message: 'نحن ثلاثة طلاب نريد حصة في القوائم المترابطة والمكدسات.',
    status: 'ACCEPTED',
    reply: 'مرحباً، السبت العاشرة صباحاً يناسبني.',
    created: [-9, '12:30'],
    updated: [-9, '23:00'],
  },
  {
    studentId: 8,
    course: 'CS 301',
    mode: 'ONLINE',
    preferred: '',
    message: 'حصة عن بعد في تحليل التعقيد الزمني والترميز المقارب.',
    status: 'CANCELLED',
    reply: '',
    created: [-23, '22:00'],
    updated: [-22, '11:00'],
  },
  {
    studentId: 8,
    course: 'CS 301',
    mode: 'SOLO',
    preferred: 'مساء الأحد',
    message: 'أريد شرح البرمجة الديناميكية مع أمثلة من اختبارات سابقة.',
    status: 'PENDING',
    reply: '',
    created: [-3, '20:45'],
    updated: [-3, '20:45'],
  },
  {
    studentId: 4,
    course: 'CS 201',
    mode: 'SOLO',
    preferred: 'أي يوم بعد الثامنة مساءً',
    message: 'أحتاج حصصاً أسبوعية طوال الفصل في هياكل البيانات.',
    status: 'DECLINED',
    reply: 'أعتذر، مواعيدي المسائية ممتلئة هذا الفصل.',
    created: [-71, '00:00'],
    updated: [-71, '13:00'],
  },
];

/** Lesson requests received by the seeded tutor, in every state. */
export function seedLessonRequests(db: Db, clock: SeedClock): void {
  // `tutorId` is the id of the profile, not of the user. Without a profile for user 5 the
  // destructuring throws and seeding stops.
  const { id: tutorId } = db.prepare('SELECT id FROM tutor_profiles WHERE userId = ?').get(TUTOR_USER_ID) as { id: number };
  const courseId = db.prepare('SELECT id FROM courses WHERE code = ?');
  const insert = db.prepare(
    `INSERT INTO tutor_requests (tutorId, studentId, courseId, mode, preferred, message, status, reply, createdAt, updatedAt, doneAt)
     VALUES (@tutorId, @studentId, @courseId, @mode, @preferred, @message, @status, @reply, @createdAt, @updatedAt, @doneAt)`,
  );
  for (const { course, created, updated, ...request } of REQUESTS) {
    // Null means the request names no course, undefined that the code matched no row; only the
    // second is an error.
    const found = course === null ? null : (courseId.get(course) as { id: number } | undefined);
    if (found === undefined) throw new Error(`seed lesson request names unknown course ${course}`);
    const updatedAt = clock.at(...updated);
    // doneAt repeats the answer time for a finished lesson: the DONE row gets 21:00 Riyadh time,
    // 80 days before seeding, in both columns. Other states leave it null.
    insert.run({ ...request, tutorId, courseId: found?.id ?? null, createdAt: clock.at(...created), updatedAt, doneAt: request.status === 'DONE' ? updatedAt : null });
  }
}

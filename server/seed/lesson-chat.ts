/*
 * Writes a fixed exchange of messages onto one accepted tutor request. The request is found
 * through the tutor's user id, the student and the ACCEPTED status, so tutor profiles and lesson
 * requests have to be seeded first; otherwise it throws.
 */
import type { Db } from '../db/database';

const MINUTE_MS = 60 * 1000;
const TUTOR_USER_ID = 5;
const STUDENT_ID = 9;

// Minutes after the tutor accepted, who wrote, and what.
const MESSAGES: readonly [minutes: number, from: 'student' | 'tutor', body: string][] = [
  [5, 'student', 'شكراً لقبولك يا أستاذ ياسر. هل السبت العاشرة في مكتبة الكلية؟'],
  [12, 'tutor', 'نعم، في قاعة المذاكرة الجماعية بالدور الثاني. أحضروا أسئلة الواجب الثالث.'],
  [14, 'student', 'تمام، سنكون ثلاثة.'],
  [15, 'student', 'وهل نراجع المكدسات قبل القوائم المترابطة؟'],
  [31, 'tutor', 'نبدأ بالقوائم المترابطة لأن المكدسات تُبنى عليها، ثم نحل مسائل من اختبار العام الماضي.'],
];

/** A short conversation on the seeded tutor's accepted request, arranging the lesson. */
export function seedLessonChat(db: Db): void {
  const request = db
    .prepare(
      `SELECT r.id, r.updatedAt FROM tutor_requests r JOIN tutor_profiles t ON t.id = r.tutorId
       WHERE t.userId = ? AND r.studentId = ? AND r.status = 'ACCEPTED'`,
    )
    .get(TUTOR_USER_ID, STUDENT_ID) as { id: number; updatedAt: number } | undefined;
  if (!request) throw new Error(`seed chat needs the accepted request of student ${STUDENT_ID} to tutor ${TUTOR_USER_ID}`);
  const insert = db.prepare('INSERT INTO tutor_messages (requestId, senderId, body, at) VALUES (?, ?, ?, ?)');
  for (const [minutes, from, body] of MESSAGES) {
    // Times count from the request's updatedAt, which stands for the moment of acceptance. A
    // request accepted at 20:00 gets its first message at 20:05 and its last at 20:31, so the
    // thread never predates the acceptance.
    insert.run(request.id, from === 'tutor' ? TUTOR_USER_ID : STUDENT_ID, body, request.updatedAt + minutes * MINUTE_MS);
  }
}

/*
 * Puts three PENDING rows into content for the review queue, turning each course code into an id
 * with one prepared lookup and writing through one prepared insert. The courses, and the uploaders
 * with ids 1 and 2, have to be seeded first.
 */
import type { Db } from './db';

const DAY_MS = 24 * 60 * 60 * 1000;
const SUBMITTED = Date.UTC(2026, 0, 5, 8, 0, 0);

/** Submissions waiting for a staff decision, oldest first. */
const PENDING = [
  { type: 'FILE', code: 'CS 201', uploaderId: 1, title: 'محاضرة الأشجار الثنائية', fileName: 'trees.pdf', mime: 'application/pdf', sizeBytes: 482_113 },
  { type: 'SUMMARY', code: 'CS 201', uploaderId: 2, title: 'ملخص القوائم المترابطة', fileName: 'lists.pdf', mime: 'application/pdf', sizeBytes: 190_254 },
  { type: 'PAST_EXAM', code: 'CS 301', uploaderId: 1, title: 'اختبار منتصف الفصل ١٤٤٦', fileName: 'midterm.pdf', mime: 'application/pdf', sizeBytes: 301_877 },
] as const;

export function seedPendingSubmissions(db: Db): void {
  const courseId = db.prepare('SELECT id FROM courses WHERE code = ?');
  const insert = db.prepare(
    `INSERT INTO content (type, courseId, uploaderId, title, fileName, mime, sizeBytes, storedName, status, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
  );
  PENDING.forEach((item, index) => {
    const course = courseId.get(item.code) as { id: number } | undefined;
    if (!course) throw new Error(`seed submission names unknown course ${item.code}`);
    // The index sets the age: item 0 gets SUBMITTED and pending-1.pdf, item 2 a time two days
    // later and pending-3.pdf, so array order is queue order.
    insert.run(item.type, course.id, item.uploaderId, item.title, item.fileName, item.mime, item.sizeBytes, `pending-${index + 1}.pdf`, SUBMITTED + index * DAY_MS);
  });
}

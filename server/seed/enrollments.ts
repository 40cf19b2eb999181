import { localTime, type SeedClock } from './seed-clock';
import type { Db } from '../db/database';
import { addDays } from '../tools/focus-days';

/** Student 441012345 (id 1) takes three sections this term, including the last course opened; nobody else is enrolled. */
const ENROLMENTS: readonly (readonly [userId: number, code: string, section: number])[] = [
  [1, 'CS 201', 1],
  [1, 'CS 301', 1],
  [1, 'CS 311', 2],
];

export function seedEnrollments(db: Db, { term }: SeedClock): void {
  const section = db.prepare(
    'SELECT s.id, s.courseId FROM sections s JOIN courses c ON c.id = s.courseId WHERE c.code = ? AND s.number = ? AND s.term = ?',
  );
  const insert = db.prepare('INSERT INTO enrollments (userId, courseId, sectionId, term, createdAt) VALUES (?, ?, ?, ?, ?)');
  // In the registration days before the term began.
  const enrolledAt = localTime(addDays(term.start, -3), '12:00');
  for (const [userId, code, number] of ENROLMENTS) {
    const row = section.get(code, number, term.code) as { id: number; courseId: number } | undefined;
    if (!row) throw new Error(`seed enrolment names unknown section ${number} of ${code}`);
    insert.run(userId, row.courseId, row.id, term.code, enrolledAt);
  }
}

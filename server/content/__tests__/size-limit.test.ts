import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Db, openDatabase } from '../../db/database';
import { runContentChecks } from '../checks';
import { FileReader } from '../file-reader';

// The limit as the upload screen and the README state it: 50 MB of 1,048,576 bytes, written out
// here rather than read from the code, so that a changed constant fails this test.
const LIMIT = 52_428_800;

let dir: string;
let db: Db;
const reader = new FileReader();

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-size-'));
  db = openDatabase(path.join(dir, 'checks.db'));
  db.exec(`
    INSERT INTO colleges (id, nameAr, sort) VALUES (1, 'كلية', 1);
    INSERT INTO majors (id, collegeId, nameAr) VALUES (1, 1, 'تخصص');
    INSERT INTO courses (id, majorId, code, nameAr, creditHours) VALUES (1, 1, 'CS 201', 'هياكل البيانات', 3);
    INSERT INTO users (id, universityId, email, displayName, role, createdAt) VALUES (1, '441000001', 'a@example.com', 'طالب', 'STUDENT', 0);
  `);
});
afterAll(async () => {
  db.close();
  await reader.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The size check's verdict on a stored file of `bytes` bytes (sparse, so a large one costs nothing). */
async function sizeCheck(bytes: number) {
  const storedName = `file-${bytes}.pdf`;
  fs.closeSync(fs.openSync(path.join(dir, storedName), 'w'));
  fs.truncateSync(path.join(dir, storedName), bytes);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO content (type, courseId, uploaderId, title, fileName, mime, sizeBytes, storedName, createdAt)
       VALUES ('FILE', 1, 1, 'ملف', 'notes.pdf', 'application/pdf', ?, ?, 0)`,
    )
    .run(bytes, storedName);
  await runContentChecks({ db, folder: dir, reader }, Number(lastInsertRowid), new Set(['size']));
  return db.prepare("SELECT ok, text, pending FROM content_checks WHERE contentId = ? AND key = 'size'").get(lastInsertRowid);
}

describe('the size check of a submission', () => {
  it.each<[string, number, number, string]>([
    ['exactly the limit', LIMIT, 1, 'حجم الملف ٥٠ ميجابايت، ضمن الحد (٥٠ ميجابايت)'],
    ['a byte under the limit', LIMIT - 1, 1, 'حجم الملف ٥٠ ميجابايت، ضمن الحد (٥٠ ميجابايت)'],
    ['a byte over the limit', LIMIT + 1, 0, 'حجم الملف ٥٠ ميجابايت، أكبر من الحد (٥٠ ميجابايت)'],
    ['an empty file', 0, 0, 'الملف فارغ'],
  ])('passes or fails %s', async (_case, bytes, ok, text) => {
    expect(await sizeCheck(bytes)).toEqual({ ok, text, pending: 0 });
  });
});

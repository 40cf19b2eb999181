/*
 * Seeds an in-memory database and a temporary uploads directory at one fixed moment, then checks
 * the rows against each other, against DEV_ACCOUNTS and against the stored files. The seed tests
 * share that database and only read it; the test for repeatability seeds a second one to compare.
 * Small readers for PDF, zip and PNG take the files apart byte by byte, so a damaged file fails
 * even when its row looks right. Two further blocks stand apart: migrations on a database file on
 * disk, and password checks on malformed stored values.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { crc32 } from 'node:zlib';

import { verifyPassword } from '../../auth/passwords';
import { type Db, MEMORY_DB, openDatabase, schemaVersion } from '../../db/database';
import { MIGRATIONS } from '../../db/migrations';
import { START_TIME } from '../../test-support/helpers';
import { DEV_ACCOUNTS, DEV_PASSWORD, seedDatabase } from '../seed';

/**
 * The seed and every comparison with "now" use this same moment, so what counts as listed, expired
 * or upcoming does not depend on the day the tests run.
 */
const SEEDED_AT = START_TIME;

// The colleges tab's chip rule, written out to check the seed against it.
const GROUPS: Record<string, (name: string) => boolean> = {
  // These are plain substring matches, so 'الطب' is also found inside 'الطبية', but not inside
  // 'التطبيقية', where a letter stands between the article and the rest.
  health: (n) => ['الطب', 'الصيدلة', 'التمريض', 'الطبية', 'الصحة', 'الأسنان'].some((w) => n.includes(w)),
  // The lookahead keeps the medical sciences out: 'كلية العلوم' is in this group, 'كلية العلوم
  // الطبية' is not.
  sci: (n) =>
    ['الهندسة', 'الحاسبات', 'التحضيرية'].some((w) => n.includes(w)) || /العلوم(?! الطبية)/.test(n),
  hum: (n) => ['الآداب', 'التربية', 'الشريعة', 'إدارة الأعمال', 'التطبيقية'].some((w) => n.includes(w)),
};

/**
 * Every uploads directory is made under this one, so a single removal at the end clears them all,
 * after failed tests too.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-seed-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** Pages of a PDF, after checking that every cross-reference offset lands on its object and every stream has its length. */
function pdfPages(bytes: Buffer): number {
  // Latin-1 gives one character per byte, so the byte offsets written in the file work as string
  // positions; UTF-8 decoding would shift them.
  const text = bytes.toString('latin1');
  // The match is tied to the very end of the file. Without one, xref is NaN, which `startsWith`
  // treats as position 0, and the next check fails because the file does not begin with the table.
  const xref = Number(/startxref\n([0-9]+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.startsWith('xref\n', xref)).toBe(true);
  // Only entries in use, marked n, are taken. The free entry that heads the table is marked f and
  // skipped, so index 0 here is object 1.
  const offsets = [...text.slice(xref).matchAll(/^([0-9]{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // Objects must be numbered from 1 without gaps, in the order of the table: the third offset has
  // to land on "3 0 obj".
  offsets.forEach((offset, index) => expect(text.startsWith(`${index + 1} 0 obj\n`, offset)).toBe(true));
  for (const [, length, body] of text.matchAll(/<< \/Length ([0-9]+) >>\nstream\n([\s\S]*?)\nendstream/g)) {
    expect(body.length).toBe(Number(length));
  }
  // No match gives NaN, which equals no expected page count, so the caller's check fails.
  return Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count ([0-9]+)/.exec(text)?.[1]);
}

/** Entry names of a zip, after checking each stored entry against its checksum. */
function zipNames(bytes: Buffer): string[] {
  // The end record of a zip is 22 bytes when no archive comment follows it. With a comment it
  // would start earlier and the signature check below would fail.
  const end = bytes.length - 22;
  expect(bytes.readUInt32LE(end)).toBe(0x06054b50);
  const names: string[] = [];
  // The end record holds the start of the central directory at byte 16 and the number of entries
  // at byte 10.
  let at = bytes.readUInt32LE(end + 16);
  for (let entry = 0; entry < bytes.readUInt16LE(end + 10); entry += 1) {
    expect(bytes.readUInt32LE(at)).toBe(0x02014b50);
    const nameLength = bytes.readUInt16LE(at + 28);
    const local = bytes.readUInt32LE(at + 42);
    // The data follows the local header's 30 fixed bytes and the name. An extra field in that
    // header is not counted, so an entry that had one would be read from the wrong place and miss
    // its checksum.
    const start = local + 30 + bytes.readUInt16LE(local + 26);
    // The length is the uncompressed size, which fits only because entries are stored as they are;
    // a compressed entry would fail the checksum.
    const data = bytes.subarray(start, start + bytes.readUInt32LE(at + 24));
    expect(crc32(data)).toBe(bytes.readUInt32LE(at + 16));
    names.push(bytes.toString('utf8', at + 46, at + 46 + nameLength));
    // The step covers the 46 fixed bytes and the name only. A directory entry with an extra field
    // or a comment would leave `at` short of the next signature.
    at += 46 + nameLength;
  }
  return names;
}

/** Width and height of a PNG, after checking its signature and the checksum of every chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const types: string[] = [];
  // Chunks start after the 8 signature bytes. Each takes 12 bytes beside its data: 4 for the
  // length, 4 for the type and 4 for the checksum, so a chunk with 13 bytes of data moves `at` by
  // 25.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    // The checksum covers the type and the data but not the length field, hence the start at 4.
    const body = bytes.subarray(at + 4, at + 8 + length);
    expect(crc32(body)).toBe(bytes.readUInt32BE(at + 8 + length));
    types.push(body.toString('latin1', 0, 4));
    at += 12 + length;
  }
  // This also makes the fixed positions below valid: with IHDR first, its data begins at 8 + 4 + 4
  // = 16, width before height.
  expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The default is evaluated at each call, so seeding without an argument gets a fresh directory.
 * The caller closes the database.
 */
async function seeded(uploadsDir = fs.mkdtempSync(path.join(scratch, 'uploads-'))): Promise<Db> {
  const db = openDatabase(MEMORY_DB);
  await seedDatabase(db, uploadsDir, SEEDED_AT);
  return db;
}

const uploadsOf = (dir: string) => Object.fromEntries(fs.readdirSync(dir).map((name) => [name, fs.readFileSync(path.join(dir, name))]));

describe('seed data', () => {
  let db: Db;
  let uploads: string;
  beforeAll(async () => {
    uploads = fs.mkdtempSync(path.join(scratch, 'uploads-'));
    db = await seeded(uploads);
  });
  afterAll(() => db.close());

  it('has colleges in every chip group, one in both health and humanities but not science, and one in none', () => {
    const names = (db.prepare('SELECT nameAr FROM colleges ORDER BY sort').all() as { nameAr: string }[]).map((r) => r.nameAr);
    expect(names.length).toBeGreaterThanOrEqual(6);
    const groupsOf = (name: string) => Object.keys(GROUPS).filter((key) => GROUPS[key](name));
    for (const key of Object.keys(GROUPS)) expect(names.some((n) => groupsOf(n).includes(key))).toBe(true);
    // The joined string depends on the order of the keys in GROUPS: health comes before hum, and
    // sci between them would show up in it.
    expect(names.some((n) => n.includes('الطبية') && n.includes('التطبيقية') && groupsOf(n).join() === 'health,hum')).toBe(true);
    expect(names.some((n) => groupsOf(n).length === 0)).toBe(true);
  });

  it('gives every college 1–3 majors and every major courses with spaced codes within its levels', () => {
    // The LEFT JOIN keeps a college without majors as a row with n = 0, which then fails; an inner
    // join would drop it unnoticed.
    const perCollege = db.prepare('SELECT COUNT(m.id) AS n FROM colleges c LEFT JOIN majors m ON m.collegeId = c.id GROUP BY c.id').all() as { n: number }[];
    for (const { n } of perCollege) {
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(3);
    }

    const courses = db
      .prepare('SELECT c.code, c.level, m.levels, m.id AS majorId FROM courses c JOIN majors m ON m.id = c.majorId')
      .all() as { code: string; level: number; levels: number; majorId: number }[];
    for (const course of courses) {
      expect(course.code).toMatch(/^[A-Z]+ [0-9]{3}$/);
      expect(course.level).toBeGreaterThanOrEqual(1);
      expect(course.level).toBeLessThanOrEqual(course.levels);
    }
    const levels = db.prepare('SELECT DISTINCT levels FROM majors').all() as { levels: number }[];
    // Without a comparator `sort` compares numbers as text, and "10" comes before "8", so this
    // order is right.
    expect(levels.map((l) => l.levels).sort()).toEqual([10, 8]);
    const spread = db.prepare('SELECT COUNT(DISTINCT level) AS n FROM courses WHERE level BETWEEN 1 AND 8').get() as { n: number };
    expect(spread.n).toBe(8);
  });

  it('gives every course 1–3 sections with a lecturer, schedule and room, and one section no WhatsApp group', () => {
    const counts = db.prepare('SELECT COUNT(s.id) AS n FROM courses c LEFT JOIN sections s ON s.courseId = c.id GROUP BY c.id').all() as { n: number }[];
    // Comparing sets checks both things at once: no course has 0 or 4 sections, and each of the
    // counts 1, 2 and 3 occurs somewhere.
    expect(new Set(counts.map((c) => c.n))).toEqual(new Set([1, 2, 3]));

    const sections = db.prepare('SELECT doctorName, schedule, room, whatsappUrl FROM sections').all() as Record<string, string | null>[];
    for (const s of sections) {
      expect(s.doctorName).toMatch(/^د\. /);
      // The pattern is tied to the end of the text only, so day names may come first. 'الأحد
      // ٩:٠٠–١٠:١٥' fits, and a two-digit starting hour fits by its last digit.
      expect(s.schedule).toMatch(/[٠-٩]:[٠-٩]{2}–[٠-٩]+:[٠-٩]{2}$/);
      expect(s.room).not.toBe('');
    }
    const links = sections.map((s) => s.whatsappUrl);
    expect(links.filter((l) => l === null)).toHaveLength(1);
    for (const link of links.filter((l) => l !== null)) expect(link).toMatch(/^https:\/\/chat\.whatsapp\.com\/[A-Za-z0-9]{22}$/);
  });

  it('has accounts of every role with the promised sign-in state', async () => {
    expect(new Set(DEV_ACCOUNTS.map((a) => a.role))).toEqual(new Set(['STUDENT', 'TUTOR', 'MODERATOR', 'OWNER']));
    const students = DEV_ACCOUNTS.filter((a) => a.role === 'STUDENT');
    expect(students.length).toBeGreaterThanOrEqual(3);
    expect(students.some((a) => a.activated && a.password)).toBe(true);
    expect(students.some((a) => !a.activated && !a.password)).toBe(true);

    const rows = db.prepare('SELECT * FROM users ORDER BY id').all() as Record<string, unknown>[];
    expect(rows).toHaveLength(DEV_ACCOUNTS.length);
    // Rows are matched to accounts by position, so DEV_ACCOUNTS has to be listed in ascending id
    // order.
    for (const [index, account] of DEV_ACCOUNTS.entries()) {
      const row = rows[index];
      expect(row).toMatchObject({ id: account.id, universityId: account.universityId, email: account.email, role: account.role });
      expect(account.universityId).toMatch(/^[0-9]{7,10}$/);
      const staff = account.role === 'MODERATOR' || account.role === 'OWNER';
      expect(account.email).toMatch(staff ? /^[a-z.]+@zarev\.edu\.sa$/ : new RegExp(`^s${account.universityId}@stu\\.zarev\\.edu\\.sa$`));
      if (staff) expect(account.password).toBe(DEV_PASSWORD);
      expect(row.collegeId).not.toBeNull();
      expect(row.majorId).not.toBeNull();
      expect(row.activatedAt !== null).toBe(account.activated);
      // An account without a password must have no hash at all, and one with a password must have
      // a hash that the sign-in check accepts.
      expect(row.passwordHash === null).toBe(account.password === null);
      if (account.password) await expect(verifyPassword(account.password, row.passwordHash as string)).resolves.toBe(true);
    }
    // Verified profiles are tutors'; students' applications wait with their documents.
    const tutors = db
      .prepare(
        `SELECT u.role, t.status, t.verified, t.verifiedUntil IS NOT NULL AS until, t.appliedAt IS NOT NULL AS applied,
                t.coursesText != '' AND t.qualification != '' AS described, (SELECT COUNT(*) FROM tutor_documents d WHERE d.tutorId = t.id) > 0 AS documented
         FROM tutor_profiles t JOIN users u ON u.id = t.userId ORDER BY t.id`,
      )
      .all();
    // The list is exact and ordered by profile id, so adding a seeded tutor or reordering them
    // changes it. The conditions in the SELECT come back from SQLite as 1 and 0.
    expect(tutors).toEqual([
      { role: 'TUTOR', status: 'VERIFIED', verified: 1, until: 1, applied: 1, described: 1, documented: 0 },
      { role: 'STUDENT', status: 'PENDING', verified: 0, until: 0, applied: 1, described: 1, documented: 1 },
      { role: 'STUDENT', status: 'PENDING', verified: 0, until: 0, applied: 1, described: 1, documented: 1 },
      { role: 'TUTOR', status: 'VERIFIED', verified: 1, until: 1, applied: 1, described: 1, documented: 0 },
      { role: 'TUTOR', status: 'VERIFIED', verified: 1, until: 1, applied: 1, described: 1, documented: 0 },
    ]);
  });

  it('holds listed, expired and never verified tutors, the listed ones with courses, a price and reviews of several students', () => {
    const profiles = db
      .prepare(
        `SELECT t.id, t.userId, t.status, t.verifiedUntil, t.priceSoloHalalas,
                (SELECT COUNT(*) FROM tutor_courses c WHERE c.tutorId = t.id) AS courses,
                (SELECT COUNT(DISTINCT r.userId) FROM tutor_reviews r WHERE r.tutorId = t.id) AS reviewers,
                (SELECT COUNT(*) FROM tutor_reviews r WHERE r.tutorId = t.id AND r.userId = t.userId) AS selfReviews
         FROM tutor_profiles t`,
      )
      .all() as { status: string; verifiedUntil: number | null; priceSoloHalalas: number | null; courses: number; reviewers: number; selfReviews: number }[];
    const verified = profiles.filter((p) => p.status === 'VERIFIED');
    const listed = verified.filter((p) => p.verifiedUntil !== null && p.verifiedUntil > SEEDED_AT);
    const expired = verified.filter((p) => p.verifiedUntil !== null && p.verifiedUntil < SEEDED_AT);
    expect([listed.length, expired.length, profiles.filter((p) => p.status === 'PENDING').length]).toEqual([2, 1, 2]);
    // Both filters leave out a null `verifiedUntil` and one equal to the seeding moment, so this
    // sum fails if a verified profile has either.
    expect(listed.length + expired.length).toBe(verified.length);
    for (const tutor of listed) {
      expect(tutor.courses).toBeGreaterThan(0);
      expect(tutor.priceSoloHalalas).toBeGreaterThan(0);
    }
    // One listed tutor with three different reviewers is enough; the others may have fewer.
    expect(Math.max(...listed.map((t) => t.reviewers))).toBeGreaterThanOrEqual(3);
    expect(profiles.every((p) => p.selfReviews === 0)).toBe(true);
    expect(db.prepare('SELECT COUNT(*) AS n FROM tutor_profiles WHERE featured = 1').get()).toEqual({ n: 1 });
  });

  it('offers listings of several students and gives student 1 one of every state, one of them on offer', () => {
    const listings = db
      .prepare('SELECT sellerId, status, soldAt, courseId, condition, contact, priceHalalas FROM market_listings')
      .all() as { sellerId: number; status: string; soldAt: number | null; courseId: number | null; condition: string; contact: string; priceHalalas: number | null }[];
    const offered = listings.filter((l) => l.status === 'PUBLISHED' && l.soldAt === null);
    expect(new Set(offered.map((l) => l.sellerId)).size).toBeGreaterThanOrEqual(3);
    // A listing without a course adds null to the set, so the four values may be three courses and
    // null.
    expect(new Set(offered.map((l) => l.courseId)).size).toBeGreaterThanOrEqual(4);
    for (const field of ['courseId', 'condition', 'contact'] as const) {
      // `!` counts null and the empty string alike as missing. Each field must be absent on one
      // offered listing and present on another, so both ways of showing it have data.
      expect(offered.some((l) => !l[field])).toBe(true);
      expect(offered.some((l) => l[field])).toBe(true);
    }
    expect(offered.some((l) => l.priceHalalas === null)).toBe(true);
    // The label joins the status with whether the item is sold: a published listing with `soldAt`
    // set becomes "PUBLISHED sold", which tells it from the one still on offer.
    const own = listings.filter((l) => l.sellerId === DEV_ACCOUNTS[0].id).map((l) => `${l.status}${l.soldAt === null ? '' : ' sold'}`);
    expect(own.sort()).toEqual(['PENDING', 'PUBLISHED', 'PUBLISHED sold', 'REJECTED']);
    // A sold listing keeps its published state: only soldAt takes it off the offer.
    expect(listings.filter((l) => l.soldAt !== null).every((l) => l.status === 'PUBLISHED')).toBe(true);
  });

  it('gives sections 1 and 2 of a course male and female students, and leaves a third open', () => {
    const genders = db.prepare('SELECT DISTINCT number, gender FROM sections ORDER BY number').all();
    // DISTINCT runs over the pairs, so three rows prove that the number alone decides the gender;
    // a single first section for female students would add a fourth.
    expect(genders).toEqual([
      { number: 1, gender: 'MALE' },
      { number: 2, gender: 'FEMALE' },
      { number: 3, gender: null },
    ]);
  });

  it('holds what the academic screens and journeys rely on', () => {
    // Every query passed here has to name its count `n`.
    const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;
    const approved = (code: string, type: string) =>
      count("SELECT COUNT(*) AS n FROM content c JOIN courses k ON k.id = c.courseId WHERE k.code = ? AND c.type = ? AND c.status = 'APPROVED'", code, type);
    expect(approved('CS 201', 'FILE')).toBeGreaterThan(40);
    expect(approved('CS 201', 'SUMMARY')).toBeGreaterThan(0);
    expect(count("SELECT COUNT(DISTINCT examKind) AS n FROM content WHERE type = 'PAST_EXAM' AND status = 'APPROVED'")).toBe(3);
    expect(db.prepare("SELECT DISTINCT status FROM content WHERE status != 'APPROVED' AND uploaderId = 2 ORDER BY status").all()).toEqual([
      { status: 'PENDING' },
      { status: 'REJECTED' },
    ]);
    expect(count('SELECT COUNT(*) AS n FROM enrollments WHERE userId = 1')).toBe(3);
    expect(count('SELECT COUNT(*) AS n FROM enrollments WHERE userId = 2')).toBe(0);
    const upcoming = count(
      `SELECT COUNT(*) AS n FROM calendar_events WHERE kind = 'EXAM' AND startsAt > ?
         AND courseId IN (SELECT courseId FROM enrollments WHERE userId = 1)`,
      SEEDED_AT,
    );
    expect(upcoming).toBeGreaterThan(1);
    // General dates in every month of the year before the seeding month and the year after it.
    const months = new Set(
      (db.prepare("SELECT DISTINCT strftime('%Y-%m', (startsAt + 10800000) / 1000, 'unixepoch') AS m FROM calendar_events WHERE courseId IS NULL").all() as { m: string }[]).map((r) => r.m),
    );
    const seededMonth = new Date(SEEDED_AT);
    // 25 months are checked, the seeding month in the middle. Date.UTC carries months outside 0 to
    // 11 into the neighbouring year, so month 0 with offset -1 is December of the year before, and
    // day 1 exists in every month.
    for (let offset = -12; offset <= 12; offset += 1) {
      expect(months).toContain(new Date(Date.UTC(seededMonth.getUTCFullYear(), seededMonth.getUTCMonth() + offset, 1)).toISOString().slice(0, 7));
    }
  });

  it('stores a real file for every content row, of the size and digest it claims, and every preview and tutor document', () => {
    const rows = db.prepare('SELECT storedName, sizeBytes, sha256, mime, pageCount FROM content').all() as {
      storedName: string;
      sizeBytes: number;
      sha256: string;
      mime: string;
      pageCount: number | null;
    }[];
    const thumbs = (db.prepare('SELECT thumbName FROM content WHERE thumbName IS NOT NULL').all() as { thumbName: string }[]).map((r) => r.thumbName);
    const documents = db.prepare('SELECT storedName, mime FROM tutor_documents').all() as { storedName: string; mime: string }[];
    expect(thumbs.length).toBeGreaterThan(0);
    // The directory must hold exactly the names the rows mention. A leftover file, a missing file
    // or a name used by two rows makes the two lists differ.
    expect(fs.readdirSync(uploads).sort()).toEqual([...rows.map((r) => r.storedName), ...thumbs, ...documents.map((d) => d.storedName)].sort());
    for (const thumb of thumbs) expect(pngSize(fs.readFileSync(path.join(uploads, thumb)))).toEqual({ width: 120, height: 170 });
    for (const document of documents) {
      expect(document.mime).toBe('application/pdf');
      expect(pdfPages(fs.readFileSync(path.join(uploads, document.storedName)))).toBe(1);
    }
    for (const row of rows) {
      const bytes = fs.readFileSync(path.join(uploads, row.storedName));
      expect(bytes.length).toBe(row.sizeBytes);
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(row.sha256);
      // A PDF row without a page count must be a one-page file. Anything that is not a PDF is read
      // as a zip and must hold these three entries in this order.
      if (row.mime === 'application/pdf') expect(pdfPages(bytes)).toBe(row.pageCount ?? 1);
      else expect(zipNames(bytes)).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    }
    // Exactly two types, so both branches above have really run.
    expect(new Set(rows.map((r) => r.mime)).size).toBe(2);
  });

  it('is the same catalogue and content every time', async () => {
    const otherUploads = fs.mkdtempSync(path.join(scratch, 'uploads-'));
    const other = await seeded(otherUploads);
    // A new seeded table is compared only once it is added here. Rows are sorted by their first
    // two columns, so both must exist in each table.
    const tables = ['colleges', 'majors', 'courses', 'sections', 'settings', 'tutor_profiles', 'tutor_documents', 'content', 'content_checks',
      'content_votes', 'content_ratings', 'course_ratings', 'posts', 'post_votes', 'enrollments', 'calendar_events', 'notifications',
      'tutor_courses', 'tutor_reviews', 'market_listings'];
    // Stored names are random on purpose; the files behind them are not.
    const dump = (d: Db) =>
      tables.map((t) =>
        (d.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all() as Record<string, unknown>[]).map(({ storedName: _, thumbName: __, ...row }) => row),
      );
    // The names differ between the two seedings, so files are paired by content id and compared by
    // their bytes.
    const filesById = (d: Db, dir: string) => {
      const stored = uploadsOf(dir);
      return (d.prepare('SELECT id, storedName FROM content ORDER BY id').all() as { id: number; storedName: string }[]).map((r) => [r.id, stored[r.storedName]]);
    };
    expect(dump(other)).toEqual(dump(db));
    expect(filesById(other, otherUploads)).toEqual(filesById(db, uploads));
    other.close();
  });

  it('queues submissions of every kind with finished checks, flagged where a check failed, a copy of a published file among them', () => {
    const pending = db.prepare("SELECT id, type, sha256, flag FROM content WHERE status = 'PENDING'").all() as { id: number; type: string; sha256: string; flag: string }[];
    expect(new Set(pending.map((p) => p.type))).toEqual(new Set(['FILE', 'SUMMARY', 'PAST_EXAM', 'BOOK']));
    const publishedTitle = db.prepare("SELECT title FROM content WHERE status = 'APPROVED' AND sha256 = ?");
    for (const item of pending) {
      const checks = db.prepare('SELECT key, text, ok, pending, sort FROM content_checks WHERE contentId = ? ORDER BY sort').all(item.id) as {
        text: string;
        ok: number;
        pending: number;
        sort: number;
      }[];
      // The `sort` values must run 0, 1, 2 and so on, without a gap or a repeat, within each
      // submission.
      expect(checks.map((c) => c.sort)).toEqual(checks.map((_, index) => index));
      expect(checks.length).toBeGreaterThanOrEqual(3);
      expect(checks.every((c) => c.pending === 0)).toBe(true);
      // The flag is the texts of the failed checks in their order, joined by an Arabic comma and a
      // space. With no failed check the join gives the empty string, so an unflagged submission
      // must hold exactly that.
      expect(item.flag).toBe(checks.filter((c) => c.ok === 0).map((c) => c.text).join('، '));
      const original = publishedTitle.get(item.sha256) as { title: string } | undefined;
      // A submission with the digest of a published file must name that file's title in its flag;
      // the others have no match and skip this.
      if (original) expect(item.flag).toContain(`«${original.title}»`);
    }
    expect(pending.filter((p) => publishedTitle.get(p.sha256) !== undefined)).toHaveLength(1);
    expect(pending.filter((p) => p.flag !== '').length).toBeGreaterThanOrEqual(2);
  });

  it('gives the active student read and unread notifications, each linking to a site page', () => {
    const rows = db.prepare('SELECT userId, href, readAt, createdAt FROM notifications').all() as { userId: number; href: string; readAt: number | null; createdAt: number }[];
    const mine = rows.filter((r) => r.userId === DEV_ACCOUNTS[0].id);
    expect(mine.some((r) => r.readAt === null)).toBe(true);
    expect(mine.some((r) => r.readAt !== null)).toBe(true);
    expect(new Set(rows.map((r) => r.userId)).size).toBeGreaterThan(1);
    for (const row of rows) {
      // The link writes a course code with a dash where the code has a space: CS 201 becomes
      // /app/courses/CS-201, with ?tab=files or another listed tab allowed after it.
      expect(row.href).toMatch(/^\/(app\/(courses\/[A-Z]+-[0-9]{3}(\?tab=(files|summaries|exams|forum))?|tasks|profile)|tutor)$/);
      if (row.readAt !== null) expect(row.readAt).toBeGreaterThan(row.createdAt);
    }
  });

  it('stores files under random names that follow no sequence', () => {
    const names = (db.prepare('SELECT storedName FROM content ORDER BY id').all() as { storedName: string }[]).map((r) => r.storedName);
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}\.(pdf|docx)$/);
    expect(new Set(names).size).toBe(names.length);
    // If names grew with the ids, sorting would change nothing. Random names of this many files
    // fall into sorted order with a chance too small to matter.
    expect([...names].sort()).not.toEqual(names);
  });
});

describe('migrations', () => {
  it('run once each and leave the schema version at the number of steps', () => {
    // The test needs a real file: an in-memory database is gone once closed, and it cannot report
    // WAL as its journal mode.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-db-'));
    const file = path.join(dir, 'z.db');
    try {
      const first = openDatabase(file);
      expect(schemaVersion(first)).toBe(MIGRATIONS.length);
      expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
      // This row is the witness for the second opening: it survives only if the steps that built
      // the tables do not build them afresh.
      first.prepare("INSERT INTO settings (key, value) VALUES ('kept', '1')").run();
      first.close();

      const again = openDatabase(file);
      expect(schemaVersion(again)).toBe(MIGRATIONS.length);
      expect(again.prepare("SELECT value FROM settings WHERE key = 'kept'").get()).toEqual({ value: '1' });
      again.close();
    } finally {
      // The whole directory goes, because WAL mode can leave companion files beside the database
      // file.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password hashes', () => {
  // The values break the stored format in different ways: empty, a single word, one part short,
  // another scheme's name, and a cost that is not a number. Each must resolve to false and not
  // reject, so a damaged row reads as a wrong password and not as a server error.
  it.each(['', 'plain', 'scrypt$16384$8$1$c2FsdA', 'bcrypt$1$2$3$4$5', 'scrypt$x$8$1$c2FsdA$aGFzaA'])(
    'treat the malformed stored value %j as no match',
    async (stored) => {
      await expect(verifyPassword(DEV_PASSWORD, stored)).resolves.toBe(false);
    },
  );
});

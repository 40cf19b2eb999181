/*
 * Tests badge awards along two paths: approvals sent to a running server as the owner, and
 * `awardBadges` called directly on that server's database file. A fresh server and owner token are
 * made before each test, so badges and submissions never carry over. Time is `server.clock.now`,
 * which tests move by hand, and results are mostly read from `user_badges` rows.
 */
import Database from 'better-sqlite3';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { awardBadges, type BadgeEvent } from '../badges';

/**
 * Accounts are taken by position, so reordering the seed list changes who is tested. The counts
 * below rely on what the seed gave these particular accounts.
 */
const [student, codeOnlyStudent, newStudent] = DEV_ACCOUNTS;
// Seeded with no upload, answer, rating or phone.
const applicant = DEV_ACCOUNTS[7];
type Kind = 'FILE' | 'SUMMARY' | 'PAST_EXAM';

let server: TestServer;
let owner = '';
beforeEach(async () => {
  server = await startServer();
  owner = await signInByPassword(server, 'owner@zarev.edu.sa');
});
afterEach(() => server.close());

/** A fresh pending submission by `uploaderId`, sharing the stored file of seeded item 1. */
function submit(kind: Kind, uploaderId: number): number {
  server.exec(
    `INSERT INTO content (type, courseId, uploaderId, title, fileName, mime, sizeBytes, storedName, status, createdAt)
     SELECT ?, courseId, ?, 'طلب تجريبي', fileName, mime, sizeBytes, storedName, 'PENDING', ? FROM content WHERE id = 1`,
    kind,
    uploaderId,
    server.clock.now,
  );
  // The highest id is the row just inserted, because nothing else adds content between the two
  // statements.
  return server.query<{ id: number }>('SELECT MAX(id) AS id FROM content')[0].id;
}

/**
 * Sorted by badge id so that a whole list can be compared with a sorted array; without the order,
 * those comparisons would depend on how SQLite returns the rows.
 */
const held = (userId: number) =>
  server.query<{ badgeId: string; earnedAt: number }>('SELECT badgeId, earnedAt FROM user_badges WHERE userId = ? ORDER BY badgeId', userId);
const heldIds = (userId: number) => held(userId).map((row) => row.badgeId);
const decideOne = (kind: Kind, id: number, action: 'approve' | 'reject') =>
  post(server.app, `/admin/approvals/${kind}/${id}`, action === 'approve' ? { action } : { action, reason: 'LOW_QUALITY' }, owner);

/** Runs the award of one event straight on the server's database file. */
function award(userId: number, event: BadgeEvent): string[] {
  // A second connection to the same file sees the rows the server has committed. It is closed even
  // when the award throws, so a failing test leaves no handle open.
  const db = new Database(server.dbPath);
  try {
    return awardBadges(db, userId, event, server.clock.now);
  } finally {
    db.close();
  }
}

describe('badges for approved uploads', () => {
  it('awards the first upload on the first approval and ten uploads on the tenth, each once', async () => {
    // The seeded student has three pending submissions and nothing approved.
    const pending = server.query<{ id: number; type: Kind }>("SELECT id, type FROM content WHERE uploaderId = ? AND status = 'PENDING' ORDER BY id", student.id);
    // Three pending items plus eight new ones make eleven, so one approval follows the tenth and
    // shows that passing the threshold again adds no second badge.
    const items = [...pending, ...Array.from({ length: 8 }, () => ({ id: submit('FILE', student.id), type: 'FILE' as Kind }))];
    // The account already holds seeded badges, so the first approval is compared with this list
    // plus one id, not with an empty list.
    const before = heldIds(student.id);
    expect(before).not.toContain('first-upload');

    const firstAt = server.clock.now;
    expect((await decideOne(items[0].type, items[0].id, 'approve')).statusCode).toBe(200);
    expect(heldIds(student.id)).toEqual([...before, 'first-upload'].sort());

    for (const [index, item] of items.slice(1).entries()) {
      // Moving the clock gives each later approval its own time; if the first badge were written
      // again, its `earnedAt` would no longer equal `firstAt`.
      server.clock.now += 1000;
      expect((await decideOne(item.type, item.id, 'approve')).statusCode).toBe(200);
      // The first item was approved before the loop, so index 0 is approval 2, index 8 is approval
      // 10 and index 9 is approval 11. The badge must be absent for 2 to 9 and present for 10 and
      // 11.
      const approvals = index + 2;
      expect(heldIds(student.id).includes('ten-uploads')).toBe(approvals >= 10);
    }
    // A repeated decision is refused and awards nothing again; the first award keeps its time.
    expect((await decideOne(items[0].type, items[0].id, 'approve')).statusCode).toBe(409);
    const rows = held(student.id);
    expect(rows.filter((row) => row.badgeId === 'first-upload')).toEqual([{ badgeId: 'first-upload', earnedAt: firstAt }]);
    expect(rows.filter((row) => row.badgeId === 'ten-uploads')).toHaveLength(1);
    // The eight added items are files, so at most three of the eleven approvals are summaries, too
    // few for this badge.
    expect(rows.map((row) => row.badgeId)).not.toContain('gold-summarizer');
  });

  it('awards the gold summarizer on the tenth approved summary only', async () => {
    // The code-only student has nine approved summaries and one pending.
    const [summary] = server.query<{ id: number }>("SELECT id FROM content WHERE uploaderId = ? AND type = 'SUMMARY' AND status = 'PENDING'", codeOnlyStudent.id);
    // An approved file brings the account to at least ten approved uploads while its summaries
    // stay at nine, so a rule that counted all kinds together would fail here.
    const file = submit('FILE', codeOnlyStudent.id);
    expect((await decideOne('FILE', file, 'approve')).statusCode).toBe(200);
    expect(heldIds(codeOnlyStudent.id)).not.toContain('gold-summarizer');

    expect((await decideOne('SUMMARY', summary.id, 'approve')).statusCode).toBe(200);
    const me = (await get(server.app, '/me', await signInByCode(server, codeOnlyStudent.universityId))).json();
    expect(me.badges.find((b: { id: string }) => b.id === 'gold-summarizer')).toEqual({ id: 'gold-summarizer', icon: 'award', nameAr: 'الملخّص الذهبي', earned: true });
  });

  it('awards nothing for a rejection', async () => {
    const id = submit('FILE', newStudent.id);
    expect((await decideOne('FILE', id, 'reject')).statusCode).toBe(200);
    expect(heldIds(newStudent.id)).not.toContain('first-upload');
  });

  it('awards once to each uploader of a bulk approval', async () => {
    // One request takes the first uploader past both thresholds, with ten files, and gives the
    // second a single approval. Each uploader must be judged on their own total: counting the
    // batch as a whole would hand `ten-uploads` to the second one too.
    const items = [
      ...Array.from({ length: 10 }, () => ({ kind: 'FILE', id: submit('FILE', newStudent.id) })),
      { kind: 'SUMMARY', id: submit('SUMMARY', student.id) },
    ];
    expect((await post(server.app, '/admin/approvals', { items, action: 'approve' }, owner)).statusCode).toBe(200);
    expect(heldIds(newStudent.id)).toEqual(expect.arrayContaining(['first-upload', 'ten-uploads']));
    expect(heldIds(student.id)).toContain('first-upload');
    expect(heldIds(student.id)).not.toContain('ten-uploads');
  });
});

describe('awarding on an event', () => {
  // Each row holds a label, the badge, the event that should award it and a different event that
  // should not.
  it.each<[string, string, BadgeEvent, BadgeEvent]>([
    ['an accepted answer', 'accepted-answer', 'answer-accepted', 'content-approved'],
    ['a course rating', 'first-rating', 'course-rated', 'phone-verified'],
    ['a verified phone', 'verified-phone', 'phone-verified', 'course-rated'],
  ])('awards for %s only on its own event, once', (_name, badge, event, otherEvent) => {
    const userId = applicant.id;
    const [question] = server.query<{ id: number; courseId: number }>('SELECT id, courseId FROM posts WHERE parentId IS NULL ORDER BY id LIMIT 1');
    // The answer must be inserted before the next statement, whose `MAX(id)` picks it up as the
    // accepted one. These rows are written straight to the tables, so no route runs that could
    // raise an event and award a badge early.
    server.exec('INSERT INTO posts (courseId, authorId, parentId, body, createdAt) VALUES (?, ?, ?, ?, ?)', question.courseId, userId, question.id, 'إجابة تجريبية', server.clock.now);
    server.exec('UPDATE posts SET acceptedAnswerId = (SELECT MAX(id) FROM posts) WHERE id = ?', question.id);
    server.exec(
      `INSERT INTO course_ratings (courseId, userId, term, overall, teaching, fairness, difficulty, recommend, createdAt, updatedAt)
       VALUES (?, ?, 'T', 4, 4, 4, 3, 1, ?, ?)`,
      question.courseId,
      userId,
      server.clock.now,
      server.clock.now,
    );
    server.exec("UPDATE users SET phone = '+966561234567' WHERE id = ?", userId);

    // The facts hold for all three now, yet nothing is awarded before the event itself.
    expect(heldIds(userId)).toEqual([]);
    // The other event may rightly award its own badge: with the phone set, `phone-verified`
    // returns `verified-phone` in the rating row. Hence the check is for the absence of this
    // badge, not for an empty list.
    expect(award(userId, otherEvent)).not.toContain(badge);
    expect(award(userId, event)).toEqual([badge]);
    expect(award(userId, event)).toEqual([]);
    // Filtered to one id because the other event can have left a badge of its own beside it.
    expect(heldIds(userId).filter((id) => id === badge)).toHaveLength(1);
  });

  // Runs on a fresh server, so the applicant has neither the phone nor the accepted answer that
  // the previous cases wrote.
  it('awards nothing when the event happened but its rule does not hold', () => {
    expect(award(applicant.id, 'phone-verified')).toEqual([]);
    expect(award(applicant.id, 'answer-accepted')).toEqual([]);
    expect(heldIds(applicant.id)).toEqual([]);
  });
});

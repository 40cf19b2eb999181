/*
 * Checks the listing of a signed-in caller's own submissions over HTTP, largely by comparing the
 * answers with rows read straight from the database. Requests go out as the second student unless
 * another token is passed. Expected ids and counts are queried when a case runs instead of being
 * written as fixed numbers, since some cases change rows themselves through the approval route or
 * direct updates.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByPassword, studentsSignedIn } from '../../test-support/helpers';

const [student, codeOnlyStudent] = DEV_ACCOUNTS;
const MINE_ONLY = 'لا توجد قائمة عامة هنا؛ اطلب مساهماتك بـ mine=1';

const rig = studentsSignedIn();

interface Own {
  id: number;
  type: string;
  title: string;
  course: { code: string };
  createdAt: string;
  status: string;
  rejectNote: string | null;
}

/**
 * The default token is evaluated at each call, so it is the session the rig holds at that moment,
 * not when this module loads.
 */
const list = async (query: string, token = rig.otherToken) => get(rig.server.app, `/content?${query}`, token);
/**
 * Requests pages from 1 up to the page count each answer reports, so comparisons with the stored
 * rows cover the whole set and not just the first twenty. An empty listing reports one page, which
 * ends the loop after a single request.
 */
const allPages = async (query: string, token = rig.otherToken): Promise<Own[]> => {
  const items: Own[] = [];
  for (let page = 1; ; page += 1) {
    const body = (await list(`${query}&page=${page}`, token)).json();
    items.push(...body.items);
    if (page >= body.pages) return items;
  }
};

describe('GET /content?mine=1', () => {
  it("lists the caller's submissions of every status, newest first, and nobody else's", async () => {
    // The id breaks ties between equal creation times, so the expected order is fully determined.
    const stored = rig.server.query<{ id: number; status: string; rejectNote: string | null }>(
      'SELECT id, status, rejectNote FROM content WHERE uploaderId = ? ORDER BY createdAt DESC, id DESC',
      codeOnlyStudent.id,
    );
    const items = await allPages('mine=1');
    expect(items.map((item) => item.id)).toEqual(stored.map((row) => row.id));
    // The listing shows a stored APPROVED as PUBLISHED, while the other two states keep their
    // names.
    const shown = { APPROVED: 'PUBLISHED', PENDING: 'PENDING', REJECTED: 'REJECTED' } as Record<string, string>;
    expect(items.map((item) => item.status)).toEqual(stored.map((row) => shown[row.status]));
    // Keeps the comparison above from passing on data that lacks one of the three states.
    expect(new Set(items.map((item) => item.status))).toEqual(new Set(['PUBLISHED', 'PENDING', 'REJECTED']));
    expect(items.map((item) => item.rejectNote)).toEqual(stored.map((row) => (row.status === 'REJECTED' ? row.rejectNote : null)));
  });

  it('shows a rejection with its note to the uploader, and the record fields', async () => {
    const owner = await signInByPassword(rig.server, 'owner@zarev.edu.sa');
    const [pending] = rig.server.query<{ id: number; type: string }>("SELECT id, type FROM content WHERE uploaderId = ? AND status = 'PENDING' ORDER BY id LIMIT 1", student.id);
    const decided = await post(rig.server.app, `/admin/approvals/${pending.type}/${pending.id}`, { action: 'reject', reason: 'LOW_QUALITY', note: 'الصور غير واضحة' }, owner);
    expect(decided.statusCode).toBe(200);
    // A note left on a submission that is not rejected is never shown.
    rig.server.exec("UPDATE content SET rejectNote = 'ملاحظة قديمة' WHERE uploaderId = ? AND status = 'PENDING'", student.id);

    // Only the first page is read, so the rejected submission has to be among the student's twenty
    // newest.
    const items = (await list('mine=1', rig.token)).json().items as Own[];
    // The match is exact: an additional field in the answer would fail it too.
    expect(items.find((item) => item.id === pending.id)).toEqual({
      id: pending.id,
      type: pending.type,
      title: expect.any(String),
      mime: expect.any(String),
      fileName: expect.any(String),
      course: { code: expect.stringMatching(/^[A-Z]+ [0-9]+$/) },
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      downloads: 0,
      status: 'REJECTED',
      rejectNote: 'الصور غير واضحة',
    });
    expect(items.filter((item) => item.id !== pending.id).every((item) => item.status === 'PENDING' && item.rejectNote === null)).toBe(true);
  });

  it.each(['FILE', 'SUMMARY', 'PAST_EXAM', 'BOOK'])('keeps to one kind with type=%s', async (type) => {
    const items = await allPages(`mine=1&type=${type}`);
    const stored = rig.server.query<{ n: number }>('SELECT COUNT(*) AS n FROM content WHERE uploaderId = ? AND type = ?', codeOnlyStudent.id, type)[0].n;
    // The length matters because the check on the next line is also true for an empty list.
    expect(items).toHaveLength(stored);
    expect(items.every((item) => item.type === type)).toBe(true);
  });

  it('pages twenty at a time without overlap', async () => {
    const first = (await list('mine=1&page=1')).json();
    const second = (await list('mine=1&page=2')).json();
    expect(first.items).toHaveLength(20);
    expect(first).toMatchObject({ page: 1, pages: Math.ceil(first.total / 20) });
    // With a single page, the overlap check below would pass trivially on an empty second page.
    expect(first.pages).toBeGreaterThan(1);
    const ids = new Set(first.items.map((item: Own) => item.id));
    expect(second.items.some((item: Own) => ids.has(item.id))).toBe(false);
    // A page past the last one is answered with no items and the unchanged total, not with an
    // error.
    expect((await list(`mine=1&page=${first.pages + 1}`)).json()).toMatchObject({ items: [], total: first.total });
  });

  it('lists a hidden submission as hidden and a deleted one not at all, as the account counts them', async () => {
    const approved = () =>
      rig.server.query<{ id: number }>("SELECT id FROM content WHERE uploaderId = ? AND type = 'FILE' AND status = 'APPROVED' ORDER BY id", codeOnlyStudent.id);
    // Both rows start out as approved files, so a difference in how they are listed comes from the
    // timestamps set below.
    const [hidden, removed] = approved();
    rig.server.exec('UPDATE content SET hiddenAt = ? WHERE id = ?', rig.server.clock.now, hidden.id);
    rig.server.exec('UPDATE content SET removedAt = ? WHERE id = ?', rig.server.clock.now, removed.id);

    const items = await allPages('mine=1&type=FILE');
    expect(items.find((item) => item.id === hidden.id)?.status).toBe('HIDDEN');
    expect(items.map((item) => item.id)).not.toContain(removed.id);
    const me = (await get(rig.server.app, '/me', rig.otherToken)).json();
    // The account's file count includes the hidden file but not the deleted one; pending and
    // rejected files stay out of it.
    const counted = items.filter((item) => item.status === 'PUBLISHED' || item.status === 'HIDDEN').length;
    expect(me.stats.files).toBe(counted);
  });

  it('answers an account without submissions with an empty list', async () => {
    const owner = await signInByPassword(rig.server, 'owner@zarev.edu.sa');
    // Even an empty listing has one page, never zero.
    expect((await list('mine=1', owner)).json()).toEqual({ items: [], page: 1, pages: 1, total: 0 });
  });

  it.each<[string, string]>([
    ['no mine', 'type=FILE'],
    ['mine=0', 'mine=0'],
    ['mine=true', 'mine=true'],
  ])('refuses %s: there is no public listing here', async (_name, query) => {
    const res = await list(query);
    expect([res.statusCode, res.json()]).toEqual([400, { error: MINE_ONLY }]);
  });

  it('refuses an unknown kind', async () => {
    const res = await list('mine=1&type=VIDEO');
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/النوع غير معروف/);
  });

  it('needs a session', async () => {
    expect((await get(rig.server.app, '/content?mine=1')).statusCode).toBe(401);
  });
});

/*
 * Runs staff actions through the HTTP routes and compares the rows they add to audit_log with what
 * each case expects. A case is a function that picks its target from the seeded data, performs the
 * action and returns the response with the expected rows. Each test gets a fresh server, so cases
 * can change users, tutors and content without affecting one another. A second table makes sure
 * that refused actions add no row.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

const moderator = DEV_ACCOUNTS.find((a) => a.role === 'MODERATOR')!;
const owner = DEV_ACCOUNTS.find((a) => a.role === 'OWNER')!;
/**
 * Must be activated and not suspended, since the suspend, restore and role cases all act on this
 * account.
 */
const student = DEV_ACCOUNTS.find((a) => a.role === 'STUDENT' && a.activated && !a.suspended)!;

interface Entry {
  target: string;
  targetId: number;
  hidden: boolean;
  canDelete: boolean;
  ownerId: number;
}

interface AuditRow {
  actorId: number;
  action: string;
  target: string;
  targetId: string;
  note: string | null;
  at: number;
}

let server: TestServer;
/**
 * Refilled before each test. Helpers look a token up by name at call time, because the tables
 * below are built before any sign-in has happened.
 */
const tokens = { moderator: '', owner: '' };

beforeEach(async () => {
  server = await startServer();
  // Moves the clock an hour past the start before anyone signs in, so a row stamped with the start
  // time instead of the current one would fail the check on its time.
  server.clock.now += 60 * 60 * 1000;
  tokens.moderator = await signInByPassword(server, moderator.email);
  tokens.owner = await signInByPassword(server, owner.email);
});
afterEach(() => server.close());

/**
 * Ordered by id so that a list of two comes back in a fixed order, the order in which the audit
 * rows are then expected.
 */
const pendingContent = (n = 1) => server.query<{ id: number; type: string }>("SELECT id, type FROM content WHERE status = 'PENDING' ORDER BY id LIMIT ?", n);
const tutorIn = (status: string) => server.query<{ id: number }>('SELECT id FROM tutor_profiles WHERE status = ? ORDER BY id LIMIT 1', status)[0].id;
/**
 * Reads the open reports as the moderator, because flags such as canDelete and the target ids come
 * from that answer.
 */
const openEntry = async (match: (entry: Entry) => boolean) =>
  ((await get(server.app, '/admin/reports?s=OPEN', tokens.moderator)).json().items as Entry[]).find(match)!;

/**
 * A case names the actor by role; the test turns that into actorId and takes the time from the
 * server's clock.
 */
type Expected = Omit<AuditRow, 'at' | 'actorId'> & { by: keyof typeof tokens };
/**
 * The work sits in a function because the table is read while tests are collected, when no server
 * is running yet.
 */
type Case = [string, () => Promise<{ res: { statusCode: number }; expected: Expected[] }>];

const act = (by: keyof typeof tokens, url: string, body: object) => post(server.app, url, body, tokens[by]);

/**
 * Builds a case for one report action on the first open entry that fits match. For hide, the row's
 * action is report:hide and its note null; for suspend on an entry whose owner is 12, the note is
 * "owner 12".
 */
const reportCase = (action: string, match: (entry: Entry) => boolean, note: (entry: Entry) => string | null = () => null): Case => [
  `the report action ${action}`,
  async () => {
    const entry = await openEntry(match);
    // Only suspend needs to know whom and for how long, so the other actions are sent without
    // these fields.
    const body = { target: entry.target, targetId: entry.targetId, action, ...(action === 'suspend' ? { ownerId: entry.ownerId, days: 7 } : {}) };
    return {
      res: await act('moderator', '/admin/reports', body),
      expected: [{ by: 'moderator', action: `report:${action}`, target: entry.target, targetId: String(entry.targetId), note: note(entry) }],
    };
  },
];

const CASES: Case[] = [
  [
    'an approval',
    async () => {
      const [item] = pendingContent();
      return {
        res: await act('moderator', `/admin/approvals/${item.type}/${item.id}`, { action: 'approve' }),
        expected: [{ by: 'moderator', action: 'approve', target: 'CONTENT', targetId: String(item.id), note: null }],
      };
    },
  ],
  [
    'a rejection with its reason and note',
    async () => {
      // The reason code and the free text end up in one note, joined by a colon and a space.
      const [item] = pendingContent();
      return {
        res: await act('owner', `/admin/approvals/${item.type}/${item.id}`, { action: 'reject', reason: 'OTHER', note: 'الملف لا يخص المقرر المذكور' }),
        expected: [{ by: 'owner', action: 'reject', target: 'CONTENT', targetId: String(item.id), note: 'OTHER: الملف لا يخص المقرر المذكور' }],
      };
    },
  ],
  [
    'a decision on a list, one row per item',
    async () => {
      // One request with two items must leave two rows, in the order the items were sent.
      const items = pendingContent(2);
      return {
        res: await act('moderator', '/admin/approvals', { items: items.map(({ id, type }) => ({ kind: type, id })), action: 'approve' }),
        expected: items.map((item) => ({ by: 'moderator' as const, action: 'approve', target: 'CONTENT', targetId: String(item.id), note: null })),
      };
    },
  ],
  [
    'a tutor verified',
    async () => {
      // The months become part of the action, so 6 gives verify:6 while the note stays null.
      const id = tutorIn('PENDING');
      return {
        res: await act('moderator', `/admin/tutors/${id}`, { action: 'verify', months: 6 }),
        expected: [{ by: 'moderator', action: 'verify:6', target: 'TUTOR', targetId: String(id), note: null }],
      };
    },
  ],
  [
    'a tutor rejected with a note',
    async () => {
      // Unlike a content rejection, a tutor's has no reason code, and the note is logged exactly
      // as typed.
      const id = tutorIn('PENDING');
      return {
        res: await act('moderator', `/admin/tutors/${id}`, { action: 'reject', note: 'المستندات غير واضحة' }),
        expected: [{ by: 'moderator', action: 'reject', target: 'TUTOR', targetId: String(id), note: 'المستندات غير واضحة' }],
      };
    },
  ],
  [
    'a verification extended',
    async () => {
      // Starts from a tutor already verified, the state an extension applies to.
      const id = tutorIn('VERIFIED');
      return {
        res: await act('owner', `/admin/tutors/${id}`, { action: 'extend', months: 12 }),
        expected: [{ by: 'owner', action: 'extend:12', target: 'TUTOR', targetId: String(id), note: null }],
      };
    },
  ],
  [
    'a verification revoked',
    async () => {
      const id = tutorIn('VERIFIED');
      return {
        res: await act('moderator', `/admin/tutors/${id}`, { action: 'revoke' }),
        expected: [{ by: 'moderator', action: 'revoke', target: 'TUTOR', targetId: String(id), note: null }],
      };
    },
  ],
  reportCase('ignore', () => true),
  reportCase('review', () => true),
  reportCase('hide', (entry) => !entry.hidden),
  reportCase('restore', (entry) => entry.hidden),
  reportCase('delete', (entry) => entry.canDelete),
  reportCase('suspend', (entry) => entry.ownerId !== moderator.id, (entry) => `owner ${entry.ownerId}`),
  [
    'a user suspended with the reason',
    async () => ({
      res: await act('moderator', `/admin/users/${student.id}`, { action: 'suspend', days: 30, reason: 'إساءة متكررة' }),
      expected: [{ by: 'moderator', action: 'suspend:30', target: 'USER', targetId: String(student.id), note: 'إساءة متكررة' }],
    }),
  ],
  [
    'a user restored',
    async () => ({
      res: await act('moderator', `/admin/users/${student.id}`, { action: 'unsuspend' }),
      expected: [{ by: 'moderator', action: 'unsuspend', target: 'USER', targetId: String(student.id), note: null }],
    }),
  ],
  [
    'a role given by the owner',
    async () => ({
      res: await act('owner', `/admin/users/${student.id}`, { action: 'role', role: 'MODERATOR' }),
      expected: [{ by: 'owner', action: 'role:MODERATOR', target: 'USER', targetId: String(student.id), note: null }],
    }),
  ],
];

const actorOf = { moderator: moderator.id, owner: owner.id };
/**
 * Ordered by id, so new rows come last and can be cut off by the earlier count.
 */
const auditRows = () => server.query<AuditRow>('SELECT actorId, action, target, targetId, note, at FROM audit_log ORDER BY id');

describe('the audit log', () => {
  it.each(CASES)('records %s: who, what, on what, when and the note', async (_name, perform) => {
    // With 3 rows before and a list decision on two items, slice(3) leaves the two new ones.
    // Comparing that whole slice also fails on a row too many.
    const before = auditRows().length;
    const { res, expected } = await perform();
    expect(res.statusCode).toBe(200);
    expect(auditRows().slice(before)).toEqual(
      expected.map(({ by, ...row }) => ({ ...row, actorId: actorOf[by], at: server.clock.now })),
    );
  });

  // Each case readies its state and answers the action that is then refused.
  it.each<[string, () => Promise<() => Promise<{ statusCode: number }>>]>([
    [
      'an approval of an item handled already',
      async () => {
        const [item] = pendingContent();
        // Changed straight in the database, so the item is already handled when the approval
        // arrives, without an earlier approval through the route.
        server.exec("UPDATE content SET status = 'APPROVED' WHERE id = ?", item.id);
        return () => act('moderator', `/admin/approvals/${item.type}/${item.id}`, { action: 'approve' });
      },
    ],
    ['a role change asked by a moderator', async () => () => act('moderator', `/admin/users/${student.id}`, { action: 'role', role: 'MODERATOR' })],
    [
      'a second ignore of the same reports',
      async () => {
        const entry = await openEntry(() => true);
        const ignore = () => act('moderator', '/admin/reports', { target: entry.target, targetId: entry.targetId, action: 'ignore' });
        // The first ignore has to succeed, otherwise the second would not be refused for being a
        // repeat.
        expect((await ignore()).statusCode).toBe(200);
        return ignore;
      },
    ],
  ])('writes nothing for a refused action: %s', async (_name, prepare) => {
    // Preparation comes before the count, because the first ignore writes a row of its own that
    // must not be blamed on the refused call.
    const refused = await prepare();
    const before = auditRows().length;
    expect((await refused()).statusCode).toBeGreaterThanOrEqual(400);
    expect(auditRows().length).toBe(before);
  });
});

import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByPassword, startServer, START_TIME, type TestServer } from '../../test-support/helpers';
import { rejectedNotice, verifiedNotice } from '../application-notices';
import { monthsLater } from '../applications';

const applicant = DEV_ACCOUNTS.find((a) => a.universityId === '442056789')!;

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = await startServer();
  owner = await signInByPassword(server, 'owner@zarev.edu.sa');
});
afterEach(() => server.close());

const profileOf = (userId: number) =>
  server.query<{ id: number; status: string; verified: number; verifiedUntil: number | null; rejectNote: string | null; reviewedAt: number | null }>(
    'SELECT id, status, verified, verifiedUntil, rejectNote, reviewedAt FROM tutor_profiles WHERE userId = ?',
    userId,
  )[0];
const decideTutor = (id: number, body: object) => post(server.app, `/admin/tutors/${id}`, body, owner);
const lastNotice = (userId: number) =>
  server.query<{ title: string; body: string; href: string }>('SELECT title, body, href FROM notifications WHERE userId = ? ORDER BY id DESC LIMIT 1', userId)[0];

describe('months of verification', () => {
  it.each<[string, number, number, string]>([
    ['a plain date', Date.UTC(2026, 0, 10, 9, 0), 12, '2027-01-10T09:00:00.000Z'],
    ['the year edge', Date.UTC(2026, 9, 15), 6, '2027-04-15T00:00:00.000Z'],
    ['a day the target month lacks', Date.UTC(2026, 7, 31), 6, '2027-02-28T00:00:00.000Z'],
    ['a leap February', Date.UTC(2027, 7, 31), 6, '2028-02-29T00:00:00.000Z'],
  ])('%s', (_, from, months, until) => {
    expect(new Date(monthsLater(from, months)).toISOString()).toBe(until);
  });
});

describe('what the applicant is told', () => {
  it.each<[string, ReturnType<typeof verifiedNotice>, string, string]>([
    ['verified for 6 months', verifiedNotice(6), '٦ أشهر', '/tutor'],
    ['verified for 12 months', verifiedNotice(12), '١٢ شهراً', '/tutor'],
    ['rejected with a note', rejectedNotice('المستند غير واضح'), 'ملاحظة المشرف: المستند غير واضح', '/app/profile'],
    ['rejected with a reason key as the note', rejectedNotice('DUPLICATE'), 'ملاحظة المشرف: محتوى مكرر', '/app/profile'],
  ])('%s', (_, notice, said, href) => {
    expect(notice.body).toContain(said);
    expect(notice.href).toBe(href);
  });

  it('says nothing of a note when none was given', () => {
    expect(rejectedNotice(null).body).not.toContain('ملاحظة');
  });
});

describe('GET /admin/tutors', () => {
  it('lists the applications oldest first with their documents as links that open, and the verified tutors with their term', async () => {
    const res = await get(server.app, '/admin/tutors', owner);
    expect(res.statusCode).toBe(200);
    const { pending, verified } = res.json();
    expect(pending.map((p: { name: string }) => p.name)).toEqual(['ريم الزهراني', 'خالد الدوسري']);
    expect(pending[0]).toEqual({
      id: profileOf(applicant.id).id,
      name: 'ريم الزهراني',
      headline: expect.any(String),
      courses: 'MATH 101، MATH 201',
      qualification: expect.any(String),
      createdAt: '2026-12-19T17:30:00.000Z',
      docs: [
        { label: 'السجل الأكاديمي', url: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.pdf\?expires=/) },
        { label: 'شهادة خبرة تدريس', url: expect.stringMatching(/^\/uploads\//) },
      ],
    });
    const document = await server.app.inject({ method: 'GET', url: pending[0].docs[0].url });
    expect([document.statusCode, document.rawPayload.subarray(0, 5).toString()]).toEqual([200, '%PDF-']);
    expect(verified).toEqual([
      expect.objectContaining({ name: 'هند القحطاني', verifiedUntil: '2025-10-10T11:00:00.000Z' }),
      expect.objectContaining({ name: 'ياسر البلوي', verifiedUntil: '2027-06-30T21:00:00.000Z', reports: 0 }),
      expect.objectContaining({ name: 'فهد السبيعي', verifiedUntil: '2027-08-31T21:00:00.000Z' }),
    ]);
  });
});

describe('POST /admin/tutors/{id}', () => {
  it.each([6, 12])('verifies for %i months from now and tells the applicant', async (months) => {
    const { id } = profileOf(applicant.id);
    const res = await decideTutor(id, { action: 'verify', months });
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true }]);
    expect(profileOf(applicant.id)).toEqual({ id, status: 'VERIFIED', verified: 1, verifiedUntil: monthsLater(START_TIME, months), rejectNote: null, reviewedAt: START_TIME });
    expect(lastNotice(applicant.id)).toEqual(verifiedNotice(months));
    const me = (await get(server.app, '/me', await signInByPassword(server, applicant.email))).json();
    expect(me.user.role).toBe('TUTOR');
    expect(me.tutor).toMatchObject({ id, verified: true });
    const listed = (await get(server.app, '/admin/tutors', owner)).json();
    expect(listed.pending.map((p: { id: number }) => p.id)).not.toContain(id);
    expect(listed.verified.map((v: { id: number }) => v.id)).toContain(id);
  });

  it('rejects with a note and tells the applicant, who stays a student', async () => {
    const { id } = profileOf(applicant.id);
    expect((await decideTutor(id, { action: 'reject', note: '  المستند غير واضح  ' })).statusCode).toBe(200);
    expect(profileOf(applicant.id)).toMatchObject({ status: 'REJECTED', verified: 0, verifiedUntil: null, rejectNote: 'المستند غير واضح' });
    expect(lastNotice(applicant.id)).toEqual(rejectedNotice('المستند غير واضح'));
    expect(server.query('SELECT role FROM users WHERE id = ?', applicant.id)).toEqual([{ role: 'STUDENT' }]);
  });

  it.each<[string, object, object]>([
    ['verified twice', { action: 'verify', months: 12 }, { action: 'verify', months: 6 }],
    ['rejected after verification', { action: 'verify', months: 12 }, { action: 'reject' }],
    ['verified after rejection', { action: 'reject' }, { action: 'verify', months: 12 }],
  ])('refuses a second decision on an application %s', async (_, first, second) => {
    const { id } = profileOf(applicant.id);
    expect((await decideTutor(id, first)).statusCode).toBe(200);
    const kept = profileOf(applicant.id);
    const notices = server.query('SELECT id FROM notifications WHERE userId = ?', applicant.id).length;
    server.clock.now += 1000;
    const res = await decideTutor(id, second);
    expect(res.statusCode).toBe(409);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    expect(profileOf(applicant.id)).toEqual(kept);
    expect(server.query('SELECT id FROM notifications WHERE userId = ?', applicant.id)).toHaveLength(notices);
  });

  it.each<[string, string, object, number]>([
    ['an unknown id', '999999', { action: 'verify', months: 12 }, 404],
    ['an id that is no number', 'abc', { action: 'verify', months: 12 }, 404],
    ['verifying without months', '', { action: 'verify' }, 400],
    ['verifying for 3 months', '', { action: 'verify', months: 3 }, 400],
    ['months given as text', '', { action: 'verify', months: '12' }, 400],
    ['a note of 301 characters', '', { action: 'reject', note: 'م'.repeat(301) }, 400],
    ['an unknown action', '', { action: 'approve' }, 400],
  ])('refuses %s', async (_, path, body, status) => {
    const res = await decideTutor((path || profileOf(applicant.id).id) as number, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    expect(profileOf(applicant.id).status).toBe('PENDING');
  });
});

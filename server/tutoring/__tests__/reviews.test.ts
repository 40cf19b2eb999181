/*
 * Checks who may rate a tutor, what is stored, and how the tutor's page then shows it. Lessons are
 * written by SQL in a chosen state, the review goes through the route, and the page is read back
 * to compare permissions, reviews and rating. Each test starts its own server and signs in again,
 * because the expected averages count on the seeded reviews being unchanged.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

const account = (universityId: string) => DEV_ACCOUNTS.find((a) => a.universityId === universityId)!;
const [sara] = DEV_ACCOUNTS;
const yasser = account('439011223');
const fahd = account('438022334');

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startServer();
  token = await signInByPassword(server, sara.email);
});
afterEach(() => server.close());

const profileId = (userId: number) => server.query<{ id: number }>('SELECT id FROM tutor_profiles WHERE userId = ?', userId)[0].id;
/**
 * Needs no course and no real times: the status and the pair of tutor and student are what these
 * tests vary.
 */
const lessonIn = (status: string, tutorUserId = fahd.id) =>
  server.exec(
    `INSERT INTO tutor_requests (tutorId, studentId, mode, message, status, createdAt, updatedAt) VALUES (?, ?, 'SOLO', 'أحتاج مراجعة للاختبار', ?, 0, 0)`,
    profileId(tutorUserId),
    sara.id,
    status,
  );
const rate = (body: object, tutorUserId = fahd.id, as = token) => post(server.app, `/tutors/${profileId(tutorUserId)}/review`, body, as);
const page = async (tutorUserId = fahd.id, as = token) => (await get(server.app, `/tutors/${profileId(tutorUserId)}`, as)).json();

describe('POST /tutors/{id}/review', () => {
  it.each(['PENDING', 'ACCEPTED', 'DECLINED', 'CANCELLED'])('is refused while the only request is %s, and stores nothing', async (status) => {
    lessonIn(status);
    const res = await rate({ stars: 5, text: '' });
    expect(res.statusCode).toBe(403);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    // Looks for this student's review only, as the tutor already has a seeded one.
    expect(server.query('SELECT id FROM tutor_reviews WHERE userId = ? AND tutorId = ?', sara.id, profileId(fahd.id))).toEqual([]);
    expect((await page()).mine).toMatchObject({ canReview: false, review: null });
  });

  it('publishes a review after a held lesson, shown without its author, and the rating follows', async () => {
    lessonIn('DONE');
    expect((await page()).mine.canReview).toBe(true);
    const res = await rate({ stars: 2, text: '  شرح سريع جداً  ' });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('تم نشر تقييمك');
    const after = await page();
    expect(after.mine).toMatchObject({ canReview: true, review: { stars: 2, text: 'شرح سريع جداً' } });
    // The seeded 4 and this 2
    expect(after.tutor).toMatchObject({ ratingAvg: 3, ratingCount: 2 });
    // The exact object shows that no author field comes with the review, and the next check that
    // the name is nowhere in the list.
    expect(after.reviews).toContainEqual({ id: expect.any(Number), stars: 2, text: 'شرح سريع جداً' });
    expect(JSON.stringify(after.reviews)).not.toContain(sara.displayName);
  });

  it('edits the same review on a second call instead of adding one', async () => {
    lessonIn('DONE');
    await rate({ stars: 2, text: 'أولى' });
    // Leaving out the text clears the earlier one, so an edit replaces the whole review and does
    // not merge with it.
    const res = await rate({ stars: 5 });
    expect(res.json().message).toBe('تم تحديث تقييمك');
    expect(server.query('SELECT stars, text FROM tutor_reviews WHERE userId = ? AND tutorId = ?', sara.id, profileId(fahd.id))).toEqual([
      { stars: 5, text: '' },
    ]);
    // The seeded 4 and the new 5 average 4.5. A second row would have made it 4, 2 and 5, with a
    // count of 3.
    expect((await page()).tutor).toMatchObject({ ratingAvg: 4.5, ratingCount: 2 });
  });

  // Stars must be a whole number from 1 to 5 and are not converted from text, unlike the course id
  // of a request. The held lesson makes sure the refusal is about the body.
  it.each<[string, object]>([
    ['no stars', { text: 'جيد' }],
    ['0 stars', { stars: 0 }],
    ['6 stars', { stars: 6 }],
    ['half a star', { stars: 4.5 }],
    ['stars as text', { stars: '5' }],
    ['a text of 501 characters', { stars: 4, text: 'ن'.repeat(501) }],
  ])('refuses %s with a 400', async (_, body) => {
    lessonIn('DONE');
    const res = await rate(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
  });

  it('takes the review of a held lesson after the tutor paused, and answers others 404', async () => {
    lessonIn('DONE');
    server.exec('UPDATE tutor_profiles SET paused = 1 WHERE userId = ?', fahd.id);
    // Pausing stops new requests but not the right to review a lesson already held.
    expect((await page()).mine).toMatchObject({ canReview: true, canRequest: false });
    expect((await rate({ stars: 4 })).statusCode).toBe(200);
    const stranger = await rate({ stars: 1 }, fahd.id, await signInByPassword(server, 'owner@zarev.edu.sa'));
    // Without a held lesson a paused tutor answers 404, where the tests above get 403 for one who
    // is not paused.
    expect([stranger.statusCode, stranger.json()]).toEqual([404, { error: 'المعلم غير موجود' }]);
  });

  it('never lets a tutor rate themselves', async () => {
    const own = await signInByPassword(server, yasser.email);
    expect((await rate({ stars: 5 }, yasser.id, own)).statusCode).toBe(403);
    expect((await page(yasser.id, own)).mine.canReview).toBe(false);
  });
});

/*
 * Verifies that HEAD on API routes is answered 405 with Allow: GET and changes no rows, although
 * GET on some of the same routes writes to the database. Rows are compared before and after, with
 * real GET requests as the contrast that does write.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { bearer, get, studentsSignedIn } from '../../test-support/helpers';

const rig = studentsSignedIn();
const [student] = DEV_ACCOUNTS;

const head = (url: string, token = rig.token) => rig.server.app.inject({ method: 'HEAD', url, headers: bearer(token) });
/**
 * Reads whole tables, so a changed column shows up as well as an added row.
 */
const snapshot = () => ['users', 'content', 'tokens', 'captcha_used', 'enrollments'].map((table) => rig.server.query(`SELECT * FROM ${table}`));

describe('HEAD requests', () => {
  it('count no download however often they ask', async () => {
    const [{ id, downloads }] = rig.server.query<{ id: number; downloads: number }>(
      "SELECT id, downloads FROM content WHERE status = 'APPROVED' ORDER BY id LIMIT 1",
    );
    for (let i = 0; i < 3; i += 1) {
      const res = await head(`/api/v1/content/${id}/download?json=1`);
      expect([res.statusCode, res.headers.allow]).toEqual([405, 'GET']);
    }
    expect(rig.server.query('SELECT downloads FROM content WHERE id = ?', id)).toEqual([{ downloads }]);
    // One GET must add exactly one; this proves that the counter works and that the unchanged
    // count above means something.
    await get(rig.server.app, `/content/${id}/download?json=1`, rig.token);
    expect(rig.server.query('SELECT downloads FROM content WHERE id = ?', id)).toEqual([{ downloads: downloads + 1 }]);
  });

  it('do not record the last course', async () => {
    await get(rig.server.app, '/courses/CS-201', rig.token);
    // Another course than the one just opened: had HEAD been recorded, the column would no longer
    // hold CS 201.
    await head('/api/v1/courses/CS-101');
    expect(rig.server.query('SELECT lastCourseCode FROM users WHERE id = ?', student.id)).toEqual([{ lastCourseCode: 'CS 201' }]);
  });

  it.each([
    '/api/v1/me',
    '/api/v1/captcha',
    '/api/v1/site/flags',
    '/api/v1/colleges',
    '/api/v1/courses/CS-201',
    '/api/v1/courses/CS-201/files',
    '/api/v1/content/10/download',
    '/api/v1/enrollments',
    '/api/v1/calendar',
    '/api/v1/dev/outbox',
  ])('on %s change nothing and answer 405 as JSON', async (url) => {
    const before = snapshot();
    const res = await head(url);
    expect([res.statusCode, res.headers.allow, res.headers['content-type']]).toEqual([405, 'GET', 'application/json; charset=utf-8']);
    // A HEAD answer carries no body, so only the content type can show that it is JSON.
    expect(res.body).toBe('');
    expect(snapshot()).toEqual(before);
  });

  it('still reach the web site, which records nothing', async () => {
    const res = await rig.server.app.inject({ method: 'HEAD', url: '/privacy' });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  });
});

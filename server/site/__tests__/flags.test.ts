/*
 * Checks the public site flags against one shared server, first as seeded and then after the
 * settings table changes. The order matters, because the second test overwrites the seeded values.
 */
import Database from 'better-sqlite3';

import { writeSetting } from '../../db/settings';
import { get, startServer, type TestServer } from '../../test-support/helpers';

describe('GET /site/flags', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers the seeded flags without a session', async () => {
    const res = await get(server.app, '/site/flags');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ maintenance: false, maintenanceMsg: '', banner: expect.stringMatching(/\S/), bannerTone: 'info' });
  });

  it('follows the settings table, reading wrongly typed values as their defaults', async () => {
    // A second connection to the running server's database file, so the new values must show
    // without a restart.
    const db = new Database(server.dbPath);
    writeSetting(db, 'maintenance', true);
    writeSetting(db, 'maintenanceMsg', 'صيانة مجدولة');
    writeSetting(db, 'bannerTone', 'warn');
    // A number where text is expected, so the banner reads as ''.
    writeSetting(db, 'banner', 42);
    db.close();
    expect((await get(server.app, '/site/flags')).json()).toEqual({
      maintenance: true,
      maintenanceMsg: 'صيانة مجدولة',
      banner: '',
      bannerTone: 'warn',
    });
  });
});

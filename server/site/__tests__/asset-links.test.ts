/*
 * Checks the Android asset links endpoint in both states: with a package name and certificate
 * fingerprint configured, and with neither. Each test starts its own server, since the
 * configuration is passed at start, and the hook closes it afterwards.
 */
import { startServer, type TestServer } from '../../test-support/helpers';

const FINGERPRINT = 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';

describe('/.well-known/assetlinks.json', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    // Optional because a failed start leaves nothing to close; clearing the variable keeps a later
    // failed start from closing the previous server twice.
    await server?.close();
    server = undefined;
  });

  it('lets the configured app and certificate open the site links', async () => {
    server = await startServer({ android: { packageName: 'edu.example.hub', fingerprints: [FINGERPRINT] } });
    const res = await server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'edu.example.hub', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  });

  // A statement without a certificate would associate nothing; Android reads a 404 as no association.
  it('answers 404 in Arabic while no certificate is set', async () => {
    server = await startServer();
    const res = await server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(res.statusCode).toBe(404);
    // Any character of the Arabic block will do, so the wording can change freely.
    expect(res.json().error).toMatch(/[\u0600-\u06ff]/);
  });
});

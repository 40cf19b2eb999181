/*
 * Pins how readEnv turns variables and a root folder into the port, host and server settings. Each
 * case passes its own variables object, so none has to change process.env. The cases go from no
 * variables, through all of them set, to values that must throw.
 */
import path from 'node:path';

import { readEnv } from '../env';

const ROOT = '/repo';

describe('environment settings', () => {
  it('defaults to loopback on 8080 with the data and dist folders of the repository', () => {
    // The whole object is compared, so a new setting with a defined default fails here until it is
    // listed.
    expect(readEnv({}, ROOT)).toEqual({
      port: 8080,
      host: '127.0.0.1',
      devOnNetwork: false,
      server: {
        dbPath: path.join(ROOT, 'data', 'zarev.db'),
        dataDir: path.join(ROOT, 'data'),
        webDir: path.join(ROOT, 'dist'),
        dev: false,
        powDifficulty: 4,
        otpResendSeconds: 60,
        connectionLimits: { perAddress: 32 },
        android: { packageName: 'app.zarevhub', fingerprints: [] },
      },
    });
  });

  it('reads every variable', () => {
    // Port 0 is accepted although difficulty 0 is refused below. The fingerprint list is split at
    // its comma, trimmed and upper-cased, giving two entries.
    const settings = readEnv(
      {
        ZAREV_PORT: '0',
        ZAREV_HOST: '0.0.0.0',
        ZAREV_DB: '/tmp/z.db',
        ZAREV_DATA: '/tmp/zdata',
        ZAREV_DEV: '1',
        ZAREV_DEV_ON_NETWORK: '1',
        ZAREV_WEB_DIR: '/tmp/web',
        ZAREV_POW_DIFFICULTY: '2',
        ZAREV_OTP_RESEND: '5',
        ZAREV_CONNECTIONS_PER_ADDRESS: '500',
        ZAREV_ANDROID_PACKAGE: 'edu.example.hub',
        ZAREV_ANDROID_CERT_SHA256: ' ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89 , 00:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89',
      },
      ROOT,
    );
    expect(settings).toEqual({
      port: 0,
      host: '0.0.0.0',
      devOnNetwork: true,
      server: {
        dbPath: '/tmp/z.db',
        dataDir: '/tmp/zdata',
        webDir: '/tmp/web',
        dev: true,
        powDifficulty: 2,
        otpResendSeconds: 5,
        connectionLimits: { perAddress: 500 },
        // Fingerprints are compared as Android writes them: upper case.
        android: { packageName: 'edu.example.hub', fingerprints: ['AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89', '00:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89'] },
      },
    });
  });

  it('takes relative paths from the current folder', () => {
    // Unlike the defaults, which sit under ROOT, a given relative path resolves against the
    // working directory: run from /work, x/z.db becomes /work/x/z.db, not /repo/x/z.db.
    expect(readEnv({ ZAREV_DB: 'x/z.db' }, ROOT).server.dbPath).toBe(path.resolve('x/z.db'));
  });

  // 65536 is one above the highest port, and 80a would pass as 80 under parseInt. The last
  // fingerprint has its full 64 hex digits but no colons.
  it.each<[string, string]>([
    ['ZAREV_PORT', '65536'],
    ['ZAREV_PORT', '80a'],
    ['ZAREV_PORT', '-1'],
    ['ZAREV_POW_DIFFICULTY', '0'],
    ['ZAREV_POW_DIFFICULTY', '7'],
    ['ZAREV_OTP_RESEND', '1.5'],
    ['ZAREV_CONNECTIONS_PER_ADDRESS', '0'],
    ['ZAREV_ANDROID_CERT_SHA256', 'AB:CD'],
    ['ZAREV_ANDROID_CERT_SHA256', 'ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789'],
  ])('refuses %s=%s', (name, value) => {
    // toThrow with a string matches part of the message, so the error has to name the variable at
    // fault.
    expect(() => readEnv({ [name]: value }, ROOT)).toThrow(name);
  });

  it('turns dev mode on only for 1', () => {
    expect(readEnv({ ZAREV_DEV: 'true' }, ROOT).server.dev).toBe(false);
  });
});

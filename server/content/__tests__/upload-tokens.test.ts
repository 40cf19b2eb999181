/*
 * Pins down that an upload token yields its upload and user ids until its expiry, and that
 * changing any of its four dot-separated parts makes it altered. The cases share one token signed
 * for a fixed time and pass the clock in themselves, so nothing depends on when they run.
 */
import { checkUploadToken, signUploadToken, UPLOAD_TOKEN_LIFETIME_MS } from '../upload-tokens';

const SECRET = Buffer.alloc(32, 7);
const NOW = Date.UTC(2026, 0, 10, 9, 0, 0);
const token = signUploadToken(SECRET, 12, 3, NOW + UPLOAD_TOKEN_LIFETIME_MS);
const [upload, user, expires, signature] = token.split('.');

describe('checkUploadToken', () => {
  it('names the upload and the uploader of a token it signed, until it expires', () => {
    expect(checkUploadToken(SECRET, token, NOW)).toEqual({ state: 'valid', uploadId: 12, userId: 3 });
    expect(checkUploadToken(SECRET, token, NOW + UPLOAD_TOKEN_LIFETIME_MS - 1000)).toMatchObject({ state: 'valid' });
    // The expiry instant itself already counts as expired.
    expect(checkUploadToken(SECRET, token, NOW + UPLOAD_TOKEN_LIFETIME_MS)).toEqual({ state: 'expired' });
  });

  // A final `A` becomes `B` and any other ending becomes `A`, so the signature keeps its length
  // but always differs.
  const flipped = `${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`;
  it.each([
    ['another upload', `13.${user}.${expires}.${signature}`],
    ['another uploader', `${upload}.4.${expires}.${signature}`],
    ['a later expiry', `${upload}.${user}.${Number(expires) + 3600}.${signature}`],
    ['one changed letter of the signature', `${upload}.${user}.${expires}.${flipped}`],
    ['no signature', `${upload}.${user}.${expires}`],
    ['a signature of another secret', signUploadToken(Buffer.alloc(32, 8), 12, 3, NOW + UPLOAD_TOKEN_LIFETIME_MS)],
    ['a text that is no token', 'x'.repeat(80)],
    ['the empty text', ''],
  ])('refuses a token with %s as altered', (_case, altered) => {
    expect(checkUploadToken(SECRET, altered, NOW)).toEqual({ state: 'altered' });
  });
});

import { createHmac, timingSafeEqual } from 'node:crypto';

/** Long enough to fill the form after the file went up; an unclaimed file is dropped after it. */
export const UPLOAD_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export type UploadTokenCheck =
  | { state: 'valid'; uploadId: number; userId: number }
  | { state: 'altered' | 'expired' };

function signature(secret: Buffer, body: string): string {
  return createHmac('sha256', secret).update(`upload-token:${body}`).digest('base64url');
}

/**
 * The token that lets its uploader claim one incoming file: the upload and the uploader are named in
 * it, so a token shown to someone else is told apart from a forged one. Single use is kept by the
 * upload's row, not by the token.
 */
export function signUploadToken(secret: Buffer, uploadId: number, userId: number, expiresAt: number): string {
  const body = `${uploadId}.${userId}.${Math.ceil(expiresAt / 1000)}`;
  return `${body}.${signature(secret, body)}`;
}

export function checkUploadToken(secret: Buffer, token: string, now: number): UploadTokenCheck {
  const match = /^([1-9][0-9]{0,15})\.([1-9][0-9]{0,15})\.([0-9]{1,12})\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!match) return { state: 'altered' };
  const [, uploadId, userId, expires, given] = match;
  const expected = Buffer.from(signature(secret, `${uploadId}.${userId}.${expires}`));
  if (!timingSafeEqual(Buffer.from(given), expected)) return { state: 'altered' };
  if (Number(expires) * 1000 <= now) return { state: 'expired' };
  return { state: 'valid', uploadId: Number(uploadId), userId: Number(userId) };
}

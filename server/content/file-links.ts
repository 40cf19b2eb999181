import { createHmac, timingSafeEqual } from 'node:crypto';

import { uploadUrl } from './uploads';

/** Long enough for the in-app browser to open the file, short enough that a shared link soon dies. */
export const LINK_LIFETIME_MS = 5 * 60 * 1000;

export type LinkCheck = 'valid' | 'unsigned' | 'altered' | 'expired';

function signature(secret: Buffer, storedName: string, expires: string): Buffer {
  return createHmac('sha256', secret).update(`upload:${storedName}:${expires}`).digest();
}

/** A site path to a stored file that opens without a session until it expires. */
export function signedUploadUrl(secret: Buffer, storedName: string, now: number): string {
  const expires = String(Math.ceil((now + LINK_LIFETIME_MS) / 1000));
  return `${uploadUrl(storedName)}?expires=${expires}&signature=${signature(secret, storedName, expires).toString('base64url')}`;
}

/** Whether the query of a request for `storedName` carries a link this server signed and that still runs. */
export function checkUploadLink(secret: Buffer, storedName: string, query: Record<string, unknown>, now: number): LinkCheck {
  const { expires, signature: given } = query;
  if (expires === undefined && given === undefined) return 'unsigned';
  if (typeof expires !== 'string' || typeof given !== 'string' || !/^[0-9]{1,12}$/.test(expires)) return 'altered';
  const expected = Buffer.from(signature(secret, storedName, expires).toString('base64url'));
  const sent = Buffer.from(given);
  if (sent.length !== expected.length || !timingSafeEqual(sent, expected)) return 'altered';
  return Number(expires) * 1000 > now ? 'valid' : 'expired';
}

import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errors';

/** The Android app whose signing certificates may open the site's links (App Links). */
export interface AndroidApp {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, as "AB:CD:…" (32 pairs). */
  fingerprints: readonly string[];
}

/** The package name of app.config.ts; the config cannot be read from here. */
export const ANDROID_PACKAGE = 'app.zarevhub';

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** ZAREV_ANDROID_CERT_SHA256 as fingerprints: comma-separated, upper-cased, each checked. */
export function fingerprintsOf(raw: string | undefined): string[] {
  const list = (raw ?? '')
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter(Boolean);
  for (const item of list) {
    if (!FINGERPRINT.test(item)) throw new Error(`ZAREV_ANDROID_CERT_SHA256 holds "${item}", not a SHA-256 fingerprint (32 hex pairs joined by ":")`);
  }
  return list;
}

// The statement Android fetches to verify that the site lets this app open its links.
export function registerAssetLinks(app: FastifyInstance, android: AndroidApp): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (android.fingerprints.length === 0) return sendError(reply, 404, 'لم يُضبط تطبيق أندرويد لهذا الموقع');
    return reply.header('cache-control', 'public, max-age=3600').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: android.packageName, sha256_cert_fingerprints: android.fingerprints },
      },
    ]);
  });
}

import fs from 'node:fs';
import path from 'node:path';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';

import { academicRoutes } from './academic/routes';
import { adminRoutes } from './admin/routes';
import { authRoutes } from './auth/routes';
import { communityRoutes } from './community/routes';
import type { ReadingLimits } from './content/file-reader';
import { contentRoutes } from './content/routes';
import { uploadsFolder } from './content/uploads';
import { openDatabase } from './db/database';
import { devRoutes } from './dev/routes';
import { clientErrorHandler, installEarlyRefusals } from './http/client-errors';
import { CONNECTION_LIMITS, type ConnectionLimits, limitConnections } from './http/connection-limits';
import type { AppContext } from './http/context';
import { devClock } from './http/dev-clock';
import { API_PREFIX, frameworkErrors, installErrorHandler } from './http/errors';
import { refuseHeadOnApi } from './http/head-requests';
import { refuseForeignHosts } from './http/host-check';
import { collectContract, registerOpenApiRoute } from './http/openapi';
import { schemaErrorFormatter } from './http/schema-errors';
import { loadSecret } from './http/secret';
import { VALIDATION } from './http/validation';
import { meRoutes } from './me/routes';
import { searchRoutes } from './search/routes';
import { isSeeded, seedDatabase } from './seed/seed';
import { ANDROID_PACKAGE, type AndroidApp } from './site/asset-links';
import { siteRoutes } from './site/routes';
import { reminderScheduler } from './tools/reminders';
import { toolsRoutes } from './tools/routes';
import { tutoringRoutes } from './tutoring/routes';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Holds the server secret and the uploads folder. */
  dataDir: string;
  /** The exported web app served at "/". */
  webDir: string;
  /** Adds the dev-only routes (the outbox and the clock). */
  dev?: boolean;
  /** Hosts dev mode answers besides loopback ones: its listen address, or the LAN addresses when it listens on all. */
  devHosts?: readonly string[];
  /** Leading zero hex digits a captcha must reach; default 4. */
  powDifficulty?: number;
  /** Seconds before another sign-in code may be sent; default 60. */
  otpResendSeconds?: number;
  /** Log warnings and errors (every unexpected fault is logged). */
  log?: boolean;
  /** Clock in epoch ms; tests move it instead of sleeping. */
  now?: () => number;
  /** Where outbox lines go; default the console. */
  print?: (line: string) => void;
  /** Bounds on slow bodies and connections per address; tests set them small. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** The Android app the site's /.well-known/assetlinks.json names; without fingerprints it answers 404. */
  android?: AndroidApp;
  /** Bounds of reading uploaded files; tests set them small. */
  fileReading?: ReadingLimits;
}

// JSON bodies here are small; uploads come through multipart (`POST /uploads`) with their own limit.
const BODY_LIMIT = 64 * 1024;
const MAX_PATH_PARAM = 16 * 1024;

/** Builds the dev API server, not yet listening; the database is migrated now and seeded when the server is ready. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = uploadsFolder(dataDir);
  const webDir = path.resolve(options.webDir);
  // Created when missing so the web app can be exported while the server runs.
  for (const dir of [uploadsDir, webDir]) fs.mkdirSync(dir, { recursive: true });
  const db = openDatabase(options.dbPath);
  const clock = devClock(options.now ?? Date.now);
  const ctx: AppContext = {
    db,
    now: options.dev ? clock.now : (options.now ?? Date.now),
    secret: loadSecret(dataDir),
    powDifficulty: options.powDifficulty ?? 4,
    otpResendSeconds: options.otpResendSeconds ?? 60,
    print: options.print ?? ((line) => console.log(line)),
  };

  // Logs go to stderr so stdout stays the readable start-up text (callers read the port from it).
  const logger = options.log ? { level: 'warn', stream: process.stderr } : false;
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    frameworkErrors,
    clientErrorHandler,
    // A path segment of any length reaches its route (a 300-character course code is just unknown);
    // Node's header limit already bounds the whole request line.
    routerOptions: { maxParamLength: MAX_PATH_PARAM },
    http: { requireHostHeader: false },
    ajv: VALIDATION,
    schemaErrorFormatter,
  });
  limitConnections(app.server, { ...CONNECTION_LIMITS, ...options.connectionLimits });
  const reminders = reminderScheduler(ctx);
  installErrorHandler(app);
  installEarlyRefusals(app);
  refuseHeadOnApi(app);
  if (options.dev) refuseForeignHosts(app, options.devHosts ?? []);
  app.addHook('onReady', async () => {
    if (!isSeeded(db)) await seedDatabase(db, uploadsDir, ctx.now());
    reminders.start();
  });
  app.addHook('onClose', async () => {
    reminders.stop();
    db.close();
  });

  // The hooks and handlers above are the root's, so every area's plugin inherits them.
  collectContract(app);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.register(
    async (scope) => {
      registerOpenApiRoute(scope, app);
      scope.register(authRoutes, { ctx });
      scope.register(meRoutes, { ctx });
      scope.register(academicRoutes, { ctx });
      scope.register(toolsRoutes, { ctx, reminders });
      scope.register(searchRoutes, { ctx });
      scope.register(contentRoutes, { ctx, dataDir, fileReading: options.fileReading });
      scope.register(tutoringRoutes, { ctx });
      scope.register(communityRoutes, { ctx });
      scope.register(adminRoutes, { ctx, dataDir });
      if (options.dev) scope.register(devRoutes, { ctx, clock, reminders });
    },
    { prefix: API_PREFIX },
  );
  api.register(siteRoutes, { ctx, webDir, uploadsDir, android: options.android ?? { packageName: ANDROID_PACKAGE, fingerprints: [] } });
  return app;
}

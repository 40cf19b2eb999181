import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { registerApprovalRoutes } from '../content/approvals';
import { registerAuthRoutes } from '../auth/sign-in';
import { registerCalendarRoutes } from '../academic/calendar';
import { registerCaptchaRoutes } from '../auth/captcha';
import { registerCatalogueRoutes } from '../academic/catalogue';
import { clientErrorHandler, installEarlyRefusals } from './client-errors';
import { CONNECTION_LIMITS, limitConnections, type ConnectionLimits } from './connection-limits';
import { refuseForeignHosts } from './host-check';
import { registerContentActionRoutes } from '../content/content-actions';
import { registerContributionRoutes } from '../content/contribute';
import type { AppContext } from './context';
import { registerCoursePageRoutes } from '../academic/course-page';
import { registerCourseTabRoutes } from '../academic/course-tabs';
import { openDatabase } from '../db/database';
import { registerDevOutboxRoutes } from '../auth/dev-outbox';
import { devClock, registerDevClockRoutes } from './dev-clock';
import { registerEnrollmentRoutes } from '../academic/enrollments';
import { registerFlagRoutes } from '../site/flags';
import { registerFocusRoutes } from '../tools/focus';
import { registerForumRoutes } from '../academic/forum';
import { refuseHeadOnApi } from './head-requests';
import { API_PREFIX, frameworkErrors, installErrorHandler } from './errors';
import { registerMarketRoutes } from '../community/market';
import { registerMeRoutes } from '../me/me';
import { collectContract, registerOpenApiRoute } from './openapi';
import { registerNotificationRoutes } from '../me/notification-routes';
import { registerOwnContributionRoutes } from '../content/mine';
import { registerPushRoutes } from '../me/push';
import { registerRatingFormRoutes } from '../academic/rating-form';
import { registerReportRoutes } from '../content/reports';
import { registerReportAdminRoutes } from '../admin/reports';
import { registerOverviewRoutes } from '../admin/overview';
import { schemaErrorFormatter } from './schema-errors';
import { registerSearchRoutes } from '../search/routes';
import { loadSecret } from './secret';
import { isSeeded, seedDatabase } from '../seed/seed';
import { registerSite } from '../site/site';
import { ANDROID_PACKAGE, type AndroidApp } from '../site/asset-links';
import { registerTaskRoutes } from '../tools/tasks';
import { registerThreadRoutes } from '../academic/threads';
import { reminderScheduler } from '../tools/reminders';
import { registerTutorApplicationRoutes } from '../tutoring/applications';
import { registerUserAdminRoutes } from '../admin/users';
import { registerAcademicAdminRoutes } from '../admin/academic';
import { registerTutorDirectoryRoutes } from '../tutoring/directory';
import { registerRequestChatRoutes } from '../tutoring/chat';
import { registerTutorOwnRoutes } from '../tutoring/tutor-me';
import { registerLessonRequestRoutes } from '../tutoring/requests';
import { registerTutorReviewRoutes } from '../tutoring/reviews';
import { uploadsFolder } from '../content/uploads';
import type { ReadingLimits } from '../content/file-reader';
import { VALIDATION } from './validation';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Holds the server secret and the uploads folder. */
  dataDir: string;
  /** The exported web app served at "/". */
  webDir: string;
  /** Adds the dev-only routes (the outbox). */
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

// JSON bodies here are small; uploads will come through multipart with their own limit.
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

  collectContract(app);
  app.register(
    async (plain) => {
      const api = plain.withTypeProvider<TypeBoxTypeProvider>();
      registerOpenApiRoute(api, app);
      registerCaptchaRoutes(api, ctx);
      registerAuthRoutes(api, ctx);
      registerMeRoutes(api, ctx);
      registerPushRoutes(api, ctx);
      registerFlagRoutes(api, ctx);
      registerApprovalRoutes(api, ctx);
      registerTutorApplicationRoutes(api, ctx);
      registerUserAdminRoutes(api, ctx);
      registerAcademicAdminRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
      registerCatalogueRoutes(api, ctx);
      registerCoursePageRoutes(api, ctx);
      registerCourseTabRoutes(api, ctx);
      registerThreadRoutes(api, ctx);
      registerRatingFormRoutes(api, ctx);
      registerForumRoutes(api, ctx);
      registerContentActionRoutes(api, ctx);
      registerContributionRoutes(api, ctx, dataDir, options.fileReading);
      registerOwnContributionRoutes(api, ctx);
      registerEnrollmentRoutes(api, ctx);
      registerCalendarRoutes(api, ctx);
      registerReportRoutes(api, ctx);
      registerReportAdminRoutes(api, ctx, dataDir);
      registerOverviewRoutes(api, ctx);
      registerMarketRoutes(api, ctx);
      registerTutorDirectoryRoutes(api, ctx);
      registerRequestChatRoutes(api, ctx);
      registerTutorOwnRoutes(api, ctx);
      registerLessonRequestRoutes(api, ctx);
      registerTutorReviewRoutes(api, ctx);
      registerSearchRoutes(api, ctx);
      registerTaskRoutes(api, ctx, reminders);
      registerFocusRoutes(api, ctx);
      if (options.dev) {
        registerDevOutboxRoutes(api, ctx);
        registerDevClockRoutes(api, clock, reminders.tick);
      }
    },
    { prefix: API_PREFIX },
  );
  registerSite(app, { webDir, uploadsDir, secret: ctx.secret, now: ctx.now, android: options.android ?? { packageName: ANDROID_PACKAGE, fingerprints: [] } });
  return app;
}

import { backgroundWork } from './background';
import { FileReader, READING_LIMITS, type ReadingLimits } from './file-reader';
import { IncomingFiles } from './incoming-files';
import { registerSubmissionRoute } from './submissions';
import { registerUploadRoute } from './upload-route';
import { incomingFolder, uploadsFolder } from './uploads';
import type { AppContext, TypedApp } from '../http/context';

/**
 * A student's contribution: the file upload and the submission that claims it. Uploads and checks
 * read files through readers of their own, so an upload's answer never waits behind the checks.
 */
export function registerContributionRoutes(api: TypedApp, ctx: AppContext, dataDir: string, limits: ReadingLimits = READING_LIMITS): void {
  const incoming = new IncomingFiles(incomingFolder(dataDir));
  const uploadReader = new FileReader({ ...limits, concurrency: 1 });
  const checkReader = new FileReader(limits);
  const work = backgroundWork(api);
  // The checks still running write to the database, which closes after this.
  api.addHook('onClose', async () => {
    await work.settled();
    await Promise.all([uploadReader.close(), checkReader.close()]);
  });
  registerUploadRoute(api, ctx, incoming, uploadReader);
  registerSubmissionRoute(api, ctx, { incomingDir: incoming.folder, checks: { db: ctx.db, folder: uploadsFolder(dataDir), reader: checkReader } }, work);
}

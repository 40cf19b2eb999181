import fs from 'node:fs';
import type { AppContext, TypedApp } from '../http/context';
import { backgroundWork } from './background';
import { registerSubmissionRoute } from './submissions';
import { registerUploadRoute } from './upload-route';
import { incomingFolder, uploadsFolder } from './uploads';

/** A student's contribution: the file upload and the submission that claims it. */
export function registerContributionRoutes(api: TypedApp, ctx: AppContext, dataDir: string): void {
  const incomingDir = incomingFolder(dataDir);
  fs.mkdirSync(incomingDir, { recursive: true });
  const work = backgroundWork(api);
  // The checks still running write to the database, which closes after this.
  api.addHook('onClose', () => work.settled());
  registerUploadRoute(api, ctx, incomingDir);
  registerSubmissionRoute(api, ctx, { incomingDir, storedDir: uploadsFolder(dataDir) }, work);
}

import { registerApprovalRoutes } from './approvals';
import { registerContentActionRoutes } from './content-actions';
import { registerContributionRoutes } from './contribute';
import type { ReadingLimits } from './file-reader';
import { registerOwnContributionRoutes } from './mine';
import { registerReportRoutes } from './reports';
import type { AppContext, RoutesPlugin } from '../http/context';

export interface ContentOptions {
  ctx: AppContext;
  /** Holds the uploads and the incoming files. */
  dataDir: string;
  /** Bounds of reading uploaded files; the default ones when absent. */
  fileReading?: ReadingLimits;
}

/** `/content*`, `/uploads`, `/reports`, `/admin/approvals*`. */
export const contentRoutes: RoutesPlugin<ContentOptions> = async (api, { ctx, dataDir, fileReading }) => {
  registerApprovalRoutes(api, ctx);
  registerContentActionRoutes(api, ctx);
  registerContributionRoutes(api, ctx, dataDir, fileReading);
  registerOwnContributionRoutes(api, ctx);
  registerReportRoutes(api, ctx);
};

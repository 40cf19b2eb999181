import { registerAcademicAdminRoutes } from './academic';
import { registerOverviewRoutes } from './overview';
import { registerReportAdminRoutes } from './reports';
import { registerUserAdminRoutes } from './users';
import type { AppContext, RoutesPlugin } from '../http/context';

/** The staff area's `/admin/*` routes besides approvals and tutors; `dataDir` holds the files a report's deletion removes. */
export const adminRoutes: RoutesPlugin<{ ctx: AppContext; dataDir: string }> = async (api, { ctx, dataDir }) => {
  registerUserAdminRoutes(api, ctx);
  registerAcademicAdminRoutes(api, ctx);
  registerReportAdminRoutes(api, ctx, dataDir);
  registerOverviewRoutes(api, ctx);
};

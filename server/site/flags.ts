import type { AppContext, TypedApp } from '../http/context';
import { readSetting, readText } from '../db/settings';

export interface SiteFlags {
  maintenance: boolean;
  maintenanceMsg: string;
  banner: string;
  bannerTone: string;
}

export function siteFlags(ctx: AppContext): SiteFlags {
  return {
    maintenance: readSetting(ctx.db, 'maintenance') === true,
    maintenanceMsg: readText(ctx.db, 'maintenanceMsg'),
    banner: readText(ctx.db, 'banner'),
    bannerTone: readText(ctx.db, 'bannerTone') || 'info',
  };
}

export function registerFlagRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/site/flags', async () => siteFlags(ctx));
}

/*
 * Answers GET /site/flags with the maintenance and banner settings, read from the database again
 * on each request.
 */
import { type Static, Type } from '@sinclair/typebox';

import { readSetting, readText } from '../db/settings';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';

const FlagsAnswer = Type.Object({ maintenance: Type.Boolean(), maintenanceMsg: Type.String(), banner: Type.String(), bannerTone: Type.String() });
type SiteFlags = Static<typeof FlagsAnswer>;

export function siteFlags(ctx: AppContext): SiteFlags {
  // Maintenance is on only when the setting reads as the boolean true, so the text "true" or a 1
  // leaves it off. An empty tone becomes 'info'.
  return {
    maintenance: readSetting(ctx.db, 'maintenance') === true,
    maintenanceMsg: readText(ctx.db, 'maintenanceMsg'),
    banner: readText(ctx.db, 'banner'),
    bannerTone: readText(ctx.db, 'bannerTone') || 'info',
  };
}

export function registerFlagRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/site/flags', { schema: { response: answers(FlagsAnswer) } }, async () => siteFlags(ctx));
}

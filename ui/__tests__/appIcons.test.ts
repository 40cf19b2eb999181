/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import appConfig from '@/app.config';
import { C } from '@/ui/theme';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Builds the app config with env laid over process.env. The finally puts the saved copy back even
 * when appConfig throws, so one case's settings can't reach the next.
 */
function config(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

describe('app icons and config', () => {
  // Out of process, as the fonts check: sharp's native renderer under the test runner's modules.
  it('commits the icons, splash and web manifest that npm run icons draws from the mark', () => {
    // The script path is relative, so it resolves only because cwd is the project root.
    const check = spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['scripts/make-icons.ts', '--check'], { cwd: ROOT, encoding: 'utf8' });
    // Compared before the exit status, so a failing check shows what the script printed and not
    // just a number.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it('paints the splash, launcher and notification in the theme colours', () => {
    const expo = config({});
    expect(expo.backgroundColor).toBe(C.navy);
    expect(expo.android?.adaptiveIcon?.backgroundColor).toBe(C.navy);
    // Plugins may be listed as bare names or as [name, options] pairs; only the pairs carry
    // options, so the rest are dropped. A plugin without a pair reads as undefined and fails the
    // match.
    const plugins = new Map(expo.plugins?.filter(Array.isArray).map(([name, options]) => [name, options]));
    expect(plugins.get('expo-splash-screen')).toMatchObject({ backgroundColor: C.navy });
    expect(plugins.get('expo-notifications')).toMatchObject({ color: C.gold });
  });

  // A site of "/" must give the same link as no setting at all. The plain http address keeps its
  // port, 8080, and is not auto-verified.
  it.each([
    ['no site setting', undefined, { scheme: 'https', host: 'zarevhub.app' }, true],
    ['the web build own origin', '/', { scheme: 'https', host: 'zarevhub.app' }, true],
    ['another site', 'https://campus.example.edu', { scheme: 'https', host: 'campus.example.edu' }, true],
    ['a dev machine on the network', 'http://192.168.1.20:8080', { scheme: 'http', host: '192.168.1.20', port: '8080' }, false],
  ])('opens the site links of %s in the app', (_case, site, data, verified) => {
    const [filter, ...others] = config({ ZAREV_SITE_URL: site }).android?.intentFilters ?? [];
    // Exactly one filter is allowed; a second would open links the rows don't list.
    expect(others).toEqual([]);
    expect(filter.autoVerify).toBe(verified);
    expect(filter.data).toEqual([{ ...data, pathPrefix: '/app/' }]);
  });
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

const PRODUCTION_SITE = 'https://zarevhub.app';

// The theme's navy and gold (ui/theme.ts; a test keeps them equal): the config cannot import the app's modules.
const NAVY = '#1e3a5f';
const GOLD = '#c09e4f';

// Build-time settings; empty values fall back to the production host.
function setting(name: string, fallback: string): string {
  // Trimming makes a variable of only spaces count as unset, so "  " gives the fallback just as a
  // missing variable does.
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

/** The site's links the phone hands to the app: its /app/ pages, on the host of the site setting. */
function appLinks(siteUrl: string): NonNullable<ExpoConfig['android']>['intentFilters'] {
  let site: URL;
  try {
    site = new URL(siteUrl);
  } catch {
    // "/" (the web build's own origin) names no host: the production site's links are the app's.
    site = new URL(PRODUCTION_SITE);
  }
  const scheme = site.protocol.replace(':', '');
  return [
    {
      action: 'VIEW',
      // Android checks the site's /.well-known/assetlinks.json; only https links can be verified.
      autoVerify: scheme === 'https',
      data: [{ scheme, host: site.hostname, ...(site.port ? { port: site.port } : {}), pathPrefix: '/app/' }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const siteUrl = setting('ZAREV_SITE_URL', PRODUCTION_SITE);
  return {
    ...config,
    name: 'Zarev Hub',
    slug: 'zarev-hub',
    scheme: 'zarevhub',
    version: setting('ZAREV_VERSION', '1.0.0'),
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: NAVY,
    icon: './assets/icons/icon.png',
    android: {
      package: 'app.zarevhub',
      adaptiveIcon: {
        foregroundImage: './assets/icons/adaptive-foreground.png',
        monochromeImage: './assets/icons/adaptive-monochrome.png',
        backgroundColor: NAVY,
      },
      // Added by libraries, used by nothing here: the document picker needs no storage permission.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      intentFilters: appLinks(siteUrl),
    },
    web: { output: 'single', bundler: 'metro', name: 'Zarev Hub', themeColor: NAVY, backgroundColor: NAVY },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-font',
      'expo-web-browser',
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
      ['expo-splash-screen', { backgroundColor: NAVY, image: './assets/icons/splash.png', imageWidth: 200 }],
      ['expo-notifications', { icon: './assets/icons/notification.png', color: GOLD }],
    ],
    experiments: { typedRoutes: false },
    extra: {
      apiUrl: setting('ZAREV_API_URL', `${PRODUCTION_SITE}/api/v1`),
      siteUrl,
      eas: { projectId: process.env.ZAREV_PUSH_PROJECT_ID?.trim() || undefined },
    },
  };
};

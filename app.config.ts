/*
 * Builds the Expo configuration: values passed in by the caller are spread first, so the literals
 * that follow override them, while version, API address, site address and push project id can come
 * from environment variables when the config is evaluated.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

const PRODUCTION_SITE = 'https://zarevhub.app';

// Build-time settings; empty values fall back to the production host.
function setting(name: string, fallback: string): string {
  // Trimming makes a variable of only spaces count as unset, so "  " gives the fallback just as a
  // missing variable does.
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zarev Hub',
  slug: 'zarev-hub',
  scheme: 'zarevhub',
  version: setting('ZAREV_VERSION', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#0f2140',
  android: {
    package: 'app.zarevhub',
    adaptiveIcon: { backgroundColor: '#0f2140' },
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    ['expo-splash-screen', { backgroundColor: '#0f2140' }],
    ['expo-notifications', { color: '#be9b4a' }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiUrl: setting('ZAREV_API_URL', `${PRODUCTION_SITE}/api/v1`),
    siteUrl: setting('ZAREV_SITE_URL', PRODUCTION_SITE),
    eas: { projectId: process.env.ZAREV_PUSH_PROJECT_ID?.trim() || undefined },
  },
});

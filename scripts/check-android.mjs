// Generates the native Android project (`expo prebuild`, which needs no Android SDK) into a
// temporary copy of the project and checks what a store review and a first user meet in it:
// the site's links and the app's scheme open the app, no permission the app does not use is
// asked for, the layout may run right to left, and notifications carry the app's own icon and
// colour. The copy is deleted afterwards.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, ROOT } from './run.mjs';

// A site other than the production one, so the check shows the host is taken from the setting.
const SITE = 'https://campus.example.edu';
const SCHEME = 'zarevhub';
const GOLD = '#c09e4f';
const UNUSED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

function generate(dir) {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && !/^(server|e2e|bench)\//.test(file) && existsSync(path.join(ROOT, file)));
  for (const file of files) cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync(bin('expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1', ZAREV_SITE_URL: SITE },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function problems(android) {
  const main = path.join(android, 'app', 'src', 'main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const filters = manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  const found = [];
  const host = new URL(SITE).hostname;
  const appLinks = filters.find(
    (filter) =>
      /android:autoVerify="true"/.test(filter) &&
      new RegExp(`<data android:scheme="https" android:host="${host.replace(/\./g, '\\.')}" android:pathPrefix="/app/"/>`).test(filter) &&
      /category\.BROWSABLE/.test(filter) &&
      /category\.DEFAULT/.test(filter),
  );
  if (!appLinks) found.push(`no verified App Links filter for https://${host}/app/`);
  if (!filters.some((filter) => filter.includes(`android:scheme="${SCHEME}"`))) found.push(`no filter for the ${SCHEME}:// scheme`);
  for (const name of UNUSED_PERMISSIONS) {
    const entry = new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"([^>]*)/>`).exec(manifest);
    if (entry && !/tools:node="remove"/.test(entry[1])) found.push(`asks for ${name}`);
  }
  if (!/<application\b[^>]*android:supportsRtl="true"/.test(manifest)) found.push('the application does not declare supportsRtl');
  if (!manifest.includes('android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"')) {
    found.push('no notification icon of its own');
  }
  const drawables = readdirSync(path.join(main, 'res')).filter((dir) => existsSync(path.join(main, 'res', dir, 'notification_icon.png')));
  if (drawables.length === 0) found.push('the notification icon image is missing');
  const colors = readFileSync(path.join(main, 'res', 'values', 'colors.xml'), 'utf8');
  if (!new RegExp(`<color name="notification_icon_color">${GOLD}</color>`, 'i').test(colors)) found.push(`the notification colour is not ${GOLD}`);
  const launcher = readFileSync(path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  if (!/<foreground\b/.test(launcher) || !/<monochrome\b/.test(launcher)) found.push('the adaptive icon lacks its foreground or monochrome layer');
  return found;
}

const dir = mkdtempSync(path.join(os.tmpdir(), 'zarev-android-'));
try {
  generate(dir);
  const found = problems(path.join(dir, 'android'));
  if (found.length) {
    console.error(`Android manifest check failed:\n  ${found.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Android manifest: App Links for https://${new URL(SITE).hostname}/app/, the ${SCHEME}:// scheme, no unused permission, right to left, notification icon and colour`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// Starts the dev server on a free port with a throw-away database and drives Chromium against it.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { checkA11y, checkedScreens, screenOf } from './axe.mjs';
import { bin, ROOT } from '../scripts/run.mjs';

export const SHOTS = path.join(ROOT, 'test-results');

/** Chromium from the ZAREV_CHROMIUM setting or the PATH; null when there is none. */
export function findChromium() {
  if (process.env.ZAREV_CHROMIUM) return process.env.ZAREV_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
    } catch {
      // try the next name
    }
  }
  return null;
}

export async function startServer(env = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zarev-e2e-'));
  const child = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ZAREV_PORT: '0',
      ZAREV_HOST: '127.0.0.1',
      ZAREV_DEV: '1',
      // Every browser context is a phone of its own with its own connections, all from this one address.
      ZAREV_CONNECTIONS_PER_ADDRESS: '1000',
      ZAREV_DB: path.join(dir, 'zarev.db'),
      ZAREV_DATA: path.join(dir, 'data'),
      // A web build of one's own (`npm run export:web -- <folder>`) keeps parallel runs off each other's dist/.
      ZAREV_WEB_DIR: process.env.ZAREV_WEB_DIR ?? path.join(ROOT, 'dist'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`dev server did not start:\n${output}`)), 30_000);
    const read = (chunk) => {
      output += chunk;
      const found = output.match(/Zarev Hub dev server: (http:\/\/\S+)/);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', () => reject(new Error(`dev server exited:\n${output}`)));
  });
  return {
    url,
    api: `${url}/api/v1`,
    async stop() {
      child.kill();
      await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set ZAREV_CHROMIUM');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

// Every screen a journey opens is checked by axe: it must take a screenshot there. A screen the app
// replaces by another at once (a redirect, as to the login) was never shown and needs none.
const visited = new Set();
const redirected = new Set();

/** The page with its app errors collected for the test to check, and the screens it opens noted. */
async function watched(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('framenavigated', (frame) => {
    const url = new URL(frame.url());
    if (frame === page.mainFrame() && url.protocol.startsWith('http')) visited.add(screenOf(url.pathname));
  });
  await page.exposeBinding('zarevReplaced', (_source, from, to) => {
    if (screenOf(from) !== screenOf(to)) redirected.add(screenOf(from));
  });
  await page.addInitScript(() => {
    const replace = history.replaceState.bind(history);
    history.replaceState = (state, unused, url) => {
      if (url != null) window.zarevReplaced(location.pathname, new URL(url, location.href).pathname);
      replace(state, unused, url);
    };
  });
  return { page, errors };
}

// What react-native-web draws for a text: a div, or a heading element for a text with the heading role.
const TEXTS = ':is(div, h1, h2, h3, h4, h5, h6)[dir="auto"]';

/**
 * A phone-sized page. `textScale` stands for the system text size of a phone (Android's font scale):
 * every text and field grows by it while the layout around them keeps its width, as on the phone.
 */
export async function openPhone(browser, { textScale = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SA', deviceScaleFactor: 2 });
  const page = await context.newPage();
  if (textScale !== 1) {
    await page.addInitScript(({ scale, TEXTS }) => {
      addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = `${TEXTS}, input, textarea { zoom: ${scale}; }`;
        document.head.append(style);
      });
    }, { scale: textScale, TEXTS });
  }
  return watched(page);
}

/**
 * Texts on the page that are cut: ended with an ellipsis, or running past an ancestor that clips
 * (a scrolling ancestor does not count: its content is reached by scrolling). Also controls that
 * stick out of the screen's width, where no finger reaches them.
 */
export async function cutTexts(page) {
  return page.evaluate((TEXTS) => {
    const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const found = [];
    for (const el of document.querySelectorAll(TEXTS)) {
      if (!shown(el) || !el.textContent.trim()) continue;
      const own = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      // Arabic marks rise a few pixels above the line box; a clamped line that is cut hides a whole line.
      const range = document.createRange();
      range.selectNodeContents(el);
      const inked = range.getBoundingClientRect();
      let cut = own.textOverflow === 'ellipsis' && (el.scrollWidth > el.clientWidth + 1 || inked.width > rect.width + 1);
      cut ||= own.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 6;
      for (let up = el.parentElement; up && !cut; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX)) break;
        if (style.overflow === 'visible') continue;
        const box = up.getBoundingClientRect();
        cut = rect.top < box.top - 1 || rect.bottom > box.bottom + 1 || rect.left < box.left - 1 || rect.right > box.right + 1;
      }
      if (cut) found.push(el.textContent.trim().slice(0, 60));
    }
    for (const el of document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], a, button')) {
      if (!shown(el)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.left < -1 || rect.right > innerWidth + 1) {
        const inStrip = (() => {
          for (let up = el.parentElement; up; up = up.parentElement) if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
          return false;
        })();
        if (!inStrip) found.push(`out of reach: ${(el.getAttribute('aria-label') ?? el.textContent).trim().slice(0, 60)}`);
      }
    }
    return found;
  }, TEXTS);
}

/** A desktop window of 1280×800 with the browser zoomed: the page is laid out on 1280/zoom CSS pixels. */
export async function openZoomed(browser, zoom) {
  const viewport = { width: Math.round(1280 / zoom), height: Math.round(800 / zoom) };
  const context = await browser.newContext({ viewport, locale: 'ar-SA', deviceScaleFactor: zoom });
  return watched(await context.newPage());
}

/** A screenshot to look at, and axe on the screen as it stands. */
export async function screenshot(page, name) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  await checkA11y(page, name);
}

/** A screenshot, with axe, only where axe has not yet run in this file: for steps many journeys share. */
export async function screenshotFirst(page, name) {
  if (!checkedScreens.has(screenOf(new URL(page.url()).pathname))) await screenshot(page, name);
}

/** One dev server and one browser for the journeys of a file, started before and stopped after them. */
export function journeys(env) {
  const rig = {};
  before(async () => {
    rig.server = await startServer(env);
    rig.browser = await launchBrowser();
  });
  after(async () => {
    await rig.browser?.close();
    await rig.server?.stop();
    const unchecked = [...visited].filter((screen) => !checkedScreens.has(screen) && !redirected.has(screen));
    if (unchecked.length > 0) throw new Error(`axe never ran on ${unchecked.join(', ')}: take a screenshot there`);
  });
  return rig;
}

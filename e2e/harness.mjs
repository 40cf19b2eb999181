// Starts the dev server on a free port with a throw-away database and drives Chromium against it.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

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

/** A phone-sized page; console errors of the app are collected for the test to check. */
export async function openPhone(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SA', deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { page, errors };
}

export async function screenshot(page, name) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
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
  });
  return rig;
}

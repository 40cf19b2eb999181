// npm run bench:start — how long the web build takes to show its first screen with its fonts,
// against an empty expo-router app of the same SDK exported and served the same way.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { coldLoad, NETWORK } from './load.mjs';
import { serve } from './serve.mjs';
import { findChromium } from '../../e2e/harness.mjs';
import { bin, exportWeb, ROOT } from '../../scripts/run.mjs';

const OUT = path.join(ROOT, 'bench/.build/start');
const LOADS = 7;

const TARGETS = [
  // The signed-out first screen; its faces are the app's own.
  { id: 'app', dir: path.join(OUT, 'app'), screen: { marker: 'المجتمع الأكاديمي لطلاب جامعة زاريف', ownFonts: true } },
  { id: 'empty', dir: path.join(OUT, 'empty'), screen: { marker: 'Empty app', ownFonts: false } },
];

function exportEmpty(outputDir) {
  return new Promise((resolve) => {
    const child = spawn(bin('expo'), ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      cwd: path.join(ROOT, 'bench/start/empty-app'),
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.resume();
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

function gzippedJsKb(webDir) {
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const bytes = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(jsDir, name))).length, 0);
  return Math.round(bytes / 1024);
}

/** The font files the page head preloads. */
function preloadedFonts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((found) => found[1]);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set ZAREV_CHROMIUM');
  console.log('Exporting this app and the empty app…');
  if ((await exportWeb(path.join(OUT, 'app'))) !== 0) throw new Error('exporting this app failed');
  if ((await exportEmpty(path.join(OUT, 'empty'))) !== 0) throw new Error('exporting the empty app failed');

  const servers = await Promise.all(TARGETS.map((target) => serve(target.dir)));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  const loads = TARGETS.map(() => []);
  try {
    // One unrecorded load each warms the server's file reads; then the two alternate.
    for (let round = 0; round <= LOADS; round += 1) {
      for (const [i, target] of TARGETS.entries()) {
        const load = await coldLoad(browser, servers[i].url, target.screen);
        if (round > 0) loads[i].push(load);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }

  const mbps = (NETWORK.downloadThroughput * 8) / 1024 / 1024;
  console.log(`${LOADS} cold loads each, network ${mbps} Mbit/s down, ${NETWORK.latency} ms latency`);
  const medians = loads.map((runs) => median(runs.map((run) => run.ms)));
  for (const [i, target] of TARGETS.entries()) {
    const times = loads[i].map((run) => Math.round(run.ms)).join(' ');
    const kb = Math.round(median(loads[i].map((run) => run.bytes)) / 1024);
    const fonts = loads[i][0].fonts.map((font) => path.basename(font).split('.')[0]).join(' ') || 'none';
    console.log(`  ${target.id.padEnd(5)} median ${Math.round(medians[i])} ms (${times}), ${kb} KB fetched, fonts: ${fonts}`);
  }
  // A TTF fetched means expo-font did not take the page head's faces; a face fetched late (not
  // preloaded) or preloaded for nothing means the head's list of first-screen faces is stale.
  const fetched = loads[0][0].fonts;
  if (fetched.some((font) => font.endsWith('.ttf'))) throw new Error(`the app fetched its TTF faces: ${fetched.join(', ')}`);
  const preloaded = preloadedFonts(TARGETS[0].dir);
  const late = fetched.filter((font) => !preloaded.includes(font));
  const unused = preloaded.filter((font) => !fetched.includes(font));
  if (late.length || unused.length) console.log(`  first-screen faces differ from the preloads: late ${late.join(', ') || 'none'}; unused ${unused.join(', ') || 'none'}`);
  const [app, empty] = medians;
  console.log(`start: ${(app / empty).toFixed(1)}× empty · ${Math.round(app)} ms vs ${Math.round(empty)} ms · js ${gzippedJsKb(TARGETS[0].dir)} KB gz`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

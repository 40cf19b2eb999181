/*
 * Checks what the app does before anyone signs in: where a signed-out visitor lands, which API
 * calls are made on the way, and whether the page can be installed on a phone. The first tests
 * work through the browser, while the last reads the page's head there and then fetches the
 * manifest and icons from Node. No test here signs in.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';

const rig = journeys();

test('a signed-out visitor lands on the login page, laid out right to left', async () => {
  const { page, errors } = await openPhone(rig.browser);
  await page.goto(rig.server.url);
  await page.waitForURL('**/login');
  await page.getByText('المجتمع الأكاديمي لطلاب جامعة زاريف').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await screenshot(page, 'boot-login');
  assert.deepEqual(errors, []);
});

// What the login screen itself may ask for; anything else would come from a protected screen.
const SIGNED_OUT_CALLS = new Set(['/api/v1/me', '/api/v1/captcha']);

// Registers one test for each address: the home, a course link and the owner's area.
for (const address of ['/', '/course/CS-201', '/owner']) {
  test(`a signed-out visitor opening ${address} ends on the login page, and no protected screen asks the server anything`, async () => {
    const { page, errors } = await openPhone(rig.browser);
    const calls = [];
    // Attached before the goto, so that the very first calls are caught too. Only the path is
    // kept, without its query, so that it can be looked up in SIGNED_OUT_CALLS.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/v1/')) calls.push(pathname);
    });
    await page.goto(`${rig.server.url}${address}`);
    await page.waitForURL((url) => url.pathname === '/login');
    // The screen the link named is where a sign-in returns to; the home needs no return.
    assert.equal(new URL(page.url()).searchParams.get('next'), address === '/' ? null : address);
    await page.getByText('لست روبوت', { exact: true }).waitFor();
    // A protected screen could still send a request just after the redirect, so the calls are
    // judged only once the network has gone quiet.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(calls.filter((call) => !SIGNED_OUT_CALLS.has(call)), []);
    assert.deepEqual(errors, []);
  });
}

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  // The letters stand in bytes 1 to 3, after a first byte that isn't text. Width and height are
  // big-endian numbers at 16 and 20, past the signature and the first chunk's length and type. The
  // result, such as "192x192", has the form of a manifest's sizes, so the two compare as strings.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the web build is installable: its page names a valid manifest whose icons are served at their sizes', async () => {
  const { page } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  const head = await page.evaluate(() => ({
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
  }));
  assert.ok(head.manifest && head.icon, 'the page head names the manifest and an icon');

  // Resolving against the server's address lets the page name the manifest by a relative or a full
  // path.
  const answer = await fetch(new URL(head.manifest, rig.server.url));
  assert.equal(answer.status, 200);
  // Anchored only at the start, so a charset may follow the type. A missing header becomes an
  // empty string and fails the match.
  assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const manifest = await answer.json();
  assert.deepEqual(
    { lang: manifest.lang, dir: manifest.dir, display: manifest.display, start_url: manifest.start_url, theme: manifest.theme_color },
    { lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/', theme: head.theme },
  );
  assert.ok(manifest.name && manifest.short_name && manifest.background_color);
  // What a phone's browser asks before it offers to install: a 192 and a 512 icon, and one for its mask.
  const sizes = new Set();
  for (const icon of manifest.icons) {
    const file = await fetch(new URL(icon.src, rig.server.url));
    assert.equal(file.status, 200, icon.src);
    // Measures the image itself against the size the manifest claims, so each icon has to be a PNG
    // that declares a single size.
    assert.equal(pngSize(Buffer.from(await file.arrayBuffer())), icon.sizes, icon.src);
    // The purpose has to be written out in the manifest: an icon without one is noted as "192x192
    // undefined" and doesn't count as "192x192 any".
    sizes.add(`${icon.sizes} ${icon.purpose}`);
  }
  for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) assert.ok(sizes.has(wanted), wanted);
  assert.equal((await fetch(new URL(head.icon, rig.server.url))).status, 200);
});

import assert from 'node:assert/strict';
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

for (const address of ['/', '/course/CS-201', '/owner']) {
  test(`a signed-out visitor opening ${address} ends on the login page, and no protected screen asks the server anything`, async () => {
    const { page, errors } = await openPhone(rig.browser);
    const calls = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/v1/')) calls.push(pathname);
    });
    await page.goto(`${rig.server.url}${address}`);
    await page.waitForURL((url) => url.pathname === '/login');
    // The screen the link named is where a sign-in returns to; the home needs no return.
    assert.equal(new URL(page.url()).searchParams.get('next'), address === '/' ? null : address);
    await page.getByText('لست روبوت', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(calls.filter((call) => !SIGNED_OUT_CALLS.has(call)), []);
    assert.deepEqual(errors, []);
  });
}

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openPhone, screenshot, startServer } from './harness.mjs';

let server;
let browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('a signed-out visitor lands on the login page, laid out right to left', async () => {
  const { page, errors } = await openPhone(browser);
  await page.goto(server.url);
  await page.waitForURL('**/login');
  await page.getByText('المجتمع الأكاديمي لطلاب جامعة زاريف').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await screenshot(page, 'boot-login');
  assert.deepEqual(errors, []);
});

test('a deep link to a staff page still ends on the login page without a session', async () => {
  const { page } = await openPhone(browser);
  await page.goto(`${server.url}/owner`);
  await page.waitForURL('**/login');
});

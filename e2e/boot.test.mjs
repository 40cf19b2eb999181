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

test('a deep link to a staff page still ends on the login page without a session', async () => {
  const { page } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/owner`);
  await page.waitForURL('**/login');
});

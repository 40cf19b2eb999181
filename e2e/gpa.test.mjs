/*
 * Drives the average worksheet in a browser: a student signs in, fills in three courses and an
 * earlier average, and both results are compared with figures worked out by hand. The journey then
 * leaves and reopens the screen to find the same input and results. `journeys` fills `rig` in a
 * before hook, so its server and browser can be read inside the test but not while the file loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithPassword } from './signin.mjs';

// The web build to serve: dist/ unless ZAREV_WEB_DIR names another export.
const rig = journeys(process.env.ZAREV_WEB_DIR ? { ZAREV_WEB_DIR: process.env.ZAREV_WEB_DIR } : {});
const STUDENT = 's441012345@stu.zarev.edu.sa';

/**
 * Hidden matches are dropped before `nth()` and `count()` see them, so the indexes below refer to
 * what is displayed.
 */
const visible = (locator) => locator.filter({ visible: true });
// Grades are isolated left to right inside the Arabic layout.
const grade = (page, name) => visible(page.getByText(`\u2066${name}\u2069`, { exact: true }));

async function averagesShown(page) {
  return {
    term: await visible(page.getByTestId('gpa-term')).first().textContent(),
    cumulative: await visible(page.getByTestId('gpa-cumulative')).first().textContent(),
  };
}

test('three courses and a previous average typed in Arabic digits give both averages, and the worksheet comes back', async () => {
  const { page, errors } = await openPhone(rig.browser);
  await signInWithPassword(page, rig.server, STUDENT);
  await page.waitForURL((url) => url.pathname === '/');
  await visible(page.getByText('الوصول السريع', { exact: true })).first().waitFor();
  await screenshot(page, 'gpa-home');
  await page.goto(`${rig.server.url}/gpa`);
  await visible(page.getByText('مقرر ١', { exact: true })).first().waitFor();

  const add = visible(page.getByRole('button', { name: 'إضافة مقرر' })).first();
  await add.click();
  await add.click();
  // Indexes start at 0: `nth(1)` is the second course and `nth(2)` the third. The first course
  // keeps its preset grade and hours, which the sums below rely on.
  await grade(page, 'A+').nth(1).click();
  await grade(page, 'C').nth(2).click();
  await visible(page.getByText('٢ س', { exact: true })).nth(2).click();
  await visible(page.getByPlaceholder('4.25')).first().fill('٤٫٢٥');
  await visible(page.getByPlaceholder('60')).first().fill('٦٠');

  // 3 h A, 3 h A+, 2 h C: 35.25 / 8 this term, (35.25 + 4.25 × 60) / 68 over all.
  assert.deepEqual(await averagesShown(page), { term: '٤٫٤١', cumulative: '٤٫٢٧' });
  assert.equal(await visible(page.getByText('جيد جداً', { exact: true })).count(), 2);
  await screenshot(page, 'gpa-worksheet');

  // Two full page loads discard whatever the app held in memory, so the worksheet has to come back
  // from storage that outlasts the page.
  await page.goto(`${rig.server.url}/`);
  await page.goto(`${rig.server.url}/gpa`);
  await visible(page.getByText('مقرر ٣', { exact: true })).first().waitFor();
  assert.equal(await visible(page.getByPlaceholder('4.25')).first().inputValue(), '٤٫٢٥');
  assert.equal(await visible(page.getByPlaceholder('60')).first().inputValue(), '٦٠');
  assert.deepEqual(await averagesShown(page), { term: '٤٫٤١', cumulative: '٤٫٢٧' });
  await screenshot(page, 'gpa-reopened');

  assert.deepEqual(errors, []);
});

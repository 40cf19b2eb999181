import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithPassword } from './signin.mjs';

// The web build to serve: dist/ unless ZAREV_WEB_DIR names another export.
const rig = journeys(process.env.ZAREV_WEB_DIR ? { ZAREV_WEB_DIR: process.env.ZAREV_WEB_DIR } : {});
const STUDENT = 's441012345@stu.zarev.edu.sa';
const MIN = 60_000;
const LONG = { timeout: 30_000 };

const visible = (locator) => locator.filter({ visible: true });
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Seconds left on the clock face ("mm:ss" in Arabic-Indic digits). */
async function secondsShown(page) {
  const text = (await visible(page.getByTestId('focus-clock')).first().textContent()) ?? '';
  const [mm, ss] = text.split(':').map((part) => Number([...part].map((d) => ARABIC_DIGITS.indexOf(d)).join('')));
  return mm * 60 + ss;
}

// The server pays a session only once it has ended by its own clock, so that clock moves with the page's.
async function fastForward(page, ms) {
  await page.clock.fastForward(ms);
  const answer = await fetch(`${rig.server.api}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMs: ms }),
  });
  assert.equal(answer.status, 200);
}

// The "today" figure is the first card labelled so; the chart's own "today" comes after it.
const todayCard = (page) => visible(page.getByText('اليوم', { exact: true })).first().locator('..');

test('a 25-minute session goes on counting across a reload, ends, posts its point and grows the statistics', async () => {
  const { page, errors } = await openPhone(rig.browser);
  await page.clock.install({ time: Date.now() });
  await signInWithPassword(page, rig.server, STUDENT);
  await page.waitForURL((url) => url.pathname === '/', LONG);
  await visible(page.getByText('الوصول السريع', { exact: true })).first().waitFor(LONG);
  await screenshot(page, 'focus-home');
  await page.goto(`${rig.server.url}/focus`);

  const start = visible(page.getByRole('button', { name: 'ابدأ الجلسة' })).first();
  await start.waitFor(LONG);
  await todayCard(page).waitFor(LONG);
  assert.match((await todayCard(page).textContent()) ?? '', /^٠ د/);
  assert.equal(await secondsShown(page), 25 * 60);
  await screenshot(page, 'focus-idle');

  // The course chips come first on the page, above the statistics' own course names.
  await visible(page.getByRole('button', { name: 'CS 201' })).first().click();
  await start.click();
  await visible(page.getByText('ركّز…', { exact: true })).first().waitFor(LONG);
  assert.equal(await visible(page.getByTestId('focus-course')).first().textContent(), 'CS 201');
  await fastForward(page, 10 * MIN);
  await page.waitForFunction(() => {
    const face = [...document.querySelectorAll('[data-testid="focus-clock"]')].pop();
    return face && !face.textContent.startsWith('٢٥') && !face.textContent.startsWith('٢٤');
  }, null, LONG);
  const beforeReload = await secondsShown(page);
  assert.ok(beforeReload <= 15 * 60, `shown ${beforeReload} s after ten minutes`);
  await screenshot(page, 'focus-running');

  await page.reload();
  await visible(page.getByText('ركّز…', { exact: true })).first().waitFor(LONG);
  const afterReload = await secondsShown(page);
  assert.ok(afterReload > 0 && afterReload <= beforeReload, `before the reload ${beforeReload} s, after it ${afterReload} s`);

  await visible(page.getByRole('button', { name: 'إيقاف مؤقت' })).first().click();
  await visible(page.getByText('متوقف مؤقتاً', { exact: true })).first().waitFor(LONG);
  await screenshot(page, 'focus-paused');
  await visible(page.getByRole('button', { name: 'استئناف' })).first().click();
  await visible(page.getByText('ركّز…', { exact: true })).first().waitFor(LONG);

  // Away from the timer, on another screen of the app: the end notice still shows while the page is open.
  await visible(page.getByRole('button', { name: 'رجوع' })).first().click();
  await page.waitForURL((url) => url.pathname === '/', LONG);
  await fastForward(page, 16 * MIN);
  await visible(page.getByText('انتهت جلسة المذاكرة', { exact: true })).first().waitFor(LONG);
  await visible(page.getByRole('button', { name: 'حسناً' })).first().click();

  // Back on the timer, the session whose end passed is posted in full.
  await visible(page.getByText('مؤقّت المذاكرة', { exact: true })).first().click();
  await visible(page.getByText('أحسنت! سجّلت ٢٥ د مذاكرة', { exact: true })).first().waitFor(LONG);
  await visible(page.getByText('+١ نقطة أُضيفت لرصيدك.', { exact: true })).first().waitFor(LONG);
  // The statistics reload quietly after the post: today's figure grows by the session.
  await todayCard(page).filter({ hasText: /^٢٥ د/ }).waitFor(LONG);
  await screenshot(page, 'focus-result');

  assert.deepEqual(errors, []);
});

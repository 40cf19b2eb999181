/*
 * Follows one student's tasks from adding to deletion, with the server's clock and the page's
 * clock both under the test's control. The two must be moved together: the server's time makes the
 * reminder due, while the page's time decides whether a task is drawn under today or overdue.
 * Results are read both on the screen and from the API, using the bearer token taken from the
 * app's requests. The steps build on one another and must keep their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithPassword } from './signin.mjs';

// The web build to serve: dist/ unless ZAREV_WEB_DIR names another export.
const rig = journeys(process.env.ZAREV_WEB_DIR ? { ZAREV_WEB_DIR: process.env.ZAREV_WEB_DIR } : {});
const STUDENT = 's441012345@stu.zarev.edu.sa';
const UNIVERSITY_ID = '441012345';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const UTC3 = 3 * HOUR;
const LONG = { timeout: 20_000 };

/**
 * Keeps all shown matches; callers add first() or last() where there may be several.
 */
const visible = (locator) => locator.filter({ visible: true });
const arDigits = (n) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[d]);
// The home card's line for n tasks due today (n from 1 to 10).
const todayLine = (n) => (n === 1 ? `${arDigits(1)} مهمة اليوم` : n === 2 ? 'مهمتان اليوم' : `${arDigits(n)} مهام اليوم`);

/**
 * Moves the server's clock forward by `ms`, relative to where it stands, and returns its new time
 * in epoch milliseconds.
 */
async function moveServerClock(ms) {
  const answer = await fetch(`${rig.server.api}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMs: ms }),
  }).then((r) => r.json());
  return Date.parse(answer.now);
}

const authed = (token) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });

async function openCounts(token) {
  const answer = await fetch(`${rig.server.api}/tasks?filter=open`, { headers: authed(token) }).then((r) => r.json());
  return answer.counts;
}

/** Fills the sheet for a new task due today at the given time chip, with the given reminder chip. */
async function addToday(page, title, time, reminder) {
  // Stops short of pressing the add button, so the caller can take a screenshot or set the
  // priority while the sheet is still open.
  await visible(page.getByRole('button', { name: 'مهمة', exact: true })).first().click();
  await visible(page.getByText('مهمة جديدة', { exact: true })).first().waitFor();
  await visible(page.getByPlaceholder('مثال: حل واجب الفصل الثالث')).first().fill(title);
  // The sheet comes after the list in the document, so last() picks its chip even if the page
  // behind has a button with the same label.
  const sheetChip = (label) => visible(page.getByRole('button', { name: label, exact: true })).last();
  await sheetChip('اليوم').click();
  await sheetChip(time).click();
  await sheetChip(reminder).click();
  await visible(page.getByText('يصلك إشعار على جوالك في وقت التذكير.', { exact: true })).first().waitFor();
}

test('a task due today shows under today and on the home card, ticks done, and a passed reminder reaches the phone and the bell', async () => {
  // Both clocks start at 06:00 of the next UTC+3 day, so every time chip of "today" is still ahead.
  const tomorrow = Math.floor((Date.now() + UTC3) / DAY) + 1;
  // The endpoint takes an advance, so the real time is subtracted, which holds while the server's
  // clock has not been moved before. At 22:30 UTC on day N it is already 01:30 of day N+1 in
  // UTC+3; `tomorrow` is N+2, and the advance of 28.5 hours ends at 03:00 UTC, which is 06:00
  // there.
  const start = await moveServerClock(tomorrow * DAY + 6 * HOUR - UTC3 - Date.now());
  const { page, errors } = await openPhone(rig.browser);
  // Installed before the first page load, so the app's scripts start on the server's time. The
  // clock goes on running from there.
  await page.clock.install({ time: start });

  let token = null;
  page.on('request', (request) => {
    // The scheme is cut off here because `authed` puts it back.
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ')) token = header.slice('Bearer '.length);
  });
  await signInWithPassword(page, rig.server, STUDENT);
  await page.waitForURL((url) => url.pathname === '/', LONG);
  await visible(page.getByText('يومك', { exact: true })).first().waitFor(LONG);
  assert.ok(token, 'the app sends its bearer token');
  // A phone of this student, so that reminders are pushed somewhere.
  const registered = await fetch(`${rig.server.api}/push-tokens`, {
    method: 'POST',
    headers: authed(token),
    body: JSON.stringify({ token: 'ExponentPushToken[e2e-tasks]', platform: 'android' }),
  });
  assert.equal(registered.status, 200);
  // The student may already have tasks due today, so later checks compare with this count and not
  // with fixed numbers.
  const before = await openCounts(token);

  await page.goto(`${rig.server.url}/tasks`);
  await visible(page.getByText('مهامي', { exact: true })).first().waitFor(LONG);
  await visible(page.getByText('بدون موعد', { exact: true })).first().waitFor(LONG);
  const first = 'مراجعة محاضرة الإحصاء';
  await addToday(page, first, '١٢م', 'قبل ساعة');
  await stillScreen(page);
  await screenshot(page, 'tasks-sheet');
  await visible(page.getByRole('button', { name: 'إضافة', exact: true })).first().click();
  await visible(page.getByText('مهمة جديدة', { exact: true })).first().waitFor({ state: 'detached', ...LONG });
  // The backdrop is awaited besides the title, as it could still cover the list and catch clicks.
  await page.getByTestId('sheet-backdrop').waitFor({ state: 'detached', ...LONG });

  const row = visible(page.getByText(first, { exact: true })).first();
  await row.waitFor(LONG);
  await visible(page.getByTestId('tasks-today').getByText(first, { exact: true })).waitFor(LONG);
  await visible(page.getByText('اليوم ١٢:٠٠ م', { exact: true })).first().waitFor(LONG);
  await screenshot(page, 'tasks-list');

  await page.goto(`${rig.server.url}/`);
  // With two tasks due before, the line expected is the one for three: ٣ مهام اليوم.
  await visible(page.getByText(todayLine((before.today ?? 0) + 1), { exact: true })).first().waitFor(LONG);
  await screenshot(page, 'tasks-home');

  await page.goto(`${rig.server.url}/tasks`);
  await row.waitFor(LONG);
  // The ancestor axis counts outwards from the title, so [1] is the nearest element that contains
  // a done box: the task's own row, not the whole list.
  const box = row.locator('xpath=ancestor::*[.//*[@aria-label="تم الإنجاز"]][1]').getByRole('checkbox', { name: 'تم الإنجاز' });
  await box.click();
  await row.waitFor({ state: 'detached', ...LONG });
  assert.equal((await openCounts(token)).today ?? 0, before.today ?? 0);

  const second = 'حل تمارين الفصل الخامس';
  await addToday(page, second, '٨ص', 'عند الموعد');
  await visible(page.getByRole('switch', { name: 'أولوية عالية' })).first().click();
  await visible(page.getByRole('button', { name: 'إضافة', exact: true })).first().click();
  await visible(page.getByTestId('tasks-today').getByText(second, { exact: true })).waitFor(LONG);
  const saved = await fetch(`${rig.server.api}/tasks?filter=open`, { headers: authed(token) }).then((r) => r.json());
  assert.equal(saved.items.find((t) => t.title === second)?.priority, 1);

  // Past the 08:00 reminder on both clocks.
  const step = 2 * HOUR + 5 * 60_000;
  // From 06:00, two hours and five minutes lead to shortly after 08:05, past the task's time and
  // its reminder.
  await moveServerClock(step);
  await page.clock.fastForward(step);
  const outbox = await fetch(`${rig.server.api}/dev/outbox?universityId=${UNIVERSITY_ID}`).then((r) => r.json());
  const pushed = outbox.push.filter((p) => p.body === second);
  // Exactly one push: a reminder sent twice fails as surely as one not sent.
  assert.equal(pushed.length, 1, JSON.stringify(outbox.push));
  assert.equal(pushed[0].title, 'تذكير بمهمة');
  assert.equal(pushed[0].href, '/app/tasks');
  // The screen's own clock moves it from today to the overdue group without a reload.
  await visible(page.getByTestId('tasks-overdue').getByText(second, { exact: true })).waitFor(LONG);

  await visible(page.getByRole('button', { name: 'خيارات المهمة' })).first().waitFor(LONG);
  const menu = page
    .locator('[aria-label="خيارات المهمة"]')
    .filter({ visible: true })
    .nth(await visibleIndexOf(page, second));
  await menu.click();
  await visible(page.getByText('حذف', { exact: true })).last().click();
  await visible(page.getByText(`حذف «${second}»؟`, { exact: true })).first().waitFor(LONG);
  await stillScreen(page);
  await screenshot(page, 'tasks-delete');
  // The same word stands in the menu and in the confirmation. The first press chose the menu
  // entry; this one confirms.
  await visible(page.getByText('حذف', { exact: true })).last().click();
  await visible(page.getByText(second, { exact: true })).first().waitFor({ state: 'detached', ...LONG });

  await page.goto(`${rig.server.url}/notifications`);
  // The notice outlives the task, which has just been deleted.
  await visible(page.getByText(second, { exact: true })).first().waitFor(LONG);
  await screenshot(page, 'tasks-notifications');

  assert.deepEqual(errors, []);
});

/** Waits until no fade or slide is running, so a screenshot shows where things come to rest. */
async function stillScreen(page) {
  // With no animations at all, every() is true and the wait ends at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, LONG);
}

/** Where a task's row stands among the shown rows, by its menu button. */
async function visibleIndexOf(page, title) {
  // The function runs inside the browser and cannot see the test's variables, so the title is
  // handed over as an argument. Buttons on undisplayed screens have no offsetParent and are left
  // out of the count.
  return page.evaluate((wanted) => {
    const buttons = [...document.querySelectorAll('[aria-label="خيارات المهمة"]')].filter((b) => b.offsetParent !== null);
    return buttons.findIndex((b) => b.parentElement?.innerText.includes(wanted));
  }, title);
}

/*
 * Drives the academic screens of the web app in a phone-sized page: colleges, majors, course
 * files, summaries, forum, exams, enrolment and the calendar. Each test opens its own page and
 * signs in, by password through signedIn or by code in the enrolment test, and then works through
 * visible Arabic texts and roles. All of them use the one rig, so they talk to the same server.
 * Waits for a response or a popup are set up before the press that causes them, and collected page
 * errors are compared with an empty list at the end of some journeys.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithCode, signInWithPassword } from './signin.mjs';

const rig = journeys();
const STUDENT = 's441012345@stu.zarev.edu.sa';

/**
 * Gives a page that already stands on the home: the wait for the exact path "/" keeps a test's
 * next goto from cutting the sign-in short. The errors list is handed back so that a test can
 * check it once its journey is over.
 */
async function signedIn(email = STUDENT) {
  const { page, errors } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  await screenshot(page, 'login');
  await signInWithPassword(page, rig.server, email);
  await page.waitForURL((url) => url.pathname === '/');
  return { page, errors };
}

const downloadButtons = (page) => page.getByRole('button', { name: 'تحميل', exact: true });

/** Whether the whole of an element comes to lie across the phone's width, not scrolled off either side. */
async function inView(locator) {
  // Looks up to 30 times, 100 ms apart, since the strip may still be moving when the caller asks.
  // After about 3 seconds it gives false instead of throwing, so the caller's assert fails with
  // its own message.
  for (let i = 0; i < 30; i += 1) {
    const box = await locator.boundingBox();
    // Both edges must lie within the 390 px width: a chip at x = 300 that is 80 wide ends at 380
    // and passes, one at x = 330 ends at 410 and does not. The box is null while the element isn't
    // visible. Height is not looked at.
    if (box !== null && box.x >= 0 && box.x + box.width <= 390) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** The list is virtualised: scroll until its end (the "more" button) is drawn, then press it. */
async function loadMore(page, nextPage) {
  const more = page.getByText('عرض المزيد', { exact: true });
  // At most 40 turns of the wheel, 1500 px each. The pointer is first put over the list, because a
  // wheel event goes to whatever lies under it. If the button never shows, the click below is what
  // times out.
  for (let i = 0; i < 40 && !(await more.isVisible()); i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1500);
  }
  // Listening starts before the press, or a quick answer could be missed. nextPage must be the
  // page this press asks for, and an answer other than 200 doesn't match, so a failed load ends in
  // a timeout.
  const answer = page.waitForResponse((r) => r.url().includes(`/files?page=${nextPage}`) && r.status() === 200);
  await more.click();
  return (await answer).json();
}

test('from the colleges tab to a course: group filter, unfolding, major, level, files page by page', async () => {
  const { page, errors } = await signedIn();
  await page.getByRole('tab', { name: /المقررات/ }).click();
  await page.waitForURL('**/courses');
  await page.getByText('الصحية', { exact: true }).click();
  const computing = page.getByText('كلية الحاسبات وتقنية المعلومات', { exact: true });
  // Waiting for the college to leave the page proves that the filter has taken effect. The locator
  // is looked up anew at each use, so it serves again once the filter is back on "الكل".
  await computing.waitFor({ state: 'detached' });
  await page.getByText('كلية العلوم الطبية التطبيقية').waitFor();
  await page.getByText('الكل', { exact: true }).click();
  await screenshot(page, 'colleges');
  // The student's own college is unfolded at first: fold it, then unfold it again.
  await computing.click();
  // The majors heading leaves the page only when the college is folded, so the next press is sure
  // to unfold it.
  await page.getByText('التخصصات', { exact: true }).waitFor({ state: 'detached' });
  await computing.click();
  await page.getByText('علوم الحاسب', { exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL('**/major/**');
  // The student is in level 5: its chip, far along the strip, is scrolled into view.
  const ownLevel = page.getByRole('button', { name: 'المستوى ٥', exact: true }).filter({ visible: true }).first();
  await page.getByText('CS 301', { exact: true }).filter({ visible: true }).first().waitFor();
  assert.ok(await inView(ownLevel), 'the own level chip is on screen');
  await screenshot(page, 'major');
  await page.getByText('المستوى ٣', { exact: true }).filter({ visible: true }).first().click();
  // Tabs stay mounted, so the home behind also names this course: take the one on screen.
  await page.getByText('CS 201', { exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL('**/course/CS-201');
  await downloadButtons(page).first().waitFor();
  await screenshot(page, 'course-files');
  // The course needs files for exactly three pages: the second holds a full 20, and the third must
  // name itself as the last, after which the "more" button goes away.
  assert.equal((await loadMore(page, 2)).items.length, 20);
  const last = await loadMore(page, 3);
  assert.equal(last.page, last.pages);
  await page.getByText('عرض المزيد', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('switching to the summaries tab, a summary is voted for in place, and a reload stays on the tab', async () => {
  const { page } = await signedIn();
  await page.goto(`${rig.server.url}/course/CS-201`);
  await page.getByText(/^ملخصات/).filter({ visible: true }).first().click();
  await page.getByText('الأعلى تقييماً', { exact: true }).waitFor();
  // The tab is kept in the address, which is what lets the reload below come back to the
  // summaries.
  await page.waitForURL('**/course/CS-201?tab=summaries');
  await page.reload();
  await page.getByText('الأعلى تقييماً', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'رفع ملخص' }).waitFor();
  await screenshot(page, 'course-summaries');
  // A vote can reorder the "الأعلى تقييماً" list, so the same summary is followed by its title.
  const first = page.getByRole('button', { name: /^تصويت/ }).first();
  await first.waitFor();
  // Relies on the card's markup: the title is the first child of the element right after the vote
  // button. Any other layout gives an empty or a wrong title, and the empty one is caught by the
  // assert.
  const title = await first.evaluate((button) => button.nextElementSibling?.firstElementChild?.textContent ?? '');
  assert.ok(title, 'the first summary has a title');
  // Every div around the card also contains the title and a vote button. Outer elements come
  // before inner ones in document order, so the last match is the innermost, the card itself. This
  // needs a title that no other summary in the list has.
  const card = page.locator('div', { has: page.getByText(title, { exact: true }) }).filter({ has: page.getByRole('button', { name: /^تصويت/ }) }).last();
  const vote = card.getByRole('button', { name: /^تصويت/ });
  const before = await vote.getAttribute('aria-label');
  const answer = page.waitForResponse((r) => r.url().includes('/vote') && r.request().method() === 'POST');
  await vote.click();
  assert.equal((await answer).status(), 200);
  let after = before;
  // The answer can arrive before the button is drawn again, so its label is read for up to 5
  // seconds, until it changes. Only a difference is asserted, not which way the vote went.
  for (let i = 0; i < 50 && after === before; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    after = await vote.getAttribute('aria-label');
  }
  assert.notEqual(after, before);
});

test('a tab opened by its address is scrolled into view', async () => {
  const { page, errors } = await signedIn();
  await page.goto(`${rig.server.url}/course/CS-201?tab=posts`);
  await page.getByPlaceholder('اكتب سؤالك عن المقرر…').waitFor();
  assert.ok(await inView(page.getByRole('tab', { name: /^منتدى/ })), 'the forum tab is on screen');
  await screenshot(page, 'course-forum');

  await page.goto(`${rig.server.url}/course/CS-201?tab=exams`);
  await downloadButtons(page).first().waitFor();
  await screenshot(page, 'course-exams');
  assert.deepEqual(errors, []);
});

test('a file is downloaded through its link and then reported', async () => {
  const { page } = await signedIn();
  await page.goto(`${rig.server.url}/course/CS-201`);
  await downloadButtons(page).first().waitFor();
  // The popup is awaited together with the click; waiting for it only after the click could miss
  // the event.
  const [popup] = await Promise.all([page.waitForEvent('popup'), downloadButtons(page).first().click()]);
  await popup.waitForLoadState();
  assert.match(popup.url(), /\/uploads\//);
  // This fetch runs in Node and carries none of the page's cookies, so the link has to serve the
  // file by itself.
  const served = await fetch(popup.url());
  assert.equal(served.status, 200);
  assert.ok((await served.arrayBuffer()).byteLength > 0);
  await popup.close();

  await page.getByRole('button', { name: 'إبلاغ', exact: true }).first().click();
  // The reason may be drawn as a button or as plain text. Both can match at once, and first()
  // keeps the click from failing on two matches.
  await page.getByRole('button', { name: 'محتوى مكرر' }).or(page.getByText('محتوى مكرر', { exact: true })).first().click();
  await page.getByText('شكراً', { exact: true }).waitFor();
});

test('enrolling in a section shows it on the home on going back, in the library and in the course header', async () => {
  const { page } = await openPhone(rig.browser);
  await signInWithCode(page, rig.server, '442034567');
  await page.waitForURL((url) => url.pathname === '/');
  // The last course opened, its code isolated left to right inside the card's Arabic line.
  await page.getByText(/CS 201/).first().waitFor();
  // count() doesn't wait, so it means something only after the line above has seen the home drawn.
  assert.equal(await page.getByText('CS 101', { exact: true }).count(), 0);

  // Within the app, without loading the page again: the home must renew itself on coming back.
  await page.evaluate(() => (window.stayedOpen = true));
  // A full page load would throw away the mark just set on window; finding it again after the way
  // back proves that the home was renewed within the same page.
  await page.getByText('سجّل شعبك الآن', { exact: true }).click();
  await page.waitForURL('**/enroll');
  const firstSection = page.getByRole('button', { name: /^شعبة ١/ });
  // The innermost div that holds both the course code and a first-section button, since other
  // courses may have a section of the same number.
  const card = page.locator('div').filter({ hasText: 'CS 101' }).filter({ has: firstSection }).last();
  // Only the GET counts: it is the list being read again after the press, which a POST to the same
  // address must not be taken for.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/enrollments') && r.request().method() === 'GET');
  await card.getByRole('button', { name: /^شعبة ١/ }).click();
  await reloaded;
  await screenshot(page, 'enroll');

  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByText('مقدمة في البرمجة', { exact: true }).filter({ visible: true }).first().waitFor();
  assert.equal(await page.evaluate(() => window.stayedOpen), true);
  await screenshot(page, 'home');
  await page.goto(`${rig.server.url}/library`);
  await page.getByText('CS 101', { exact: true }).first().waitFor();
  await screenshot(page, 'library');
  await page.goto(`${rig.server.url}/course/CS-101`);
  await page.getByText(/شعبة ١/).first().waitFor();
  assert.equal(await page.getByText(/سجّل شعبتك لهذا المقرر/).count(), 0);
  await screenshot(page, 'course-enrolled');
});

test('the calendar steps back over a year edge', async () => {
  const { page } = await signedIn();
  // The month shown first is the phone's current one: pinned to this year's December, which the seed
  // (placed around today) fills, so the edge is one step away.
  const year = new Date().getFullYear();
  // Turns each digit into its Arabic-Indic form by its place in the string: 2031 becomes ٢٠٣١.
  const digits = (n) => String(n).replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[d]);
  const december = `ديسمبر ${digits(year)}`;
  // Must come before the goto, so that the calendar already reads December when it opens. Noon in
  // the middle of the month keeps the month the same in any time zone.
  await page.clock.setFixedTime(new Date(`${year}-12-15T12:00:00+03:00`));
  await page.goto(`${rig.server.url}/calendar`);
  await page.getByText(december, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'الشهر التالي' }).click();
  await page.getByText(`يناير ${digits(year + 1)}`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'الشهر السابق' }).click();
  await page.getByText(december, { exact: true }).waitFor();
  await screenshot(page, 'calendar');
});

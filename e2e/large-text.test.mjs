/*
 * Checks that enlarged text stays readable on the student and staff screens. Each entry of `SIZES`
 * opens the page its own way, and the loop at the end registers two tests for it, one per account.
 * Both sign in, wait for text that shows a screen has loaded, and hand it to `readsWhole`, which
 * looks for cut text before it scrolls and takes pictures. Screens merely passed through still
 * need one axe run per file, which `screenshotFirst` provides.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cutTexts, journeys, openPhone, openZoomed, screenshot, screenshotFirst, SHOTS } from './harness.mjs';
import { signInWithPassword } from './signin.mjs';

// The five screens with the densest lines, at the phone's larger system text sizes and in a zoomed browser.
const rig = journeys(process.env.ZAREV_WEB_DIR ? { ZAREV_WEB_DIR: process.env.ZAREV_WEB_DIR } : {});
const STUDENT = 's441012345@stu.zarev.edu.sa';
const OWNER = 'owner@zarev.edu.sa';
const TUTOR_NAME = 'ياسر البلوي';
const LONG = { timeout: 20_000 };

const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * The first two enlarge texts and fields on a 390-pixel-wide phone; the last lays the page out on
 * 1280 / 2 = 640 by 800 / 2 = 400 CSS pixels. `tag` keeps the picture names of the sizes apart.
 */
const SIZES = [
  { tag: 'text-130', what: 'at 130% text', open: (browser) => openPhone(browser, { textScale: 1.3 }) },
  { tag: 'text-200', what: 'at 200% text', open: (browser) => openPhone(browser, { textScale: 2 }) },
  { tag: 'zoom-200', what: 'in a browser zoomed to 200%', open: (browser) => openZoomed(browser, 2) },
];

async function signedIn(size, email, home) {
  const { page, errors } = await size.open(rig.browser);
  await signInWithPassword(page, rig.server, email);
  await page.waitForURL((url) => url.pathname === home, LONG);
  return { page, errors };
}

/** Scrolls the screen's body by a page; false once its end is reached. */
function scrollOnePage(page) {
  return page.evaluate(() => {
    const bodies = [...document.querySelectorAll('*')].filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return ['auto', 'scroll'].includes(overflowY) && el.scrollHeight > el.clientHeight + 1 && el.getClientRects().length > 0;
    });
    // Several elements may scroll, such as strips or lists; the one with the tallest visible area
    // is taken as the body.
    const body = bodies.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!body || body.scrollTop + body.clientHeight >= body.scrollHeight - 1) return false;
    // A tenth of the view is repeated between pictures. With a view of 700 in a content of 1500,
    // the offset goes 0, 630, then 800, where the browser stops it and the next call returns
    // false.
    body.scrollTop += body.clientHeight * 0.9;
    return true;
  });
}

/** Nothing cut on the screen; screenshots of it page by page are kept for looking at (and axe runs on the first). */
async function readsWhole(page, name) {
  // One pass before scrolling is enough for all the text in the document, because text below the
  // fold of a scrolling ancestor does not count as cut.
  assert.deepEqual(await cutTexts(page), [], `cut on ${name}`);
  await screenshot(page, name);
  // The condition itself scrolls, so each picture shows a new position, with at most five after
  // the first.
  for (let n = 2; n <= 6 && (await scrollOnePage(page)); n += 1) await page.screenshot({ path: `${SHOTS}/${name}-${n}.png` });
}

for (const size of SIZES) {
  const { tag, what } = size;

  test(`${what} the home, tasks, a course and a tutor read whole`, async () => {
    const { page, errors } = await signedIn(size, STUDENT, '/');
    await shown(page, 'يومك').waitFor(LONG);
    await shown(page, 'مقرراتي هذا الفصل').waitFor(LONG);
    await readsWhole(page, `${tag}-home`);

    await page.goto(`${rig.server.url}/tasks`);
    await shown(page, 'بدون موعد').waitFor(LONG);
    await readsWhole(page, `${tag}-tasks`);

    await page.goto(`${rig.server.url}/course/CS-201`);
    await page.getByText(/^المحاضرة/).filter({ visible: true }).first().waitFor(LONG);
    await readsWhole(page, `${tag}-course`);

    await page.goto(`${rig.server.url}/tutors`);
    await shown(page, TUTOR_NAME).waitFor(LONG);
    await screenshotFirst(page, `${tag}-tutors`);
    await shown(page, TUTOR_NAME).click();
    // The tutor's address is not known in advance, so the test gets there by tapping the name.
    await page.waitForURL((url) => url.pathname.startsWith('/tutor/'), LONG);
    await shown(page, 'آراء الطلاب').waitFor(LONG);
    await readsWhole(page, `${tag}-tutor`);
    assert.deepEqual(errors, []);
  });

  test(`${what} the staff requests read whole`, async () => {
    const { page, errors } = await signedIn(size, OWNER, '/owner');
    await page.getByText('لوحة التحكم', { exact: true }).filter({ visible: true }).first().waitFor(LONG);
    await screenshotFirst(page, `${tag}-dashboard`);
    await page.goto(`${rig.server.url}/owner/requests`);
    await page.getByText(/بانتظار المراجعة/).filter({ visible: true }).first().waitFor(LONG);
    await readsWhole(page, `${tag}-requests`);
    assert.deepEqual(errors, []);
  });
}

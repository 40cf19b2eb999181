/*
 * Measures the app's controls and overlays as the browser really draws them, on the login and
 * course screens. The size tests bring a screen to a known state, collect its visible controls
 * inside the page and fail with a list of those too small for a finger. The other tests look at a
 * focused field's outline and at what a dialog does to the button beneath it. The harness tracks
 * axe coverage for the whole file, so a screenshot in one test also covers that screen for the
 * others.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { requestCode, signInWithPassword } from './signin.mjs';

const rig = journeys();
const TOUCH = 44;

/** Every control on the page that a finger can press, with its drawn box; hidden fields are left out. */
function controls(page) {
  // This callback runs in the page, so it can't use variables of this file and returns plain data
  // instead of elements.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role=button],[role=tab],[role=link],[role=checkbox],a,button,input')]
      .map((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
        // `||` passes over empty strings too, so a control with a blank label is still named by
        // its text or its placeholder.
        const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim();
        return shown && { name: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name.slice(0, 40)}"`, w: box.width, h: box.height };
      })
      .filter(Boolean),
  );
}

async function assertFingerSized(page, screen) {
  const found = await controls(page);
  // Without this check a screen that has not drawn yet would pass, as an empty list has no small
  // controls.
  assert.ok(found.length > 0, `no controls found on ${screen}`);
  // Half a pixel is allowed for fractional layout: a side of 43.5 passes, while 43.4 is reported
  // and printed as 43.
  const small = found.filter((c) => c.w < TOUCH - 0.5 || c.h < TOUCH - 0.5).map((c) => `${c.name} ${Math.round(c.w)}×${Math.round(c.h)}`);
  assert.deepEqual(small, [], `controls under ${TOUCH}×${TOUCH} on ${screen}`);
  return found.length;
}

async function signedInOnCourse(tab) {
  const { page, errors } = await openPhone(rig.browser);
  await signInWithPassword(page, rig.server, 's441012345@stu.zarev.edu.sa');
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tab', { name: /حسابي/ }).waitFor();
  await screenshot(page, 'kit-home');
  await page.goto(`${rig.server.url}/course/CS-201${tab ? `?tab=${tab}` : ''}`);
  await page.getByText('هياكل البيانات', { exact: true }).waitFor();
  return { page, errors };
}

test('every control of the login screen is at least 44 × 44, in both modes and at the code step', async () => {
  const { page } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  await page.getByText('لست روبوت', { exact: true }).waitFor();
  await assertFingerSized(page, 'the code sign-in');
  await page.getByText('البريد وكلمة المرور', { exact: true }).click();
  await page.getByPlaceholder('••••••••').waitFor();
  await assertFingerSized(page, 'the password sign-in');
  // Goes back to sign-in by university number, since the code step is reached from that mode.
  await page.getByText('الرقم الجامعي', { exact: true }).first().click();
  await requestCode(page, '442034567');
  await page.getByText('أدخل رمز التحقق', { exact: true }).waitFor();
  await assertFingerSized(page, 'the code step');
});

test('a focused field shows no square outline inside its rounded box', async () => {
  const { page } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  const field = page.getByPlaceholder('441012345');
  await field.focus();
  const outline = await field.evaluate((el) => getComputedStyle(el).outlineWidth);
  assert.equal(outline, '0px');
  await screenshot(page, 'login-focused');
});

test('every control of the course screen is at least 44 × 44, on the files and the summaries tab', async () => {
  const { page, errors } = await signedInOnCourse();
  await page.getByRole('button', { name: 'تحميل', exact: true }).first().waitFor();
  await assertFingerSized(page, 'the files tab');
  // Both tabs share one path, and screens are told apart by path, so the screenshot below covers
  // the course screen for axe.
  await page.goto(`${rig.server.url}/course/CS-201?tab=summaries`);
  await page.getByRole('button', { name: '٣ نجوم' }).first().waitFor();
  await assertFingerSized(page, 'the summaries tab');
  await screenshot(page, 'course-summaries');
  assert.deepEqual(errors, []);
});

test('a dialog is drawn above the floating button, and a tap where the button shows reaches neither', async () => {
  const { page } = await signedInOnCourse();
  const fab = page.getByRole('button', { name: 'رفع ملف' });
  // Measured before the dialog opens; the same point is used for the hit test and the tap.
  const box = await fab.boundingBox();
  await page.getByRole('button', { name: 'إبلاغ' }).first().click();
  const reason = page.getByText('سبب البلاغ؟', { exact: true });
  await reason.waitFor();
  await page.waitForTimeout(400);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // True when the element hit at the button's centre is neither the button nor something inside
  // it, so something else covers it.
  const topmost = await fab.evaluate((el, [px, py]) => !el.contains(document.elementFromPoint(px, py)), [x, y]);
  assert.ok(topmost, 'the floating button is the topmost element under the dialog');
  await screenshot(page, 'course-dialog');
  // A raw tap at coordinates lands on whatever is on top; `fab.click()` would instead wait for the
  // button to be uncovered.
  await page.mouse.click(x, y);
  await page.waitForTimeout(300);
  assert.ok(await reason.isVisible(), 'the dialog stays open');
  assert.equal(new URL(page.url()).pathname, '/course/CS-201');
  await page.getByText('إلغاء', { exact: true }).click();
  await reason.waitFor({ state: 'detached' });
});

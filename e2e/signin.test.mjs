/*
 * Checks where sign-in leads for a student, the owner and a moderator, and what the login screen
 * shows when a code is wrong or asked for too early. The tests open a phone from the shared `rig`,
 * pass the login form through the helpers of signin.mjs, and wait for an address or a text before
 * reading the page. The path tells the outcomes apart: `/` for a student, `/owner` for staff, and
 * `/login` while sign-in has not gone through.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { requestCode, signInWithCode, signInWithPassword, typeCode } from './signin.mjs';

const STUDENT_TABS = ['الرئيسية', 'المقررات', 'البحث', 'المجتمع', 'حسابي'];

const rig = journeys();

async function tabTitles(page) {
  // allInnerTexts reads the tabs as they are at that moment and gives an empty list when none is
  // drawn, so callers wait for a tab first.
  return page.getByRole('tab').allInnerTexts();
}

test('a student signs in with a code from the outbox and lands on the five-tab home', async () => {
  const { page, errors } = await openPhone(rig.browser);
  await page.goto(rig.server.url);
  await page.waitForURL('**/login');
  await page.getByText('المجتمع الأكاديمي لطلاب جامعة زاريف').waitFor();
  await screenshot(page, 'login');
  await signInWithCode(page, rig.server, '442034567');
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tab', { name: /حسابي/ }).waitFor();
  assert.deepEqual((await tabTitles(page)).map((t) => t.trim()), STUDENT_TABS);
  await screenshot(page, 'student-shell');
  assert.deepEqual(errors, []);
});

test('the owner signs in with a password and lands on the staff area with the pending badge', async () => {
  const { page } = await openPhone(rig.browser);
  await signInWithPassword(page, rig.server, 'owner@zarev.edu.sa');
  await page.waitForURL('**/owner');
  const home = page.getByRole('tab', { name: /الرئيسية/ });
  await home.getByText('٨', { exact: true }).waitFor();
  // count() does not wait; the wait for the home badge comes first, so the number has been drawn
  // before its absence here is checked.
  assert.equal(await page.getByRole('tab', { name: /الطلبات/ }).getByText('٨', { exact: true }).count(), 0);
  assert.ok((await tabTitles(page)).some((t) => t.includes('الكليات')));
  await screenshot(page, 'staff-shell');
});

test('a moderator has no colleges tab, and the colleges address opens on the owner-only note', async () => {
  const { page } = await openPhone(rig.browser);
  await signInWithPassword(page, rig.server, 'moderator@zarev.edu.sa');
  await page.waitForURL('**/owner');
  await page.getByRole('tab', { name: /المستخدمون/ }).waitFor();
  // An empty list would pass this check too, which is why the users tab is awaited above.
  assert.ok(!(await tabTitles(page)).some((t) => t.includes('الكليات')));
  await page.goto(`${rig.server.url}/owner/colleges`);
  await page.getByText('الكليات والتخصصات', { exact: true }).first().waitFor();
  await page.getByText('إدارة الكليات والتخصصات متاحة لصاحب التطبيق فقط', { exact: true }).first().waitFor();
  // The note replaces the content in place: the address is not redirected.
  assert.equal(new URL(page.url()).pathname, '/owner/colleges');
  await screenshot(page, 'owner-colleges-moderator');
});

test('a wrong code shows the server text under the boxes', async () => {
  const { page } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  await requestCode(page, '441012345');
  await page.getByText('أدخل رمز التحقق', { exact: true }).waitFor();
  await typeCode(page, '000000');
  await page.getByText('الرمز غير صحيح', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
});

test('asking for a second code too early shows the 429 text', async () => {
  const { page } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  await requestCode(page, '443045678');
  // Goes back to the university number, so that requestCode can fill the form and solve the
  // captcha again.
  await page.getByText('تغيير', { exact: true }).click();
  await requestCode(page, '443045678');
  await page.getByText(/^يمكنك طلب رمز جديد بعد .+ ثانية$/).waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
});

test('a signed-in student who opens the staff address ends on the home, without the staff area asking anything', async () => {
  const { page } = await openPhone(rig.browser);
  await signInWithPassword(page, rig.server, 's441012345@stu.zarev.edu.sa');
  await page.waitForURL((url) => url.pathname === '/');
  const refused = [];
  // Attached after sign-in and before the staff address is opened, so the list holds just what
  // that visit causes: admin calls with whatever status, and 403 answers from elsewhere.
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/api/v1/admin') || response.status() === 403) refused.push(`${response.status()} ${pathname}`);
  });
  await page.goto(`${rig.server.url}/owner`);
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tab', { name: /المجتمع/ }).waitFor();
  // Gives a late admin call the time to be recorded before the list is compared.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(refused, []);
});

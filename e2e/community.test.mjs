/*
 * Walks a student through the community tab, the book market and the sections that open on the
 * website. Each test signs in through signedIn, which ends on a drawn home screen. The first test
 * changes data on the server by marking the student's one open listing as sold, so its counts hold
 * only from the seeded state.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithPassword } from './signin.mjs';

const rig = journeys();
const STUDENT = 's441012345@stu.zarev.edu.sa';

// Student 1's listing on offer, the one the journey marks sold.
const ON_OFFER = 'كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة';

/**
 * Limits matches to what is on screen, since a screen left behind may keep the same texts in the
 * document.
 */
const visible = (locator) => locator.filter({ visible: true }).first();
const text = (page, value) => visible(page.getByText(value, { exact: true }));
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/**
 * Waits for a heading of the home as well as for its address, because the address can change
 * before the content is drawn and the screenshot needs the content.
 */
async function signedIn() {
  const { page, errors } = await openPhone(rig.browser);
  await signInWithPassword(page, rig.server, STUDENT);
  await page.waitForURL((url) => url.pathname === '/');
  await text(page, 'الوصول السريع').waitFor();
  await screenshot(page, 'community-home');
  return { page, errors };
}

test('the community tab gathers course questions, verified tutors and listings; the student marks an own listing sold', async () => {
  const { page, errors } = await signedIn();

  await page.goto(`${rig.server.url}/community`);
  await text(page, 'هل يشمل الاختبار النصفي أشجار AVL أم يتوقف عند أشجار البحث الثنائية؟').waitFor();
  await visible(page.getByText('CS 201', { exact: true })).waitFor();
  await screenshot(page, 'community-forum');

  await visible(page.getByRole('tab', { name: 'المعلمون' })).click();
  await text(page, 'معيد سابق في هياكل البيانات والخوارزميات').waitFor();
  await text(page, 'موثّق').waitFor();
  await screenshot(page, 'community-tutors');

  await visible(page.getByRole('tab', { name: 'سوق الكتب' })).click();
  await text(page, 'مقدمة في البرمجة — نسخة مصورة').waitFor();
  await text(page, ON_OFFER).waitFor();
  await screenshot(page, 'community-market');

  await button(page, 'عرض إعلاناتي وإضافة كتاب').click();
  await page.waitForURL('**/market');
  await text(page, 'إعلاناتي').waitFor();
  const soldButtons = page.getByRole('button', { name: 'تم البيع', exact: true }).filter({ visible: true });
  const soldBadges = page.getByText('مباع', { exact: true }).filter({ visible: true });
  // count() doesn't wait, so the first button must be there before the counts below mean anything.
  await soldButtons.first().waitFor();
  // Of student 1's four listings only the published, unsold one may be marked; one is sold already.
  assert.equal(await soldButtons.count(), 1);
  assert.equal(await soldBadges.count(), 1);
  await text(page, 'قيد المراجعة').waitFor();
  await text(page, 'مرفوض').waitFor();
  const onOffer = page.getByText(ON_OFFER, { exact: true }).filter({ visible: true });
  // Once among the own listings, once on offer.
  assert.equal(await onOffer.count(), 2);
  await screenshot(page, 'market');

  // Listens before the press and takes only a PATCH to the market, so reads of the same list
  // cannot satisfy it.
  const patched = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/api/v1/market/'));
  await soldButtons.first().click();
  assert.equal((await patched).status(), 200);
  // The locator is looked up afresh each time. As there was exactly one such button, its going
  // means that no listing can be marked any more.
  await soldButtons.first().waitFor({ state: 'detached' });
  // One badge was there before, and the listing just marked adds the second.
  assert.equal(await soldBadges.count(), 2);
  // The offer no longer lists it; the own section still does, as sold.
  await onOffer.nth(1).waitFor({ state: 'detached' });
  // Of the two earlier appearances, the one among the own listings remains.
  assert.equal(await onOffer.count(), 1);
  await screenshot(page, 'market-sold');

  assert.deepEqual(errors, []);
});

test('the web-only sections open their pages on the site', async () => {
  const { page, errors } = await signedIn();
  for (const [route, title, shot] of [
    ['/opportunities', 'الفرص والتدريب', 'opportunities'],
    ['/facilities', 'دليل المرافق', 'facilities'],
  ]) {
    await page.goto(`${rig.server.url}${route}`);
    await text(page, title).waitFor();
    await screenshot(page, shot);
    // The wait for the popup starts along with the press, so that a window opening at once isn't
    // missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'فتح في الموقع').click()]);
    // The site's page has the app's own route under "/app": "/facilities" must open
    // "/app/facilities".
    assert.equal(popup.url(), `${rig.server.url}/app${route}`);
    await popup.close();
  }
  assert.deepEqual(errors, []);
});

/*
 * Checks the account tab for a student and for an owner against the running server. In the first
 * test a moderator rejects the student's pending file, and the student then reads that note,
 * verifies a phone, changes the password and signs in again. The tests share one rig, and the
 * first one spends the pending file and replaces the student's password. A test added after it
 * that signs in as this student therefore has to reckon with NEW_PASSWORD.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { DEV_PASSWORD, solveCaptcha } from './signin.mjs';

// The web build to serve: dist/ unless ZAREV_WEB_DIR names another export.
const rig = journeys(process.env.ZAREV_WEB_DIR ? { ZAREV_WEB_DIR: process.env.ZAREV_WEB_DIR } : {});
/**
 * The email is for signing in, the id for finding the student's messages in the development
 * outbox.
 */
const STUDENT = { id: '441012345', email: 's441012345@stu.zarev.edu.sa' };
const MODERATOR = 'moderator@zarev.edu.sa';
const OWNER = 'owner@zarev.edu.sa';
// Student 1's own submission waiting for review, rejected with a note below.
const PENDING_FILE = 'محاضرة الأشجار الثنائية';
/**
 * Typed by the moderator and later looked for word for word on the student's account page.
 */
const NOTE = 'الصفحات مقلوبة، أعد المسح';
const NEW_PASSWORD = 'Nakheel-Sahab-4821';

/**
 * Narrows to what is on screen, as a hidden copy of the same text or button may stay in the
 * document. The helpers below build on it.
 */
const visible = (locator) => locator.filter({ visible: true }).first();
const text = (page, value) => visible(page.getByText(value, { exact: true }));
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
// A settings row is named by its label and the line under it.
const row = (page, label) => visible(page.getByRole('button', { name: new RegExp(`^${label}`) }));

/**
 * The landing path depends on the role: "/" for the student, "/owner" for the moderator and the
 * owner. Waiting for it confirms the sign-in before the caller moves on.
 */
async function signIn(email, password, landing) {
  const { page, errors } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  await page.getByText('البريد وكلمة المرور', { exact: true }).click();
  await page.getByPlaceholder(/@stu\.zarev\.edu\.sa$/).fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await solveCaptcha(page);
  await screenshot(page, 'login-password');
  await page.getByText('تسجيل الدخول', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === landing);
  // "/owner" gives the name "landing-owner"; "/" leaves nothing after the slice and becomes
  // "landing-home".
  await screenshot(page, `landing-${landing.slice(1) || 'home'}`);
  return { page, errors };
}

/**
 * Reads the code from the server's development outbox, taking the first message listed. Gives
 * undefined when there is none, which the caller turns into a failed match and not a type error.
 */
async function lastSmsCode(universityId) {
  const answer = await fetch(`${rig.server.api}/dev/outbox?universityId=${universityId}`).then((r) => r.json());
  return answer.sms[0]?.code;
}

/** The moderator turns the student's pending file down with a note, from its review. */
async function rejectWithNote() {
  const { page, errors } = await signIn(MODERATOR, DEV_PASSWORD, '/owner');
  await page.goto(`${rig.server.url}/owner/requests`);
  await text(page, PENDING_FILE).waitFor();
  await screenshot(page, 'requests-before-reject');
  // The button with the title doesn't contain the preview button; both sit under one parent, so
  // the search steps up to it before looking for the preview.
  const card = visible(page.getByRole('button').filter({ has: page.getByText(PENDING_FILE, { exact: true }) })).locator('..');
  await card.getByRole('button', { name: 'معاينة', exact: true }).click();
  await page.waitForURL('**/manage/review/FILE/**');
  await button(page, 'رفض مع سبب').waitFor();
  await screenshot(page, 'review-before-reject');
  await button(page, 'رفض مع سبب').click();
  await text(page, 'أخرى').click();
  await page.getByRole('textbox').last().fill(NOTE);
  await button(page, 'رفض').click();
  await text(page, 'تم الرفض وإشعار صاحب المحتوى').waitFor();
  // Closing the whole context drops the moderator's session along with the page.
  await page.context().close();
  assert.deepEqual(errors, []);
}

test('a student sees the standing and a rejection’s note, verifies a phone, sets a password and signs in with it', async () => {
  await rejectWithNote();
  const { page, errors } = await signIn(STUDENT.email, DEV_PASSWORD, '/');

  // Registered before the navigation that triggers it, since the answer could otherwise arrive
  // unseen.
  const me = page.waitForResponse((r) => r.url().endsWith('/api/v1/me') && r.status() === 200);
  await page.goto(`${rig.server.url}/account`);
  const standing = await (await me).json();
  await text(page, 'سارة العتيبي').waitFor();
  await text(page, '٤٢٠').waitFor();
  assert.ok(standing.rank, 'a student has a rank');
  await visible(page.getByText(/^المرتبة [٠-٩]+$/)).waitFor();
  await visible(page.getByText(/^من [٠-٩]+ (طالب|طالباً|طلاب|طالبين) في الكلية$/)).waitFor();
  // Accepts either the points still missing for the next level or the line shown at the highest
  // level. The number is optional because the dual form can stand without a figure.
  await visible(page.getByText(/^([٠-٩٬]+ )?(نقطة|نقطتان|نقاط|نقطةً) للمستوى [٠-٩]+$|^أعلى مستوى — استمر!$/)).waitFor();
  await text(page, PENDING_FILE).waitFor();
  await text(page, 'مرفوض').waitFor();
  await text(page, NOTE).waitFor();
  await screenshot(page, 'account');

  // The seeded number is verified already: removed first, then verified again as a person would type it.
  await row(page, 'رقم الجوال').click();
  await page.waitForURL('**/phone');
  await text(page, 'رقمك الموثّق').waitFor();
  await button(page, 'إزالة الرقم').click();
  await text(page, 'لن تتمكن من الدخول برسالة نصية بعد الإزالة.').waitFor();
  await button(page, 'إزالة').click();
  await text(page, 'رقم جوالك').waitFor();
  // The verified heading must be gone from the screen, which shows that the removal took effect
  // before a number is entered again.
  assert.equal(await page.getByText('رقمك الموثّق', { exact: true }).filter({ visible: true }).count(), 0);
  // Entered with Arabic-Indic digits and spaces, so the form has to cope with both. Its last two
  // digits are the 67 that the masked number must end in later.
  await visible(page.getByLabel('رقم جوالك')).fill('٠٥٥ ١٢٣ ٤٥٦٧');
  await screenshot(page, 'phone-number');
  await button(page, 'أرسل رمز التحقق').click();
  await text(page, 'أرسلنا رمزاً من ٦ أرقام إلى جوالك').waitFor();
  // Read only after the screen says that the code was sent; earlier, the outbox might not hold it
  // yet.
  const code = await lastSmsCode(STUDENT.id);
  assert.match(code ?? '', /^[0-9]{6}$/);
  await visible(page.getByLabel('رمز التحقق')).fill(code);
  await screenshot(page, 'phone-code');
  await button(page, 'تأكيد').click();
  await text(page, 'تم توثيق رقم جوالك').waitFor();
  await button(page, 'حسناً').click();
  await page.waitForURL('**/account');
  await visible(page.getByText(/^موثّق — .*\*+67.*$/)).waitFor();
  await screenshot(page, 'account-phone-verified');

  await row(page, 'تغيير كلمة المرور').click();
  await page.waitForURL('**/password');
  await visible(page.getByLabel('كلمة المرور الجديدة')).fill(NEW_PASSWORD);
  await visible(page.getByLabel('تأكيد كلمة المرور')).fill(NEW_PASSWORD);
  await screenshot(page, 'password');
  await button(page, 'حفظ').click();
  await text(page, 'تم حفظ كلمة المرور').waitFor();
  await button(page, 'حسناً').click();
  await page.waitForURL('**/account');

  await button(page, 'تسجيل الخروج').click();
  await text(page, 'متأكد تبي تسجّل خروج؟').waitFor();
  // The dialog fades in.
  await page.waitForTimeout(400);
  await screenshot(page, 'sign-out');
  await button(page, 'خروج').click();
  await page.waitForURL('**/login');
  await page.context().close();
  assert.deepEqual(errors, []);

  // Signing in again with the new password is the real proof that it was stored, beyond the
  // success message.
  const again = await signIn(STUDENT.email, NEW_PASSWORD, '/');
  await again.page.context().close();
  assert.deepEqual(again.errors, []);
});

// Signing in lands the owner on "/owner", so the test opens the account page by its address to
// reach the student area, then uses the row there to go back.
test('an owner browsing the student area returns to the staff area from the account tab', async () => {
  const { page, errors } = await signIn(OWNER, DEV_PASSWORD, '/owner');
  // A restored session stays in the student area whatever the role.
  await page.goto(`${rig.server.url}/account`);
  await text(page, 'لوحة التحكم').waitFor();
  await screenshot(page, 'account-owner');
  await row(page, 'لوحة التحكم').click();
  await page.waitForURL((url) => url.pathname === '/owner');
  await page.context().close();
  assert.deepEqual(errors, []);
});

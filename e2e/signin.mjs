// Sign-in steps shared by the journeys, driven the way a person uses the login screen.
import { screenshotFirst } from './harness.mjs';

export const DEV_PASSWORD = 'Zarev-dev-2026';

/**
 * Ticks the captcha and waits for its proof of work. On a loaded machine the search may take long,
 * or the challenge's fetch fail, which puts the box back to "لست روبوت": a person ticks it again.
 */
export async function solveCaptcha(page) {
  const box = page.getByText('لست روبوت', { exact: true }).last();
  const done = page.getByText('تم التحقق', { exact: true }).last();
  for (let attempt = 1; ; attempt += 1) {
    // The first tick waits for the box; a later one only when the box is back.
    if (attempt === 1 || (await box.isVisible())) await box.click();
    try {
      await done.waitFor({ timeout: 20_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

export async function lastCode(server, universityId) {
  const answer = await fetch(`${server.api}/dev/outbox?universityId=${universityId}`).then((r) => r.json());
  return answer.items[0]?.code;
}

export async function requestCode(page, universityId) {
  await page.getByPlaceholder('441012345').fill(universityId);
  await solveCaptcha(page);
  await page.getByText('إرسال رمز التحقق', { exact: true }).click();
}

export async function typeCode(page, code) {
  await page.locator('input[autocomplete="one-time-code"]').fill(code);
}

export async function signInWithCode(page, server, universityId) {
  await page.goto(`${server.url}/login`);
  await requestCode(page, universityId);
  await page.getByText('أدخل رمز التحقق', { exact: true }).waitFor();
  await screenshotFirst(page, 'signin-code-step');
  await typeCode(page, await lastCode(server, universityId));
}

export async function signInWithPassword(page, server, email) {
  await page.goto(`${server.url}/login`);
  await page.getByText('البريد وكلمة المرور', { exact: true }).click();
  await page.getByPlaceholder(/@stu\.zarev\.edu\.sa$/).fill(email);
  await page.getByPlaceholder('••••••••').fill(DEV_PASSWORD);
  await solveCaptcha(page);
  await screenshotFirst(page, 'signin-password-filled');
  await page.getByText('تسجيل الدخول', { exact: true }).click();
}

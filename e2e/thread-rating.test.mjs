/*
 * Plays two journeys on a course: a forum question that is answered, voted on and has its answer
 * accepted, and a rating that earns points once. The first needs two people, so the student and
 * the asker have a phone each and meet at the same thread address. The second reads the points on
 * the home before, after the first rating and after the edit, and compares them. Waits for a
 * request or response are set up ahead of the click that causes it, so a fast answer is not
 * missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithCode, signInWithPassword } from './signin.mjs';

// The web build to serve: dist/ unless ZAREV_WEB_DIR names another export.
const rig = journeys(process.env.ZAREV_WEB_DIR ? { ZAREV_WEB_DIR: process.env.ZAREV_WEB_DIR } : {});

const STUDENT = 's441012345@stu.zarev.edu.sa';
// Asked by student 442034567, who alone may accept its answers.
const QUESTION = 'كيف أحسب تعقيد دالة عودية تستدعي نفسها مرتين على نصف المدخلات؟';
const MY_ANSWER = 'ارسم شجرة الاستدعاءات: عمقها لوغاريتمي وكل مستوى يضاعف عدد الاستدعاءات.';

const visible = (locator) => locator.filter({ visible: true }).first();
const text = (page, value) => visible(page.getByText(value, { exact: true }));
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

const DIGITS = '٠١٢٣٤٥٦٧٨٩';
const toArabic = (n) => String(n).replace(/[0-9]/g, (d) => DIGITS[Number(d)]);
/**
 * Turns '١٬٢٥٠' into 1250. The Arabic thousands separator has to go, as Number would give NaN with
 * it.
 */
const fromArabic = (value) => Number(value.replace(/[٠-٩]/g, (d) => String(DIGITS.indexOf(d))).replace(/٬/g, ''));

/** The innermost element holding both the text and the role button: the answer's card. */
const cardOf = (page, body, control) =>
  page.locator('div').filter({ hasText: body }).filter({ has: page.getByRole('button', { name: control, exact: true }) }).last();

async function studentPage() {
  const { page, errors } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  await screenshot(page, 'login');
  await signInWithPassword(page, rig.server, STUDENT);
  await page.waitForURL((url) => url.pathname === '/');
  await screenshot(page, 'home');
  return { page, errors };
}

/** The points on the home header: the one button whose whole text is a number. */
async function homePoints(page) {
  await page.goto(`${rig.server.url}/`);
  // The pattern is anchored at both ends, so a button that mixes digits with words does not match;
  // the separator is allowed for totals from a thousand up.
  const points = visible(page.getByRole('button').filter({ hasText: /^[٠-٩٬]+$/ }));
  await points.waitFor();
  return fromArabic((await points.innerText()).trim());
}

test('a question opened from the forum is answered and voted on; its asker accepts the answer and both see the mark', async () => {
  const { page, errors } = await studentPage();

  await page.goto(`${rig.server.url}/course/CS-201?tab=posts`);
  // The forum card leads with the question's title; the thread shows its body alone.
  await visible(page.getByText(QUESTION)).waitFor();
  await screenshot(page, 'course-forum');
  await visible(page.getByText(QUESTION)).click();
  await page.waitForURL('**/post/*');
  // Kept so that the asker can open this very thread without going through the forum.
  const threadUrl = page.url();
  await text(page, 'منتدى المقرر').waitFor();
  await text(page, QUESTION).waitFor();
  await screenshot(page, 'thread');

  // Not the asker: no answer can be accepted here.
  assert.equal(await page.getByRole('button', { name: 'اعتماد الإجابة', exact: true }).count(), 0);

  const send = button(page, 'إرسال الإجابة');
  // One letter is too short an answer and must leave the send button disabled.
  await page.getByPlaceholder('اكتب إجابتك…').fill('ا');
  assert.equal(await send.isDisabled(), true);
  await page.getByPlaceholder('اكتب إجابتك…').fill(`  ${MY_ANSWER}  `);
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/answers'));
  await send.click();
  assert.equal((await answered).status(), 200);
  await text(page, MY_ANSWER).waitFor();
  assert.equal(await page.getByPlaceholder('اكتب إجابتك…').inputValue(), '');

  // The question's vote box comes first.
  const questionVote = visible(page.getByRole('button', { name: /^تصويت / }));
  // The count is read from the button's label: 'تصويت ١٢' gives 12, and after the vote the label
  // awaited is 'تصويت ١٣'.
  const before = fromArabic((await questionVote.getAttribute('aria-label')).replace('تصويت ', ''));
  const voted = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/vote'));
  await questionVote.click();
  assert.equal((await voted).status(), 200);
  await visible(page.getByRole('button', { name: `تصويت ${toArabic(before + 1)}` })).waitFor();
  await screenshot(page, 'thread-answered');

  // A second phone leaves the student's page signed in and open on the thread for the check at the
  // end.
  const asker = await openPhone(rig.browser);
  await signInWithCode(asker.page, rig.server, '442034567');
  await asker.page.waitForURL((url) => url.pathname === '/');
  await asker.page.goto(threadUrl);
  await text(asker.page, MY_ANSWER).waitFor();
  const accepted = asker.page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/accept'));
  await cardOf(asker.page, MY_ANSWER, 'اعتماد الإجابة').getByRole('button', { name: 'اعتماد الإجابة', exact: true }).click();
  assert.equal((await accepted).status(), 200);
  // Accepting swaps the button's name, so the card has to be found again by the control that
  // withdraws the acceptance.
  const mine = cardOf(asker.page, MY_ANSWER, 'إلغاء الاعتماد');
  await visible(mine.getByText('إجابة معتمدة', { exact: true })).waitFor();
  // The mark must stand on one answer alone, not merely on this one.
  assert.equal(await asker.page.getByText('إجابة معتمدة', { exact: true }).filter({ visible: true }).count(), 1);
  await screenshot(asker.page, 'thread-accepted');

  // The student's page was loaded before the acceptance; reloading shows what the server now
  // holds.
  await page.reload();
  await text(page, MY_ANSWER).waitFor();
  await text(page, 'إجابة معتمدة').waitFor();
  await screenshot(page, 'thread-accepted-seen');

  assert.deepEqual(errors, []);
  assert.deepEqual(asker.errors, []);
});

test('a first rating of a course earns 5 points on the home; the rating is then edited without more', async () => {
  const { page, errors } = await studentPage();
  // Read before rating, because the student's total is whatever the server's data gives; later
  // checks are relative to it.
  const start = await homePoints(page);

  await page.goto(`${rig.server.url}/course/CS-311?tab=ratings`);
  await visible(page.getByRole('button', { name: /^قيّم المقرر/ })).click();
  await page.waitForURL('**/rate/CS-311');
  await text(page, '+٥ نقاط عند أول تقييم').waitFor();
  await text(page, 'تقييم نظم التشغيل').waitFor();
  const submit = button(page, 'إرسال التقييم +٥');
  for (const [criterion, stars] of [
    ['التقييم العام', '٤ نجوم'],
    ['وضوح الشرح', '٥ نجوم'],
    ['عدالة التقييم', '٣ نجوم'],
  ]) {
    // The star buttons have the same names under each criterion, so the search is first narrowed
    // to the group with the criterion's label.
    await visible(page.getByLabel(criterion, { exact: true })).getByRole('button', { name: stars, exact: true }).click();
  }
  // Three of the four criteria are set by now; the form stays closed until the difficulty is
  // chosen too.
  assert.equal(await submit.isDisabled(), true);
  await visible(page.getByLabel('الصعوبة', { exact: true })).getByRole('button', { name: 'نجمتان', exact: true }).click();
  await button(page, 'مفيد عملياً').click();
  await button(page, 'شرح واضح').click();
  // Grades are isolated left to right inside their chips.
  await button(page, '\u2066B+\u2069').click();
  await screenshot(page, 'rate-first');
  await page.getByPlaceholder('اكتب تجربتك مع المقرر…').fill('مقرر منظم والمعمل مفيد.');
  await screenshot(page, 'rate-first-end');

  // Waits for the request and not the response, since the body sent is what is checked; the saved
  // message further down shows that it went through.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/courses/CS-311/ratings'));
  await submit.click();
  const body = (await saved).postDataJSON();
  // The tags are expected in the order they were pressed.
  assert.equal(body.tags.join('|'), 'مفيد عملياً|شرح واضح');
  // The isolation marks belong to the chip's label and must not reach the server.
  assert.equal(body.grade, 'B+');
  await text(page, 'تم حفظ تقييمك').waitFor();
  await page.waitForURL('**/course/CS-311**');
  await button(page, 'حسناً').click();

  // homePoints loads the home afresh, so a start of 100 must now read 105.
  assert.equal(await homePoints(page), start + 5);
  await screenshot(page, 'rate-points-home');

  await page.goto(`${rig.server.url}/rate/CS-311`);
  await text(page, 'تعديل تقييمك لهذا الفصل').waitFor();
  // The earlier comment is already filled in, which shows that the form opened on the saved rating
  // and not on an empty one.
  assert.equal(await page.getByPlaceholder('اكتب تجربتك مع المقرر…').inputValue(), 'مقرر منظم والمعمل مفيد.');
  await visible(page.getByLabel('الصعوبة', { exact: true })).getByRole('button', { name: '٤ نجوم', exact: true }).click();
  await screenshot(page, 'rate-edit');
  const edited = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/courses/CS-311/ratings'));
  await button(page, 'حفظ التعديل').click();
  assert.equal((await edited).status(), 200);
  await text(page, 'تم حفظ تقييمك').waitFor();
  await button(page, 'حسناً').click();

  // Still five above the start, not ten: the edit earns nothing.
  assert.equal(await homePoints(page), start + 5);
  assert.deepEqual(errors, []);
});

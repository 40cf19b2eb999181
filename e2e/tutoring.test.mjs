import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithPassword } from './signin.mjs';

const rig = journeys();
const STUDENT = 's441012345@stu.zarev.edu.sa';
const TUTOR = 's439011223@stu.zarev.edu.sa';
const TUTOR_NAME = 'ياسر البلوي';
const LONG = { timeout: 20_000 };
// Past one 10-second refresh of the chat, with room for a loaded machine.
const ONE_REFRESH = { timeout: 25_000 };

const visible = (locator) => locator.filter({ visible: true });
const text = (page, wanted) => visible(page.getByText(wanted, { exact: true })).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true })).first();

/** Signs in through the login screen; `who` names the screenshots of the login and of the home it lands on. */
async function signedIn(email, who) {
  const { page, errors } = await openPhone(rig.browser);
  let token = null;
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ')) token = header.slice('Bearer '.length);
  });
  await page.goto(`${rig.server.url}/login`);
  await text(page, 'لست روبوت').waitFor(LONG);
  await screenshot(page, `tutoring-00-login-${who}`);
  await signInWithPassword(page, rig.server, email);
  await page.waitForURL((url) => url.pathname === '/', LONG);
  await page.waitForFunction(() => document.body.innerText.trim() !== '', null, LONG);
  await screenshot(page, `tutoring-00-home-${who}`);
  return { page, errors, token: () => token };
}

async function apiGet(token, path) {
  const answer = await fetch(`${rig.server.api}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200, path);
  return answer.json();
}

async function apiPost(token, path, body) {
  const answer = await fetch(`${rig.server.api}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, path);
}

/**
 * How far the conversation holding `message` is scrolled from its top and from its end, measured
 * two frames on, once the page has drawn and told the screen of any scroll.
 */
function scrollOf(page, message) {
  return text(page, message).evaluate(
    (node) =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            let box = node.parentElement;
            while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) {
              box = box.parentElement;
            }
            resolve(box ? { top: box.scrollTop, toEnd: box.scrollHeight - box.clientHeight - box.scrollTop } : null);
          }),
        ),
      ),
  );
}

/** Frame by frame until the conversation rests at its end. */
async function scrolledToEnd(page, message) {
  const until = Date.now() + LONG.timeout;
  let spot = null;
  while (Date.now() < until) {
    spot = await scrollOf(page, message);
    if (spot && spot.toEnd <= 2) return;
  }
  assert.fail(`the conversation is not at its end: ${JSON.stringify(spot)}`);
}

/** Until the field rests wholly on screen above the footer (the scroll to it is animated). */
async function inView(page, field, footerButton) {
  const until = Date.now() + LONG.timeout;
  let spot = null;
  while (Date.now() < until) {
    const box = await field.boundingBox();
    const footer = await footerButton.boundingBox();
    spot = { top: box?.y, bottom: box && box.y + box.height, footerTop: footer?.y };
    if (box && footer && box.y >= 0 && box.y + box.height <= footer.y) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the field is not in view: ${JSON.stringify(spot)}`);
}

async function dismissAlert(page) {
  await button(page, 'حسناً').click();
  await button(page, 'حسناً').waitFor({ state: 'detached', ...LONG });
}

/** The tutor's dashboard on the given state's chip, with the student's request card in it. */
async function teachOn(page, chip) {
  await page.goto(`${rig.server.url}/teach`);
  await text(page, 'لوحة المعلم').waitFor(LONG);
  await button(page, chip).click();
  await text(page, MESSAGE).waitFor(LONG);
}

const MESSAGE = 'أحتاج مراجعة الفصل الرابع قبل الاختبار النهائي.';
const REPLY = 'أهلاً سارة، يناسبني الأحد مساءً.';
const FROM_STUDENT = 'هل نبدأ بالأشجار الثنائية؟';
const FROM_TUTOR = 'نعم، وأحضري أسئلة الاختبار الماضي.';
const REVIEW = 'شرح واضح ومنظّم';
// The price typed "١٢٠٫٥" in riyals, with its halalas.
const PRICE_SHOWN = '١٢٠٫٥٠ ر.س';

test('a student requests a lesson, the tutor accepts, both chat, the lesson is held and rated, and a new price shows', async () => {
  const student = await signedIn(STUDENT, 'student');
  const tutor = await signedIn(TUTOR, 'tutor');
  const s = student.page;
  const t = tutor.page;

  // The student finds the tutor in the directory and asks for a lesson.
  await s.goto(`${rig.server.url}/tutors`);
  await text(s, TUTOR_NAME).waitFor(LONG);
  await screenshot(s, 'tutoring-01-directory');
  await text(s, TUTOR_NAME).click();
  await s.waitForURL((url) => url.pathname.startsWith('/tutor/'), LONG);
  const profileUrl = s.url();
  await button(s, 'اطلب حصة').waitFor(LONG);
  await screenshot(s, 'tutoring-02-profile');
  await button(s, 'اطلب حصة').click();
  // The form opens below the fold: it is brought into view with its first field taking the typing.
  const preferred = visible(s.getByPlaceholder('مثال: الثلاثاء بعد العصر')).first();
  await s.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'مثال: الثلاثاء بعد العصر', null, LONG);
  await inView(s, preferred, button(s, 'اطلب حصة'));
  await screenshot(s, 'tutoring-02-request-form-opened');
  await preferred.fill('الأحد بعد المغرب');
  await visible(s.getByPlaceholder('مثال: مراجعة الفصلين ٣ و٤ قبل الاختبار')).first().fill(MESSAGE);
  await screenshot(s, 'tutoring-03-request-form');
  await button(s, 'إرسال الطلب').click();
  await dismissAlert(s);
  await button(s, 'بانتظار رد المعلم').waitFor(LONG);
  await screenshot(s, 'tutoring-04-request-sent');

  // The tutor sees it among the waiting requests and accepts it with a reply.
  await teachOn(t, 'بانتظار ردّك');
  await screenshot(t, 'tutoring-05-teach-pending');
  await visible(t.getByPlaceholder('رسالة للطالب (اختياري)')).first().fill(REPLY);
  await button(t, 'قبول').click();
  await dismissAlert(t);
  await teachOn(t, 'مقبولة');
  await text(t, `ردّك: ${REPLY}`).waitFor(LONG);
  await button(t, 'واتساب').waitFor(LONG);
  await screenshot(t, 'tutoring-06-teach-accepted');
  const accepted = await apiGet(tutor.token(), '/tutor/requests?s=ACCEPTED');
  const request = accepted.items.find((item) => item.message === MESSAGE);
  assert.equal(request?.studentPhone, '+966551234567');

  // Both open the chat; each sees the other's message within one refresh.
  await s.goto(profileUrl);
  await button(s, 'المحادثة مع المعلم').click();
  await text(s, `المحادثة مع ${TUTOR_NAME}`).waitFor(LONG);
  await text(s, 'ابدأ المحادثة لترتيب موعد الحصة').waitFor(LONG);
  await button(t, 'المحادثة').click();
  await t.waitForURL((url) => url.pathname === `/chat/${request.id}`, LONG);
  await text(t, 'ابدأ المحادثة لترتيب موعد الحصة').waitFor(LONG);

  await visible(s.getByPlaceholder('اكتب رسالة…')).first().fill(`  ${FROM_STUDENT}\n`);
  await button(s, 'إرسال').click();
  await text(s, FROM_STUDENT).waitFor(LONG);
  await text(t, FROM_STUDENT).waitFor(ONE_REFRESH);
  await visible(t.getByPlaceholder('اكتب رسالة…')).first().fill(FROM_TUTOR);
  await button(t, 'إرسال').click();
  await text(t, FROM_TUTOR).waitFor(LONG);
  await screenshot(t, 'tutoring-07-chat-tutor');
  await text(s, FROM_TUTOR).waitFor(ONE_REFRESH);
  // The student's screen reader is told of the tutor's message, politely.
  await s.locator('[aria-live="polite"]').filter({ hasText: `رسالة جديدة: ${FROM_TUTOR}` }).waitFor({ state: 'attached', ...LONG });
  await screenshot(s, 'tutoring-08-chat-student');

  // A conversation longer than the screen stays at its end as messages arrive, unless the reader
  // scrolled up to read back; their own message takes them to the end again.
  const chatPath = `/tutor-requests/${request.id}/messages`;
  for (let n = 1; n <= 15; n += 1) await apiPost(tutor.token(), chatPath, { body: `رسالة رقم ${n}` });
  await text(s, 'رسالة رقم 15').waitFor(ONE_REFRESH);
  await scrolledToEnd(s, 'رسالة رقم 15');
  await screenshot(s, 'tutoring-09-chat-long');
  await text(s, FROM_STUDENT).evaluate((node) => node.scrollIntoView({ block: 'start' }));
  const readingBack = await scrollOf(s, FROM_STUDENT);
  assert.ok(readingBack.toEnd > 100, JSON.stringify(readingBack));
  await apiPost(tutor.token(), chatPath, { body: 'رسالة رقم 16' });
  await text(s, 'رسالة رقم 16').waitFor(ONE_REFRESH);
  assert.equal((await scrollOf(s, FROM_STUDENT)).top, readingBack.top);
  await screenshot(s, 'tutoring-10-chat-reading-back');
  await visible(s.getByPlaceholder('اكتب رسالة…')).first().fill('شكراً');
  await button(s, 'إرسال').click();
  await text(s, 'شكراً').waitFor(LONG);
  await scrolledToEnd(s, 'شكراً');
  // The composer takes 1000 characters and no more.
  const composer = visible(s.getByPlaceholder('اكتب رسالة…')).first();
  await composer.fill('ب'.repeat(999));
  await composer.pressSequentially('جد');
  assert.equal((await composer.inputValue()).length, 1000);
  await composer.fill('');

  // The tutor marks the lesson held.
  await teachOn(t, 'مقبولة');
  await button(t, 'تمت الحصة').click();
  await dismissAlert(t);
  await teachOn(t, 'مكتملة');
  await screenshot(t, 'tutoring-11-teach-done');

  // The student rates the tutor and finds the review on the profile. The seeded student reviewed this
  // tutor before, so the box edits that review.
  await s.goto(profileUrl);
  await button(s, 'المحادثة مع المعلم').waitFor(LONG);
  await screenshot(s, 'tutoring-12-profile-after-lesson');
  await text(s, 'تقييمك').waitFor(LONG);
  await button(s, '٤ نجوم').click();
  await visible(s.getByPlaceholder('رأيك باختصار (اختياري) — يظهر بدون اسمك')).first().fill(REVIEW);
  await button(s, 'تحديث التقييم').click();
  await text(s, 'تم تحديث تقييمك').waitFor(LONG);
  await dismissAlert(s);
  await text(s, REVIEW).waitFor(LONG);
  await screenshot(s, 'tutoring-13-reviewed');

  // The tutor changes the one-to-one price; the profile shows it.
  await t.goto(`${rig.server.url}/teach/profile`);
  await text(t, 'ملفي التعريفي').waitFor(LONG);
  const price = visible(t.getByLabel('سعر فردي')).first();
  await price.fill('١٢٠٫٥');
  await screenshot(t, 'tutoring-14-price-typed');
  await button(t, 'حفظ').click();
  await text(t, 'تم حفظ التعديلات').waitFor(LONG);
  await dismissAlert(t);
  const saved = await apiGet(tutor.token(), '/tutor/me');
  assert.equal(saved.profile.priceSoloHalalas, 12050);

  await s.goto(profileUrl);
  await text(s, PRICE_SHOWN).waitFor(LONG);
  await screenshot(s, 'tutoring-15-new-price');

  assert.deepEqual(student.errors, []);
  assert.deepEqual(tutor.errors, []);
});

// A request id that climbs out of its path, as an address can be written by anyone.
const FOREIGN_CHAT = '..%2F..%2Fv1%2Fcourses%2FCS-201%2Fposts%3Fx%3D';

test('a chat address whose id climbs to the course forum shows nothing of it and posts nothing there', async () => {
  const student = await signedIn(STUDENT, 'chat-address');
  const s = student.page;
  const forum = async () => {
    const answer = await apiGet(student.token(), '/courses/CS-201/posts?page=1');
    return { total: answer.total, ids: answer.items.map((item) => item.id) };
  };
  const before = await forum();
  const calls = [];
  s.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) calls.push({ method: request.method(), path: url.pathname, query: url.search });
  });

  await s.goto(`${rig.server.url}/chat/${FOREIGN_CHAT}`);
  await text(s, 'المحادثة غير موجودة').waitFor(LONG);
  await visible(s.getByPlaceholder('اكتب رسالة…')).first().fill('سؤال لا يجب أن يُنشر في المنتدى');
  // Waited for from before the press: the refusal can come back before the press returns.
  const sent = s.waitForResponse((answer) => answer.request().method() === 'POST' && answer.url().includes('/tutor-requests/'), LONG);
  await button(s, 'إرسال').click();
  await sent;
  await text(s, 'المحادثة غير موجودة').waitFor(LONG);
  await screenshot(s, 'tutoring-16-chat-foreign-address');

  const chat = calls.filter((call) => call.path.includes('/tutor-requests/'));
  assert.ok(chat.some((call) => call.method === 'POST'), JSON.stringify(calls));
  for (const call of chat) assert.deepEqual(call, { ...call, path: `/api/v1/tutor-requests/${FOREIGN_CHAT}/messages`, query: '' });
  assert.deepEqual(calls.filter((call) => call.path.includes('/courses/')), []);
  assert.deepEqual(await forum(), before);
  // Nothing of the forum, nor the message sent, stands in the conversation as a bubble.
  assert.equal(await s.getByRole('region', { name: 'الرسائل' }).innerText(), 'جارٍ التحميل…\nالمحادثة غير موجودة');
  assert.deepEqual(student.errors, []);
});

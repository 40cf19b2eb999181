/*
 * Follows a contribution from the student's upload form to the moderator's queue and back to the
 * student as a notification, points and a downloadable file, along with its side paths:
 * cancelling, rejection, bulk approval and a file that is too large. Where both roles take part,
 * each has its own signed-in page on the same server. The queue is shared by all the tests, so
 * counts are compared with one taken earlier in the same test, not with fixed numbers. The files
 * to upload are made in a temporary folder that lives as long as the run.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { PDFDocument, StandardFonts } from 'pdf-lib';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithPassword } from './signin.mjs';

const rig = journeys();
const STUDENT = 's441012345@stu.zarev.edu.sa';
const MODERATOR = 'moderator@zarev.edu.sa';
/**
 * 50 × 1024 × 1024 bytes; the last test goes one byte over it.
 */
const LIMIT_BYTES = 52_428_800;
/**
 * Set in before(), so writePdf and the file paths can be used only inside tests.
 */
let dir;

/** A real PDF of `pages` pages; the padding makes the upload last long enough to watch its progress. */
async function writePdf(name, pages, paddingBytes = 0) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i += 1) doc.addPage([595, 842]).drawText(`${name}, page ${i}`, { x: 72, y: 760, size: 18, font });
  // Random bytes: the PDF's compression leaves them at their size.
  if (paddingBytes > 0) doc.attach(randomBytes(paddingBytes), 'padding.bin', { mimeType: 'application/octet-stream' });
  // The name matters beyond the disk: upload() expects the form to propose it, without ".pdf", as
  // the title.
  const file = path.join(dir, name);
  writeFileSync(file, await doc.save({ useObjectStreams: false }));
  return file;
}

before(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zarev-contribution-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * landing is the path the role arrives at after signing in, "/owner" for the moderator and "/" for
 * the student. The points given back are those held at sign-in, the base for checking a later
 * credit.
 */
async function signedIn(email, landing) {
  const { page, errors } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  await screenshot(page, 'login');
  // Set up before the sign-in so that the answer isn't missed. Asking for status 200 passes over a
  // refusal given while still signed out.
  const me = page.waitForResponse((r) => r.url().endsWith('/api/v1/me') && r.status() === 200);
  await signInWithPassword(page, rig.server, email);
  await page.waitForURL((url) => url.pathname === landing);
  // "/owner" gives "landing-owner"; "/" leaves an empty string after the slice and gives
  // "landing-home".
  await screenshot(page, `landing-${landing.slice(1) || 'home'}`);
  const answer = await (await me).json();
  // The points are taken from a nested user if there is one, otherwise from the top level of the
  // answer.
  return { page, errors, points: answer.user?.points ?? answer.points };
}

/**
 * Screens left behind can stay mounted with the same texts, so only elements on display count, and
 * the first of them is taken. The button and text helpers build on this and match the whole name
 * or text.
 */
const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const text = (page, value) => visible(page.getByText(value, { exact: true }));
// Named by its text and the formats line under it.
const picker = (page) => visible(page.getByRole('button', { name: /^اختر ملفاً من جهازك/ }));

/** Fills the upload form for CS 201 with a file from the device and sends it. */
async function upload(page, { title, file, progress = false }) {
  // Needs a page signed in as someone who may upload. It returns only after the "sent" dialog has
  // been seen and closed, so a caller can go straight to the queue.
  await page.goto(`${rig.server.url}/upload`);
  await visible(page.getByRole('button', { name: /CS 201/ })).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker(page).click()]);
  await chooser.setFiles(file);
  // The title comes from the file's name; this one replaces it.
  const field = page.getByPlaceholder('مثال: محاضرة ٥ — المصفوفات');
  // Proves that the form proposed the file's name, "graphs-lecture" for graphs-lecture.pdf, before
  // it is overwritten.
  assert.equal(await field.inputValue(), path.basename(file, '.pdf'));
  await field.fill(title);
  await text(page, 'أؤكد أن المحتوى من عملي أو مسموح بمشاركته، ولا يحتوي بيانات شخصية لأحد.').click();
  await screenshot(page, progress ? 'upload-filled' : `upload-${path.basename(file, '.pdf')}`);
  await button(page, 'إرسال للمراجعة +١٠').click();
  if (progress) {
    // Asked for only with a slowed uplink: on a fast one the progress could be gone before it is
    // seen. The pattern takes one or two digits without a leading zero, so ٤٧٪ matches while ٠٪
    // and ١٠٠٪ don't.
    await text(page, 'جارٍ رفع الملف…').waitFor();
    // A share on its way, neither the start nor the end.
    await visible(page.getByText(/^[١-٩][٠-٩]?٪$/)).waitFor();
    await screenshot(page, 'upload-progress');
  }
  await text(page, 'أُرسل للمراجعة').waitFor({ timeout: 60_000 });
  if (progress) await screenshot(page, 'upload-sent');
  await button(page, 'تمام').click();
}

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** A whole number as the app writes it: Arabic-Indic digits, "٬" between thousands. */
function arNumber(n) {
  // Separators go in first, while the digits are still ones that \d matches: 1234567 becomes
  // 1٬234٬567 and then ١٬٢٣٤٬٥٦٧. The \B keeps a separator from the front of numbers such as
  // 123456.
  return String(n)
    .replace(/\B(?=(\d{3})+$)/g, '٬')
    .replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]);
}

/** The number of waiting requests that the queue's subtitle names. */
async function waiting(page) {
  // Matches either form of the subtitle, the one with a count or the one for an empty queue, so
  // the wait also ends when nothing is pending.
  const subtitle = visible(page.getByText(/بانتظار المراجعة$|^لا توجد طلبات معلّقة$/));
  await subtitle.waitFor();
  const line = await subtitle.innerText();
  // Two is said by the noun alone ("طلبان"); every other count carries its figure.
  if (line.startsWith('طلبان')) return 2;
  // Keeps the Arabic-Indic digits alone, so ١٢ is read as 12. The line for an empty queue has
  // none, and Number('') gives the 0 that is wanted.
  const digits = line.replace(/[^٠-٩]/g, '');
  return Number([...digits].map((d) => ARABIC_DIGITS.indexOf(d)).join(''));
}

/** Opens the queue; gives the count its subtitle names and the titles it lists, oldest first. */
async function openRequests(page) {
  const answers = [];
  // Collects the answers themselves and leaves their bodies unread until the page has settled.
  const collect = (r) => r.url().includes('/api/v1/admin/approvals?f=all') && answers.push(r);
  page.on('response', collect);
  await page.goto(`${rig.server.url}/owner/requests`);
  // The subtitle is waited for before listening stops, so that the queue's answer has come in by
  // then.
  const count = await waiting(page);
  page.off('response', collect);
  // An answer that arrived as the page was opened again has lost its body; the last one is of this page.
  const { items } = await answers.at(-1).json();
  return { count, titles: items.map((item) => item.title) };
}

/** Opens the review of the submission titled `title` from the queue, once its automatic checks have counted the pages. */
async function review(page, title, pagesText) {
  // The preview button sits beside the pressable part that holds the title, not inside it, hence
  // the step up to the parent. The title must be unique in the queue.
  const card = visible(page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) })).locator('..');
  await card.getByRole('button', { name: 'معاينة', exact: true }).click();
  await page.waitForURL('**/manage/review/FILE/**');
  const pageTag = visible(page.getByText(new RegExp(`${pagesText}$`)));
  // The page count appears only after the server's checks, so the review is reloaded up to 20
  // times. Each round waits for the title first, because isVisible() answers at once and would say
  // no on a page still loading. If the count never shows, the wait after the loop fails.
  for (let i = 0; i < 20 && !(await pageTag.isVisible()); i += 1) {
    await page.reload();
    await text(page, title).waitFor();
  }
  await pageTag.waitFor();
}

test('a student uploads a PDF, a moderator approves it from its review, the student is told and credited and downloads it', async () => {
  // 12 MB of padding at the 3 MB a second set below takes about 4 seconds, time enough to see the
  // progress.
  const pdf = await writePdf('graphs-lecture.pdf', 3, 12 * 1024 * 1024);
  const staff = await signedIn(MODERATOR, '/owner');
  // The count must be taken before the upload, as the check further down expects exactly one more.
  const { count: before } = await openRequests(staff.page);

  const student = await signedIn(STUDENT, '/');
  // A slow uplink, so that the progress under the button shows before the upload ends.
  const cdp = await student.page.context().newCDPSession(student.page);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 3 * 1024 * 1024 });
  await upload(student.page, { title: 'محاضرة الرسوم البيانية', file: pdf, progress: true });
  // -1 lifts the limit again, so the rest of the journey runs at full speed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

  const after = await openRequests(staff.page);
  assert.equal(after.count, before + 1);
  // The queue lists the oldest first, so the new submission has to be the last title.
  assert.equal(after.titles.at(-1), 'محاضرة الرسوم البيانية');
  await screenshot(staff.page, 'requests');
  await review(staff.page, 'محاضرة الرسوم البيانية', '٣ صفحات');
  await screenshot(staff.page, 'review');
  await button(staff.page, 'موافقة ونشر — +١٠').click();
  await text(staff.page, 'تم النشر').waitFor();
  await staff.page.waitForURL('**/owner/requests');

  const { page } = student;
  await page.goto(rig.server.url);
  await visible(page.getByTestId('unread-dot')).waitFor();
  // The balance read at sign-in plus the 10 for the approval, written as the app writes it: 340
  // would have to show as ٣٥٠. Nothing else may change this student's points in between.
  await text(page, arNumber(student.points + 10)).waitFor();
  await screenshot(page, 'home-credited');
  await button(page, 'الإشعارات').click();
  await page.waitForURL('**/notifications');
  await text(page, 'تم نشر مساهمتك').waitFor();
  await visible(page.getByText(/تمت الموافقة على «محاضرة الرسوم البيانية»/)).waitFor();
  await screenshot(page, 'notifications');
  await text(page, 'تم نشر مساهمتك').click();
  await page.waitForURL('**/course/CS-201?tab=files');

  await text(page, 'محاضرة الرسوم البيانية').waitFor();
  await screenshot(page, 'course-new-file');
  // Of all the nested divs that hold both the title and a download button, the last is the
  // innermost, so the button pressed belongs to this file and not to a neighbour.
  const download = page
    .locator('div')
    .filter({ has: page.getByText('محاضرة الرسوم البيانية', { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'تحميل', exact: true }) })
    .last()
    .getByRole('button', { name: 'تحميل', exact: true });
  const [popup] = await Promise.all([page.waitForEvent('popup'), download.click()]);
  await popup.waitForLoadState();
  const served = await fetch(popup.url());
  assert.equal(served.status, 200);
  // Compares every byte with the file on disk, so the upload, storage and download must all leave
  // it unchanged.
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), readFileSync(pdf));
  await popup.close();
  assert.deepEqual([...student.errors, ...staff.errors], []);
});

test('cancelling mid-upload stops the transfer: no submission is made and nothing pops up afterwards', async () => {
  // At the 256 KB a second set below, 8 MB would need about 32 seconds, far longer than it takes
  // to reach the cancel button.
  const pdf = await writePdf('cancelled-lecture.pdf', 2, 8 * 1024 * 1024);
  const staff = await signedIn(MODERATOR, '/owner');
  const { count: before } = await openRequests(staff.page);

  const { page, errors } = await signedIn(STUDENT, '/');
  const records = [];
  const stopped = [];
  // The exact path and method single out the call that records a submission; the file's own
  // transfer goes to the uploads address and is watched on the next line, where an aborted request
  // shows up as failed.
  page.on('request', (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/content' && records.push(r.url()));
  page.on('requestfailed', (r) => r.url().includes('/api/v1/uploads') && stopped.push(r.failure()?.errorText));
  // Slow enough that the 8 MB file is still on its way when "إلغاء" is pressed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 256 * 1024 });

  // The form is filled here step by step, because upload() would wait for the "sent" dialog, which
  // must not come in this test.
  await page.goto(`${rig.server.url}/upload`);
  await visible(page.getByRole('button', { name: /CS 201/ })).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker(page).click()]);
  await chooser.setFiles(pdf);
  await text(page, 'أؤكد أن المحتوى من عملي أو مسموح بمشاركته، ولا يحتوي بيانات شخصية لأحد.').click();
  await button(page, 'إرسال للمراجعة +١٠').click();
  // Cancelling makes sense only once the transfer is under way, which a share above zero proves.
  await visible(page.getByText(/^[١-٩][٠-٩]?٪$/)).waitFor();
  await screenshot(page, 'upload-before-cancel');
  await button(page, 'إلغاء').click();
  await page.waitForURL((url) => url.pathname !== '/upload');
  // With the limit lifted, a transfer that went on after the cancel would finish within the wait
  // below and be caught by the checks.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

  // Longer than the rest of the file would have taken at full speed, and than the record's call after it.
  await page.waitForTimeout(4000);
  assert.equal(stopped.length, 1);
  assert.deepEqual(records, []);
  assert.equal(await page.getByText('أُرسل للمراجعة', { exact: true }).count(), 0);
  await screenshot(page, 'upload-cancelled');
  assert.equal((await openRequests(staff.page)).count, before);
  await screenshot(staff.page, 'requests-after-cancel');
  assert.deepEqual([...errors, ...staff.errors], []);
});

test('a submission rejected with another reason and a note tells the uploader the note', async () => {
  const pdf = await writePdf('draft-notes.pdf', 1);
  const student = await signedIn(STUDENT, '/');
  await upload(student.page, { title: 'مسودة ملاحظات المحاضرة', file: pdf });

  const staff = await signedIn(MODERATOR, '/owner');
  await openRequests(staff.page);
  await review(staff.page, 'مسودة ملاحظات المحاضرة', '١ صفحة');
  // This button opens the sheet, and the shorter "رفض" further down confirms it. Only matching the
  // whole name tells the two apart.
  await button(staff.page, 'رفض مع سبب').click();
  await text(staff.page, 'أخرى').click();
  await staff.page.getByRole('textbox').last().fill('الصفحات مقلوبة، أعد المسح');
  await screenshot(staff.page, 'reject-sheet');
  await button(staff.page, 'رفض').click();
  await text(staff.page, 'تم الرفض وإشعار صاحب المحتوى').waitFor();

  const { page } = student;
  await page.goto(`${rig.server.url}/notifications`);
  await text(page, 'لم تُقبل مساهمتك').waitFor();
  // One notification must carry both the title and, after the moderator's label, the note exactly
  // as it was typed.
  await visible(page.getByText(/رُفض نشر «مسودة ملاحظات المحاضرة».*ملاحظة المشرف: الصفحات مقلوبة، أعد المسح/)).waitFor();
  await screenshot(page, 'notifications-rejected');
});

test('three submissions chosen by long press are approved together', async () => {
  const { page, errors } = await signedIn(MODERATOR, '/owner');
  const { count: before, titles: listed } = await openRequests(page);
  // The three oldest requests. The queue must hold at least three, with titles that differ, since
  // each card is found by its title.
  const titles = listed.slice(0, 3);
  const card = (title) => visible(page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) }));

  const first = await card(titles[0]).boundingBox();
  // The press is made by hand, because a click would let go at once: the pointer goes to the
  // middle of the card, 20 px below its top edge, and is held still for 700 ms.
  await page.mouse.move(first.x + first.width / 2, first.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  // The count of one shows that the long press has started choosing, and only then do the other
  // cards answer as check boxes.
  await button(page, 'موافقة (١)').waitFor();
  // While choosing, a card's texts are a check box.
  const choice = (title) => visible(page.getByRole('checkbox').filter({ has: page.getByText(title, { exact: true }) }));
  await choice(titles[1]).click();
  await choice(titles[2]).click();
  await screenshot(page, 'requests-selected');
  await button(page, 'موافقة (٣)').click();
  await text(page, 'نشر ٣ طلبات دفعة واحدة؟').waitFor();
  await button(page, 'موافقة ونشر').last().click();
  // The list changes only after the server has answered. Without this wait, the count and the
  // titles could still be those from before.
  await page.getByText(titles[0], { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await waiting(page), before - 3);
  for (const title of titles) assert.equal(await page.getByText(title, { exact: true }).count(), 0);
  await screenshot(page, 'requests-after-bulk');
  assert.deepEqual(errors, []);
});

test('a file over 50 MB is refused when it is picked', async () => {
  const big = path.join(dir, 'scan.pdf');
  writeFileSync(big, '');
  // Stretches the empty file to one byte over the limit, the smallest size that must be refused,
  // without building 50 MB in memory.
  truncateSync(big, LIMIT_BYTES + 1);
  const { page } = await signedIn(STUDENT, '/');
  const uploads = [];
  page.on('request', (r) => r.url().includes('/api/v1/uploads') && uploads.push(r.url()));
  await page.goto(`${rig.server.url}/upload`);
  // No course is chosen first: the refusal has to come from picking the file, not from sending the
  // form.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker(page).click()]);
  await chooser.setFiles(big);
  await text(page, 'الملف كبير').waitFor();
  await text(page, 'الحد الأقصى ٥٠ ميجابايت').waitFor();
  // The dialog fades in.
  await page.waitForTimeout(400);
  await screenshot(page, 'upload-too-large');
  await button(page, 'حسناً').click();
  await picker(page).waitFor();
  // An accepted file would have put its name here, so an empty title shows that nothing of the
  // refused one was kept.
  assert.equal(await page.getByPlaceholder('مثال: محاضرة ٥ — المصفوفات').inputValue(), '');
  assert.deepEqual(uploads, []);
});

/*
 * Plays the staff's side of the app in a phone-sized Chromium: reports, suspensions, roles, tutor
 * verification, permissions and the review queue. Each test signs in through the login screen,
 * works through the buttons a person would press, and checks the outcome on the screen; several
 * also ask the API directly, with the authorization header caught from the app's own requests. The
 * tests share one server and its database, so a change made by one is found by the next. Their
 * order therefore counts: the last test approves a request that the test before it needs to find
 * still waiting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithPassword } from './signin.mjs';

/**
 * Empty until the `before` hook has run, so `rig.browser` and `rig.server` are read inside the
 * tests and helpers, never while the file loads.
 */
const rig = journeys();
const OWNER = 'owner@zarev.edu.sa';
const MODERATOR = 'moderator@zarev.edu.sa';
// Author of the reported answer in CS 301.
const AUTHOR = 's439011223@stu.zarev.edu.sa';
/**
 * The sign-in takes the address above and the list of suspended users is searched by this name, so
 * both must belong to the same account.
 */
const AUTHOR_NAME = 'ياسر البلوي';
const STUDENT = 's441012345@stu.zarev.edu.sa';
// Day and month as the platform's users read them, in Saudi time.
const SAUDI_DAY = new Intl.DateTimeFormat('ar-SA-u-nu-arab-ca-gregory', { day: 'numeric', month: 'long', timeZone: 'Asia/Riyadh' });
const TUTOR = 'فهد السبيعي';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Spread into other options where a wait also needs a state, as in `{ state: 'detached', ...LONG
 * }`.
 */
const LONG = { timeout: 60_000 };

/**
 * Playwright refuses to act on a locator that matches several elements, hence the `first()`. The
 * result is a query, not an element: it is run again at each use and so follows the page as it
 * redraws.
 */
const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const text = (page, value) => visible(page.getByText(value, { exact: true }));

/** Signs in through the login screen; keeps the bearer token the app sends, for calls of the test's own. */
async function signedIn(email, landing) {
  const { page, errors } = await openPhone(rig.browser);
  const session = { page, errors, token: null };
  // Listens from before the sign-in, so that no request is missed. The header is kept whole,
  // scheme included, and can be sent back as it is; each later API request overwrites it.
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    if (auth && r.url().includes('/api/v1/')) session.token = auth;
  });
  await signInWithPassword(page, rig.server, email);
  await page.waitForURL((url) => url.pathname === landing, LONG);
  // The object itself is handed out, not a copy of the token: a header seen after this return
  // still reaches the test through `session.token`.
  return session;
}

/** The report card showing `content`, once the list has loaded. */
async function reportCard(page, content) {
  // Picked by the content inside it, so the returned locator stops matching once that text has
  // left the card or the card has left the list.
  const card = visible(page.getByTestId('report-card').filter({ has: page.getByText(content, { exact: true }) }));
  await card.waitFor(LONG);
  return card;
}

/** Waits until `locator` is drawn at full opacity: dialogs fade in. */
async function opaque(page, locator) {
  // A handle pins one DOM node, so the wait below follows the same element through the whole fade.
  const handle = await locator.elementHandle(LONG);
  // Runs in the page, so it can use nothing from this file. The ancestors are walked because
  // opacity does not show in a child's computed style: in a dialog at 0.4, the text itself still
  // reports 1.
  const full = (el) => {
    for (let node = el; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
    return true;
  };
  await page.waitForFunction(full, handle, { timeout: 10_000 });
}

/** Presses `press` and waits until the server has answered the staff action it sends. */
async function act(page, path, press) {
  // Set up before the press, as a quick answer could otherwise arrive unheard. The POST condition
  // keeps a reload of the list under the same path from being taken for the action's answer.
  const answer = page.waitForResponse((r) => r.url().includes(path) && r.request().method() === 'POST', LONG);
  await press();
  assert.equal((await answer).status(), 200);
}

test('a moderator follows the reports shortcut, dismisses one report and suspends the author of another, who is refused at sign-in', async () => {
  const staff = await signedIn(MODERATOR, '/owner');
  const { page } = staff;
  await text(page, 'لوحة التحكم').waitFor(LONG);
  // Found by a text inside the button, which matches whatever else the button's accessible name
  // holds.
  const shortcut = visible(page.getByRole('button').filter({ has: page.getByText('البلاغات', { exact: true }) }));
  await shortcut.waitFor(LONG);
  await screenshot(page, 'staff-dashboard');
  await shortcut.click();
  await page.waitForURL('**/manage/reports', LONG);

  // Both cards are awaited before either is acted on, which shows that the two reports were open
  // at the same time.
  const dismissed = await reportCard(page, 'ملخص القوائم المالية');
  const reported = await reportCard(page, 'لا، لكن يعطي جدول العلاقات الأساسية في ورقة الأسئلة.');
  await screenshot(page, 'staff-reports');
  await act(page, '/api/v1/admin/reports', () => dismissed.getByRole('button', { name: 'تجاهل', exact: true }).click());
  // Asks for the text to leave the document altogether; a card that was merely hidden would not
  // do.
  await page.getByText('ملخص القوائم المالية', { exact: true }).waitFor({ state: 'detached', ...LONG });

  await reported.getByRole('button', { name: 'إجراء', exact: true }).click();
  await opaque(page, text(page, 'إجراء على البلاغ'));
  await screenshot(page, 'staff-report-action');
  await act(page, '/api/v1/admin/reports', () => button(page, 'حظر صاحبه ٧ أيام').click());
  await page.getByText('لا، لكن يعطي جدول العلاقات الأساسية في ورقة الأسئلة.', { exact: true }).waitFor({ state: 'detached', ...LONG });
  await screenshot(page, 'staff-reports-after');
  // Both are closed now, the dismissed one kept as it was.
  await visible(page.getByRole('button').filter({ has: page.getByText('مغلقة', { exact: true }) })).click();
  await reportCard(page, 'ملخص القوائم المالية');
  await reportCard(page, 'لا، لكن يعطي جدول العلاقات الأساسية في ورقة الأسئلة.');
  await screenshot(page, 'staff-reports-closed');

  const answer = await fetch(`${rig.server.api}/admin/users?f=suspended&q=&p=1`, { headers: { authorization: staff.token } });
  const until = Date.parse((await answer.json()).rows.find((row) => row.name === AUTHOR_NAME).suspendedUntil);
  // The suspension began a moment ago, so slightly less than seven days remain: five seconds on,
  // that is 6 days 23:59:55. The upper bound would catch a longer suspension, the lower one a
  // shorter.
  assert.ok(until > Date.now() + 6 * DAY_MS && until <= Date.now() + 7 * DAY_MS);
  // A browser context of its own, so the moderator's session is not carried over. `signedIn` would
  // not serve here: it waits for a landing page that a refused sign-in never reaches.
  const author = await openPhone(rig.browser);
  await signInWithPassword(author.page, rig.server, AUTHOR);
  // The date is formatted in Riyadh time, three hours ahead of UTC: an end at 22:00 UTC on the 4th
  // must read as the 5th.
  await text(author.page, `حسابك موقوف مؤقتاً حتى ${SAUDI_DAY.format(until)}`).waitFor(LONG);
  await screenshot(author.page, 'staff-suspended-sign-in');
  assert.equal(new URL(author.page.url()).pathname, '/login');
  // The error lists fill up while the pages run, so they are compared last.
  assert.deepEqual([...staff.errors, ...author.errors], []);
});

test('ignoring the reports of automatically hidden content shows it again; a closed entry still hidden by staff offers to show it', async () => {
  const staff = await signedIn(MODERATOR, '/owner');
  const { page } = staff;
  // Asks the server itself for the entries in one state, as a check that does not rest on what the
  // screen shows.
  const reports = async (state) =>
    (await (await fetch(`${rig.server.api}/admin/reports?s=${state}`, { headers: { authorization: staff.token } })).json()).items;
  await page.goto(`${rig.server.url}/manage/reports`);

  // Hidden by its third report: ignoring the reports undoes what they did.
  const autoHidden = (await reports('OPEN')).find((entry) => entry.autoHidden);
  assert.ok(autoHidden, 'the seed holds content hidden by its reports');
  const hiddenCard = await reportCard(page, autoHidden.content);
  await hiddenCard.getByText('مخفي تلقائياً', { exact: true }).waitFor(LONG);
  await screenshot(page, 'staff-reports-auto-hidden');
  await act(page, '/api/v1/admin/reports', () => hiddenCard.getByRole('button', { name: 'تجاهل', exact: true }).click());
  await page.getByText(autoHidden.content, { exact: true }).waitFor({ state: 'detached', ...LONG });
  // The key identifies the same entry after its move from OPEN to CLOSED.
  const ignored = (await reports('CLOSED')).find((entry) => entry.key === autoHidden.key);
  assert.deepEqual([ignored.hidden, ignored.autoHidden], [false, false]);

  // Hidden by hand, then its reports ignored: it stays hidden, and the closed entry offers to show it.
  await visible(page.getByRole('button').filter({ has: page.getByText('قيد المراجعة', { exact: true }) })).click();
  // Takes whichever entry comes first; with none under review, the next line throws on `undefined`
  // and the test fails.
  const [reviewing] = await reports('REVIEWING');
  const card = await reportCard(page, reviewing.content);
  await card.getByRole('button', { name: 'إجراء', exact: true }).click();
  await opaque(page, text(page, 'إجراء على البلاغ'));
  await act(page, '/api/v1/admin/reports', () => button(page, 'إخفاء المحتوى').click());
  // The exact match matters: the label for automatically hidden content begins with this same word
  // and would otherwise pass for it.
  await card.getByText('مخفي', { exact: true }).waitFor(LONG);
  await act(page, '/api/v1/admin/reports', () => card.getByRole('button', { name: 'تجاهل', exact: true }).click());
  await visible(page.getByRole('button').filter({ has: page.getByText('مغلقة', { exact: true }) })).click();
  const closed = await reportCard(page, reviewing.content);
  const restore = closed.getByRole('button', { name: 'إظهار المحتوى', exact: true });
  await restore.waitFor(LONG);
  await screenshot(page, 'staff-reports-closed-hidden');
  await act(page, '/api/v1/admin/reports', () => restore.click());
  // The button going away shows the screen's side; the line after it confirms that the server no
  // longer holds the content hidden.
  await restore.waitFor({ state: 'detached', ...LONG });
  assert.equal((await reports('CLOSED')).find((entry) => entry.key === reviewing.key).hidden, false);
  assert.deepEqual(staff.errors, []);
});

test('the owner makes a student a moderator, who then signs in to the staff area', async () => {
  const owner = await signedIn(OWNER, '/owner');
  const { page } = owner;
  await page.goto(`${rig.server.url}/owner/users`);
  const row = visible(page.getByRole('button').filter({ has: page.getByText('سارة العتيبي', { exact: true }) }));
  await row.waitFor(LONG);
  await row.click();
  await act(page, '/api/v1/admin/users', () => button(page, 'ترقية إلى مشرف محتوى').click());
  await opaque(page, text(page, 'أصبح مشرفاً'));
  await screenshot(page, 'staff-users-done');
  await button(page, 'حسناً').click();
  // `row` is queried afresh, so this reads the role in the redrawn list.
  await row.getByText('مشرف محتوى', { exact: true }).waitFor();
  await screenshot(page, 'staff-users-promoted');

  // The landing page is itself a check: this account lands on `/` as a student and reaches
  // `/owner` through the promotion.
  const promoted = await signedIn(STUDENT, '/owner');
  await text(promoted.page, 'أهلاً سارة — مشرف محتوى').waitFor(LONG);
  await screenshot(promoted.page, 'staff-new-moderator');
  assert.deepEqual([...owner.errors, ...promoted.errors], []);
});

/** The verified tutor's end date as the server has it. */
async function verifiedUntil(session, name) {
  const answer = await fetch(`${rig.server.api}/admin/tutors`, { headers: { authorization: session.token } });
  assert.equal(answer.status, 200);
  const { verified } = await answer.json();
  // A name that is not in the list throws here. A missing date parses to NaN, which fails both
  // comparisons of the caller.
  return Date.parse(verified.find((entry) => entry.name === name).verifiedUntil);
}

test('the owner extends a verified tutor by six months from the end of the verification', async () => {
  const owner = await signedIn(OWNER, '/owner');
  const { page } = owner;
  await page.goto(`${rig.server.url}/manage/tutors`);
  await visible(page.getByRole('button').filter({ has: page.getByText('موثّقون', { exact: true }) })).click(LONG);
  // Every div around the list holds this name and such a button too. In document order the nested
  // ones come later, so `last()` gives the innermost div with both, the tutor's own card.
  const card = page
    .locator('div')
    .filter({ has: page.getByText(TUTOR, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'تمديد التوثيق', exact: true }) })
    .last();
  const badge = card.getByText(/^موثّق حتى /);
  await badge.waitFor(LONG);
  const shownBefore = await badge.innerText();
  const before = await verifiedUntil(owner, TUTOR);
  await screenshot(page, 'staff-tutors-verified');

  await card.getByRole('button', { name: 'تمديد التوثيق', exact: true }).click();
  await opaque(page, visible(page.getByText(`تمديد توثيق ${TUTOR} من`, { exact: false })));
  await screenshot(page, 'staff-tutor-extend');
  // Waited for from before the press, since the list's reload follows the action closely.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/v1/admin/tutors') && r.request().method() === 'GET', LONG);
  await act(page, '/api/v1/admin/tutors/', () => button(page, '٦ أشهر').click());
  await reloaded;
  // Holds until the badge reads differently from before, so the new date has been drawn when the
  // screenshot is taken.
  await card.getByText(/^موثّق حتى /).filter({ hasNotText: shownBefore }).waitFor(LONG);
  await screenshot(page, 'staff-tutors-extended');

  const days = (await verifiedUntil(owner, TUTOR)) - before;
  // Six calendar months last 181 to 184 days: 1 January to 1 July is 181 in a common year, 1 March
  // to 1 September is 184. Measured from the old end date; an extension counted from today would
  // fall short by the time that was left.
  assert.ok(days >= 181 * DAY_MS && days <= 184 * DAY_MS, `extended by ${days / DAY_MS} days`);
  assert.deepEqual(owner.errors, []);
});

test('a moderator is shown that the academic structure is the owner’s and the server refuses it to them', async () => {
  const staff = await signedIn(MODERATOR, '/owner');
  const { page } = staff;
  await page.goto(`${rig.server.url}/owner/colleges`);
  await text(page, 'إدارة الكليات والتخصصات متاحة لصاحب التطبيق فقط').waitFor(LONG);
  await screenshot(page, 'staff-colleges-moderator');
  // Without a token the call below would try an anonymous request instead of a moderator's.
  assert.ok(staff.token, 'the app sent its token');
  const answer = await fetch(`${rig.server.api}/admin/academic`, { headers: { authorization: staff.token } });
  assert.equal(answer.status, 403);
  assert.deepEqual(staff.errors, []);
});

test('the owner chooses requests by long press, opens one to review, and reads the colleges and the settings', async () => {
  const owner = await signedIn(OWNER, '/owner');
  const { page } = owner;
  await page.goto(`${rig.server.url}/owner/requests`);
  const first = visible(page.getByRole('button', { name: 'محاضرة الأشجار الثنائية' }));
  await first.waitFor(LONG);
  await screenshot(page, 'staff-requests');

  // A long press turns the cards into check boxes, the pressed one ticked.
  await first.click({ delay: 600 });
  // The hold of 600 ms changes the card's role from button to checkbox, so `first` no longer
  // matches it and a new locator is needed.
  const ticked = visible(page.getByRole('checkbox', { name: 'محاضرة الأشجار الثنائية' }));
  await ticked.waitFor(LONG);
  assert.equal(await ticked.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'staff-requests-choosing');
  // Leaves the choosing mode; the cards must be buttons again for the plain click below to open
  // one.
  await button(page, 'إلغاء').click();

  await visible(page.getByRole('button', { name: 'محاضرة الأشجار الثنائية' })).click();
  await page.waitForURL('**/manage/review/**', LONG);
  await visible(page.getByRole('heading', { name: /^مراجعة / })).waitFor(LONG);
  // The request is looked at and left undecided, which keeps it in the queue for the next test.
  await screenshot(page, 'staff-review');

  await page.goto(`${rig.server.url}/owner/colleges`);
  await visible(page.getByRole('heading', { name: 'الكليات والتخصصات' })).waitFor(LONG);
  await screenshot(page, 'staff-colleges');
  await page.goto(`${rig.server.url}/owner/settings`);
  await visible(page.getByRole('heading', { name: 'الإعدادات' })).waitFor(LONG);
  await screenshot(page, 'staff-settings');
  assert.deepEqual(owner.errors, []);
});

test('a submission approved on its review has left the queue on the way back, with no second decision possible', async () => {
  const owner = await signedIn(OWNER, '/owner');
  const { page } = owner;
  await page.goto(`${rig.server.url}/owner/requests`);
  const title = 'محاضرة الأشجار الثنائية';
  const card = visible(page.getByRole('button', { name: title }));
  await card.waitFor(LONG);
  await card.click();
  await page.waitForURL('**/manage/review/**', LONG);
  const approve = visible(page.getByRole('button', { name: /^موافقة ونشر/ }));
  await approve.waitFor(LONG);
  await screenshot(page, 'staff-review-approve');
  await act(page, '/api/v1/admin/approvals/', () => approve.click());
  // The app goes back to the queue by itself after the approval; the test does not navigate.
  await page.waitForURL('**/owner/requests', LONG);
  // The tab loads again as it comes back into view: the approved one is gone.
  await page.getByRole('button', { name: title }).waitFor({ state: 'detached', ...LONG });
  await opaque(page, text(page, 'تم النشر'));
  await button(page, 'حسناً').click();
  await screenshot(page, 'staff-requests-after-review');
  assert.deepEqual(owner.errors, []);
});

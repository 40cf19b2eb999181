/*
 * Follows a student's search from typing to download, checking the server's answers along with
 * what the screen draws. `search` ties a typed query to its own response, so the counts come from
 * the server and the highlights from the page. The journey moves from a query in another spelling
 * to an exact one, then narrows to files and asks for one of them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openPhone, screenshot } from './harness.mjs';
import { signInWithPassword } from './signin.mjs';

// The web build to serve: dist/ unless ZAREV_WEB_DIR names another export.
const rig = journeys(process.env.ZAREV_WEB_DIR ? { ZAREV_WEB_DIR: process.env.ZAREV_WEB_DIR } : {});
const STUDENT = 's441012345@stu.zarev.edu.sa';
const PLACEHOLDER = 'ابحث عن مقرر، ملف، ملخص، معلم…';
// The seeded lecture files are titled "المحاضرة {n}: {topic}".
const LECTURE = /^المحاضرة [٠-٩]+: /;

const visible = (locator) => locator.filter({ visible: true }).first();

/** Types the query and waits for the answer of its search of `type`. */
async function search(page, q, type = 'all') {
  // The wait is set up before typing, or a quick answer could arrive unseen. Matching both `q` and
  // `type` skips the answers to other searches.
  const answered = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === '/api/v1/search' && url.searchParams.get('q') === q && url.searchParams.get('type') === type;
  });
  await visible(page.getByPlaceholder(PLACEHOLDER)).fill(q);
  const response = await answered;
  assert.equal(response.status(), 200);
  return response.json();
}

test('an Arabic query finds lecture files in any letter form, highlights only an exact match, narrows to files and downloads one', async () => {
  const { page, errors } = await openPhone(rig.browser);
  await page.goto(`${rig.server.url}/login`);
  await screenshot(page, 'login');
  await signInWithPassword(page, rig.server, STUDENT);
  await page.waitForURL((url) => url.pathname === '/');
  await screenshot(page, 'home');
  await page.goto(`${rig.server.url}/search`);
  await visible(page.getByText('اكتب حرفين على الأقل للبحث في المقررات والملفات والملخصات والمعلمين.')).waitFor();

  // Typed with ha for ta marbuta: found by the server's folding, but no exact occurrence to mark.
  const folded = await search(page, 'محاضره');
  assert.ok(folded.counts.files > 0, 'the folded query finds files');
  const foldedTitle = visible(page.getByText(LECTURE));
  // `count()` does not wait, so without a title on screen the zero below would prove nothing.
  await foldedTitle.waitFor();
  assert.equal(await foldedTitle.locator('[data-testid="hl-match"]').count(), 0);
  await screenshot(page, 'search-folded');

  const exact = await search(page, 'محاضرة');
  assert.ok(exact.counts.files > 3, 'more files than a glance shows');
  const mark = visible(page.getByText(LECTURE).locator('[data-testid="hl-match"]'));
  await mark.waitFor();
  // The mark must hold the typed word alone, not the whole title or the article joined to it.
  assert.equal(await mark.textContent(), 'محاضرة');
  await screenshot(page, 'search-highlighted');

  const filesHeader = visible(page.getByText(/^ملفات — /));
  // Also set up before its click; the earlier searches asked for type `all`, so they can't satisfy
  // it.
  const narrowed = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === '/api/v1/search' && url.searchParams.get('type') === 'files';
  });
  // Steps up to the header's parent so that the button pressed belongs to the files group and not
  // to another group of results.
  await filesHeader.locator('xpath=..').getByRole('button', { name: 'عرض الكل' }).click();
  assert.equal((await narrowed).status(), 200);
  await visible(page.getByText(LECTURE)).waitFor();
  assert.equal(await page.getByRole('button', { name: 'عرض الكل' }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText(/^مقررات — /).filter({ visible: true }).count(), 0);
  await screenshot(page, 'search-files');

  // The button first asks for a JSON answer carrying a link; the test checks that link and does
  // not wait for a saved file.
  const link = page.waitForResponse((r) => /\/api\/v1\/content\/[^/]+\/download\?json=1$/.test(r.url()));
  await visible(page.getByRole('button', { name: 'تحميل' })).click();
  const answer = await link;
  assert.equal(answer.status(), 200);
  assert.ok((await answer.json()).url, 'the download answer carries a link');

  assert.deepEqual(errors, []);
});

/*
 * Checks that text with nothing visible in it counts as empty, first in `trimmedText` itself and
 * then through the HTTP routes that take text. One table of blank-looking strings feeds both
 * halves, so a row added there is tried against the function and against each listed route. The
 * route tests share one server and one signed-in account, set up once before them. The last two
 * tests post a task and then read the account's newest row straight from the database, so they see
 * what was stored and not just the answer.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { trimmedText } from '../visible-text';

// Texts that show nothing, each long enough for every route's least length.
const BLANK_LOOKING: [string, string][] = [
  ['zero-width spaces', '\u200B'.repeat(12)],
  ['zero-width joiners, the word joiner and byte-order marks', '\u200C\u200D\u2060\uFEFF'.repeat(3)],
  ['direction marks', '\u200E\u200F\u061C'.repeat(4)],
  ['embeddings, overrides and isolates', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069\u202C\u2069\u202C'],
  ['tatweel', '\u0640'.repeat(12)],
  ['Arabic and Latin combining marks', '\u064E\u0651\u0652\u064B\u0670\u0301\u0300\u0308\u064E\u0651\u0652\u064B'],
  ['all of them between blanks', ' \u200B\u00A0\u0640\t\u064E\u2067\u3000\u200F\n\uFEFF\u0301 '],
];

describe('trimmedText', () => {
  it.each(BLANK_LOOKING)('empties %s', (_name, text) => {
    expect(trimmedText(text)).toBe('');
  });

  it.each<[string, string, string]>([
    ['a word with its vowel marks', ' مُراجَعة ', 'مُراجَعة'],
    ['a word between direction marks', '\u200Fمراجعة\u200F', '\u200Fمراجعة\u200F'],
    ['a letter after tatweel and a zero-width space', '\u0640\u200Bب', '\u0640\u200Bب'],
    ['a digit', '\u200B٥\u200B', '\u200B٥\u200B'],
  ])('keeps %s', (_name, text, kept) => {
    expect(trimmedText(text)).toBe(kept);
  });
});

describe('routes that need a text refuse one that shows nothing', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // The server must be up first, because signing in goes through it.
    server = await startServer();
    token = await signInByPassword(server, DEV_ACCOUNTS[0].email);
  });
  afterAll(() => server.close());

  // Each route checks its body before looking the thing up, so no real question or request is needed.
  const ROUTES: [string, (text: string) => Promise<{ statusCode: number; json: () => unknown }>, string][] = [
    ['a task title', (text) => post(server.app, '/tasks', { title: text, priority: 0 }, token), 'عنوان المهمة من حرفين إلى ٢٠٠ حرف'],
    ['a question', (text) => post(server.app, '/courses/CS-201/posts', { body: text }, token), 'اكتب سؤالك في ٥ إلى ٢٠٠٠ حرف'],
    ['an answer', (text) => post(server.app, '/posts/1/answers', { body: text }, token), 'اكتب إجابتك في ٢ إلى ٢٠٠٠ حرف'],
    ['a report reason', (text) => post(server.app, '/reports', { target: 'CONTENT', targetId: 3, reason: text }, token), 'سبب البلاغ من ٢ إلى ٢٠٠ حرف'],
    ['a chat message', (text) => post(server.app, '/tutor-requests/1/messages', { body: text }, token), 'اكتب رسالة من حرف إلى ١٠٠٠ حرف'],
    ['a search', (text) => get(server.app, `/search?q=${encodeURIComponent(text)}`, token), 'اكتب حرفين على الأقل وحتى ١٠٠ حرف للبحث'],
  ];

  // Six routes times seven texts gives 42 cases.
  describe.each(ROUTES)('%s', (_route, send, error) => {
    it.each(BLANK_LOOKING)('made of %s', async (_name, text) => {
      const res = await send(text);
      // Comparing the exact message as well as the status proves the route's own text rule
      // refused; a 400 for another reason would fail here.
      expect([res.statusCode, res.json()]).toEqual([400, { error }]);
    });
  });

  it('stores a text that shows, trimmed and with its marks', async () => {
    const title = '\u200Fمُراجَعة الفصل الثالث\u200F';
    // The two leading spaces and the trailing no-break space must go, while the direction marks
    // inside them belong to the expected title.
    expect((await post(server.app, '/tasks', { title: `  ${title}\u00A0`, priority: 0 }, token)).statusCode).toBe(200);
    expect(server.query<{ title: string }>('SELECT title FROM tasks WHERE userId = ? ORDER BY id DESC LIMIT 1', DEV_ACCOUNTS[0].id)).toEqual([{ title }]);
  });

  it('takes an optional text that shows nothing as none', async () => {
    const res = await post(server.app, '/tasks', { title: 'مهمة بلا ملاحظات', notes: '\u200B\u0640\u064E', priority: 0 }, token);
    expect(res.statusCode).toBe(200);
    // The column must hold null, not an empty string or the invisible characters sent.
    expect(server.query<{ notes: string | null }>('SELECT notes FROM tasks WHERE userId = ? ORDER BY id DESC LIMIT 1', DEV_ACCOUNTS[0].id)).toEqual([{ notes: null }]);
  });
});

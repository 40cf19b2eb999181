/*
 * Tests how the server delivers the exported web app, its own Arabic pages and signed uploads,
 * plus the two helpers behind them: the folder compressor and the path guard. The first group
 * shares one server and one web folder; most requests are injected, while the raw path cases need
 * a real socket. Order matters there: stored compressed copies appear midway, so the earlier
 * encoding cases run without them and the later ones with them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { signedUploadUrl } from '../../content/file-links';
import { rawRequest, serverSecret, startServer, type TestServer } from '../../test-support/helpers';
import { precompressFolder } from '../precompress';
import { resolveInside } from '../site';

// Long enough to be worth compressing, as the exported page is.
const INDEX = `<!doctype html><html><head>${'<link rel="preload" as="font" crossorigin>'.repeat(40)}</head><body><div id="root">web app</div></body></html>`;
/**
 * 32 hex digits, as in an exported file's name. The names that carry it are the ones expected to
 * be cached for a year.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/entry-${HASH}.js`;
const TTF = `assets/node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.${HASH}.ttf`;
const WOFF2 = `assets/fonts/Cairo-ar.${HASH}.woff2`;
/**
 * Contents are filler, so the expected content types can come only from the file names. The
 * repetition makes every entry shrink well, which means a file left uncompressed was skipped by
 * rule and not for lack of gain.
 */
const FILES: Record<string, string> = {
  [BUNDLE]: 'globalThis.app = () => "مرحبا";\n'.repeat(200),
  [TTF]: 'glyf'.repeat(1000),
  [WOFF2]: 'wOF2'.repeat(1000),
  'favicon.ico': 'icon'.repeat(400),
};
/**
 * What a browser sends when opening a page. This header separates a page answer from a JSON
 * refusal in the tests below.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('web app and site pages', () => {
  let server: TestServer;
  let webDir: string;

  beforeAll(async () => {
    server = await startServer();
    // Created after `startServer` has returned, so the server can't rely on the folder being there
    // during that call.
    webDir = path.join(server.dir, 'web');
    fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    for (const [name, text] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), text);
    }
    fs.writeFileSync(path.join(server.dir, 'data', 'uploads', 'notes.pdf'), '%PDF-1.4 test');
    // Port 0 lets the system pick a free one, so parallel runs don't collide. Only the raw socket
    // requests need it; injected ones don't use the network.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  // Passed headers replace the default instead of adding to it, so a test that wants a page and an
  // encoding has to spread HTML itself.
  const page = (url: string, headers: Record<string, string> = HTML) => server.app.inject({ method: 'GET', url, headers });

  it.each(['/', '/login', '/course/CS-101', '/course/CS-101?tab=posts', '/manage/review/FILE/7'])(
    'serves index.html for the client route %s',
    async (url) => {
      const res = await page(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toBe(INDEX);
    },
  );

  it('serves the exported files themselves', async () => {
    const res = await page('/assets/app.js', { accept: '*/*' });
    expect([res.statusCode, res.body]).toEqual([200, 'console.log(1)']);
  });

  const decode: Record<string, (body: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

  // With equal weights br wins wherever it stands in the header, as in 'gzip, deflate, br'. An
  // explicit weight overrides that: gzip at 1 beats br at 0.5.
  it.each<[string, string, string]>([
    ['/', 'br, gzip', 'br'],
    ['/login', 'gzip, deflate, br', 'br'],
    ['/login', 'gzip', 'gzip'],
    [`/${BUNDLE}`, 'gzip;q=1, br;q=0.5', 'gzip'],
    [`/${BUNDLE}`, 'br', 'br'],
    [`/${TTF}`, 'gzip, br', 'br'],
  ])('compresses %s for Accept-Encoding %j with %s', async (url, acceptEncoding, encoding) => {
    const res = await page(url, { ...HTML, 'accept-encoding': acceptEncoding });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a br body to a client that can't decode it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Client routes have no file of their own, so they are compared with the index page; for real
    // files, slice(1) drops the leading slash to get the key.
    const original = url.startsWith('/_expo') || url.startsWith('/assets') ? FILES[url.slice(1)] : INDEX;
    // Guards against a body that is labelled as compressed but barely is: the 4000 byte font has
    // to arrive in under 2000.
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(original) / 2);
    expect(decode[encoding](res.rawPayload).toString('utf8')).toBe(original);
  });

  it('serves the stored compressed copies as they are', async () => {
    // The copies stay in the shared folder for the tests that follow, so the identity test below
    // also shows that a stored copy isn't sent to a client that didn't ask for one.
    await precompressFolder(webDir);
    for (const [encoding, suffix] of [['br', '.br'], ['gzip', '.gz']]) {
      const res = await page(`/${BUNDLE}`, { accept: '*/*', 'accept-encoding': encoding });
      // The type is that of the script, not of a .br or .gz file, although those are the bytes
      // sent.
      expect([res.statusCode, res.headers['content-encoding'], res.headers['content-type']]).toEqual([200, encoding, 'application/javascript; charset=utf-8']);
      expect([res.headers['cache-control'], res.headers.vary]).toEqual(['public, max-age=31536000, immutable', 'accept-encoding']);
      // Byte equality with the file on disk; comparing only the decoded text would also pass if
      // the server had compressed the bundle afresh.
      expect(res.rawPayload.equals(fs.readFileSync(path.join(webDir, BUNDLE + suffix)))).toBe(true);
      expect(decode[encoding](res.rawPayload).toString('utf8')).toBe(FILES[BUNDLE]);
    }
  });

  it.each(['/', `/${BUNDLE}`])('sends %s as is to a client that accepts no encoding', async (url) => {
    const res = await page(url, { ...HTML, 'accept-encoding': 'identity' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(url === '/' ? INDEX : FILES[BUNDLE]);
  });

  // 31536000 seconds is 365 days, given only to names with the hash, where new content means a new
  // name. '/assets/app.js' shows that the assets folder alone doesn't earn it, and pages must be
  // revalidated so that a new export is picked up.
  it.each<[string, string]>([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${TTF}`, 'public, max-age=31536000, immutable'],
    [`/${WOFF2}`, 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/login', 'no-cache'],
    ['/privacy', 'no-cache'],
  ])('gives %s the cache lifetime %j', async (url, cacheControl) => {
    const res = await page(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    [TTF, 'font/ttf'],
    [WOFF2, 'font/woff2'],
    [BUNDLE, 'application/javascript; charset=utf-8'],
  ])('serves %s as %s', async (file, type) => {
    const res = await page(`/${file}`, { accept: '*/*' });
    expect(res.headers['content-type']).toBe(type);
  });

  // Each case would be a wrong place for index.html: a script loader, an API client or a download
  // would receive a page with status 200 instead of an error.
  it.each<[string, Record<string, string>, number, string]>([
    ['a missing asset asked without HTML', { accept: '*/*' }, 404, 'الصفحة غير موجودة'],
    ['an unknown API path asked as HTML', HTML, 404, 'هذه الخدمة غير متاحة حالياً على الخادم'],
    ['a missing upload asked as HTML', HTML, 404, 'الملف غير موجود'],
  ])('does not fall back to the web app for %s', async (name, headers, status, error) => {
    // The URL is chosen by words in the case title, so rewording a title can silently change which
    // path is tested. A title with neither 'API' nor 'upload' asks for the missing asset.
    const url = name.includes('API') ? '/api/v1/colleges/nothing' : name.includes('upload') ? '/uploads/none.pdf' : '/assets/none.js';
    const res = await page(url, headers);
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });

  // GET on the same path answers with the web app, so the method alone makes the difference here.
  it('does not fall back for other methods', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/login', headers: HTML, payload: {} });
    expect(res.statusCode).toBe(404);
  });

  // These paths belong to the server even though the web app is exported, hence the final check
  // that the body isn't the index page.
  it.each(['/privacy', '/app/market', '/app/opportunities', '/app/facilities', '/app/anything/else', '/admin', '/admin/imports'])(
    'answers the stand-in page %s in Arabic, right to left',
    async (url) => {
      const res = await page(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<html lang="ar" dir="rtl">');
      expect(res.body).toMatch(/<title>[^<]+<\/title>/);
      expect(res.body).toMatch(/<p>[^<]+<\/p>/);
      expect(res.body).not.toBe(INDEX);
    },
  );

  it('names the section of an /app page', async () => {
    expect((await page('/app/market')).body).toContain('<title>سوق الكتب</title>');
  });

  it('serves files from the uploads folder through a signed link', async () => {
    // Signed at the test server's clock, not the system time, because the server judges expiry by
    // its own clock.
    const res = await page(signedUploadUrl(serverSecret(server), 'notes.pdf', server.clock.now), { accept: '*/*' });
    expect([res.statusCode, res.body]).toEqual([200, '%PDF-1.4 test']);
    expect(res.headers['content-type']).toBe('application/pdf');
  });

  // Links are functions because this table is built while tests are collected, before `beforeAll`
  // has set `server`. A link signed five minutes back must already be expired. The altered one
  // swaps the last four characters and keeps its length, so it has to fail on content.
  it.each<[string, () => string, string]>([
    ['an expired link', () => signedUploadUrl(serverSecret(server), 'notes.pdf', server.clock.now - 5 * 60 * 1000), 'انتهت صلاحية الرابط'],
    ['an altered link', () => `${signedUploadUrl(serverSecret(server), 'notes.pdf', server.clock.now).slice(0, -4)}AAAA`, 'رابط غير صالح'],
  ])('answers %s opened in a browser with an Arabic page, and a JSON refusal otherwise', async (_, link, title) => {
    const shown = await page(link());
    expect([shown.statusCode, shown.headers['content-type']]).toEqual([403, 'text/html; charset=utf-8']);
    expect(shown.body).toContain('<html lang="ar" dir="rtl">');
    expect(shown.body).toContain(`<h1>${title}</h1>`);
    const fetched = await page(link(), { accept: '*/*' });
    expect([fetched.statusCode, typeof fetched.json().error]).toEqual([403, 'string']);
  });

  // None of these is signed, yet the answer is the 404 of an absent file and not the 403 of a bad
  // link, so the reply doesn't reveal whether the target exists.
  it.each([
    '/uploads/%2E%2E%2Fserver-secret',
    '/uploads/a/..%2F..%2Fserver-secret',
    '/uploads/..%2f..%2f..%2fetc%2fpasswd',
    '/uploads//etc/passwd',
    '/uploads/%2Fetc%2Fpasswd',
    '/uploads/notes.pdf%00.txt',
    '/uploads/',
  ])('refuses %s with 404', async (url) => {
    const res = await page(url, { accept: '*/*' });
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'الملف غير موجود' }]);
  });

  // Sent over a socket so the dot segments reach the router as they are; the links are signed, so
  // only the folder guard stands between them and the secret next to the uploads folder.
  it.each<[string, string]>([
    ['/uploads/../server-secret', '../server-secret'],
    ['/uploads/%2e%2e/server-secret', '../server-secret'],
    ['/uploads/a/..%2F..%2Fserver-secret', 'a/../../server-secret'],
    ['/uploads/%2E%2E%5Cserver-secret', '..\\server-secret'],
  ])('keeps the signed raw path %s inside the uploads folder', async (rawPath, name) => {
    // Only the query is kept from the signed URL, and the path is sent exactly as written in the
    // case. `name` is the path after percent decoding, e.g. %5C becomes a backslash, so that the
    // signature fits what the server decodes.
    const query = signedUploadUrl(serverSecret(server), name, server.clock.now).split('?')[1];
    // 'Connection: close' makes the server end the socket after its reply, which marks the
    // response as complete.
    const res = await rawRequest(server.app, `GET ${rawPath}?${query} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    expect([res.status, JSON.parse(res.body)]).toEqual([404, { error: 'الملف غير موجود' }]);
  });
});

describe('precompressFolder', () => {
  it('stores .br and .gz copies of the large text files once, and again when a file changes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-web-'));
    try {
      for (const [name, text] of Object.entries({ ...FILES, 'index.html': INDEX, 'small.js': 'x' })) {
        fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        fs.writeFileSync(path.join(dir, name), text);
      }
      // Relative and sorted, so the result depends neither on the temporary folder nor on the
      // order in which files are finished.
      const written = async () => (await precompressFolder(dir)).map((file) => path.relative(dir, file)).sort();
      // Four files get no copies: the tiny script, the index page, the icon and the WOFF2 font, a
      // format that is compressed already.
      expect(await written()).toEqual([`${BUNDLE}.br`, `${BUNDLE}.gz`, `${TTF}.br`, `${TTF}.gz`]);
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${TTF}.br`))).toString()).toBe(FILES[TTF]);
      // A second run finds the copies up to date and writes nothing.
      expect(await written()).toEqual([]);

      // The content stays the same and only the modification time moves, so that time must be what
      // triggers a rewrite. A minute ahead puts it clearly past the copies just written, even
      // where file times are coarse.
      const later = new Date(Date.now() + 60_000);
      fs.utimesSync(path.join(dir, BUNDLE), later, later);
      expect(await written()).toEqual([`${BUNDLE}.br`, `${BUNDLE}.gz`]);
      // No temporary file may remain beside the bundle once the copies are in place.
      expect(fs.readdirSync(path.dirname(path.join(dir, BUNDLE))).filter((name) => name.endsWith('.partial'))).toEqual([]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('web app not exported yet', () => {
  it('answers an Arabic page that says how to export it', async () => {
    // A server of its own, with no web folder written into it; the shared one above has an export.
    // The finally block closes it even when an expectation fails.
    const server = await startServer();
    try {
      const res = await server.app.inject({ method: 'GET', url: '/login', headers: HTML });
      expect(res.statusCode).toBe(503);
      expect(res.body).toContain('<html lang="ar" dir="rtl">');
      expect(res.body).toContain('npm run export:web');
    } finally {
      await server.close();
    }
  });
});

describe('resolveInside', () => {
  const root = '/srv/uploads';
  // The result is a cleaned path relative to the root, or null for a refusal. A '..' segment is
  // refused even when the path would end up inside: 'a/../b' gives null, not 'b'. A lone '.' is
  // dropped, so 'a/./b.pdf' becomes 'a/b.pdf', but '' and '.' name the root itself and are
  // refused. Backslashes count as separators on every platform.
  it.each<[string, string | null]>([
    ['a/b.pdf', 'a/b.pdf'],
    ['notes.pdf', 'notes.pdf'],
    ['a/./b.pdf', 'a/b.pdf'],
    ['../x', null],
    ['a/../../x', null],
    ['a/../b', null],
    ['..\\x', null],
    ['/etc/passwd', null],
    ['a\0b', null],
    ['', null],
    ['.', null],
  ])('%j → %j', (requested, expected) => {
    expect(resolveInside(root, requested)).toBe(expected);
  });
});

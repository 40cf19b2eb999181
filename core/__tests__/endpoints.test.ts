/*
 * Checks what the endpoint helpers request and what they deliver, without a network. Calls on E
 * and A run against a mocked global fetch: answerWith() sets the server's reply, and sent() reads
 * back the one recorded request. The mock is reset before each test, so a test that needs another
 * reply must set it before making its call. Path members of A and the helpers paged, codeSlug and
 * enc need no request and are compared as plain values.
 */
import { ApiError } from '@/core/api';
import { API_URL } from '@/core/config';
import { A, codeSlug, E, enc, paged } from '@/core/endpoints';

type Sent = { method: string; url: string; body: unknown };

/**
 * One mock serves the whole file, so its recorded calls must be cleared between tests, or the
 * count checked in sent() would add up across them.
 */
const fetchMock = jest.fn();

/**
 * The reply offers only status and text(), so client code that read ok or json() would find them
 * undefined here. An undefined body becomes an empty text, which is how the rows about an empty
 * answer are made; null would become the text 'null' instead.
 */
function answerWith(status: number, body: unknown) {
  fetchMock.mockResolvedValue({ status, text: async () => (body === undefined ? '' : JSON.stringify(body)) });
}

/**
 * Must run after the call under test has been awaited. It insists on exactly one fetch, so it also
 * catches a helper that sends nothing or sends twice.
 */
function sent(): Sent {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit & { headers: Record<string, string> }];
  // Only a body declared as JSON is parsed. A helper that sent JSON without this header would
  // leave the raw string in place and fail against the expected object.
  const json = init.headers['Content-Type'] === 'application/json';
  const body = json && typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
  // A request without a method counts as GET, as it does for fetch itself.
  return { method: init.method ?? 'GET', url, body };
}

// Runs before every table row too, since each row is its own test. The default answer has to be
// set after mockReset, because the reset drops the configured answer along with the recorded
// calls.
beforeEach(() => {
  fetchMock.mockReset();
  answerWith(200, { ok: true });
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * 21:00 UTC is midnight at UTC+3, so the pair spans February there. The expected path holds both
 * instants as UTC ISO strings, which keeps the row independent of the time zone of the machine.
 */
const FROM = new Date('2025-01-31T21:00:00.000Z');
const TO = new Date('2025-02-28T21:00:00.000Z');

describe('E sends', () => {
  // Each call is wrapped in a function so that it starts inside the test, once the mock is in
  // place. A course code gets dashes ('CS 101' becomes CS-101), while other identifiers are
  // percent-encoded ('7/x' becomes 7%2Fx). An undefined body means that none is sent, whereas the
  // vote and accept calls send {}. An optional argument that is left out adds no key to the body,
  // but an explicit null such as sectionId is kept, and a password keeps its outer spaces.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['me', () => E.me(), 'GET', '/me', undefined],
    ['colleges', () => E.colleges(), 'GET', '/colleges', undefined],
    ['major', () => E.major('7/x'), 'GET', '/majors/7%2Fx', undefined],
    ['course', () => E.course('CS 101'), 'GET', '/courses/CS-101', undefined],
    ['courseTab defaults', () => E.courseTab('CS 101', 'posts'), 'GET', '/courses/CS-101/posts?page=1', undefined],
    ['enrollments', () => E.enrollments(), 'GET', '/enrollments', undefined],
    ['enroll', () => E.enroll(55), 'POST', '/enrollments', { sectionId: 55 }],
    ['unenroll', () => E.unenroll('c1'), 'DELETE', '/enrollments', { courseId: 'c1' }],
    ['calendar', () => E.calendar(), 'GET', '/calendar', undefined],
    [
      'calendarRange',
      () => E.calendarRange(FROM, TO),
      'GET',
      '/calendar?from=2025-01-31T21:00:00.000Z&to=2025-02-28T21:00:00.000Z',
      undefined,
    ],
    ['download', () => E.download('a b'), 'GET', '/content/a%20b/download?json=1', undefined],
    ['vote', () => E.vote(3), 'POST', '/content/3/vote', {}],
    ['rate', () => E.rate(3, 4), 'POST', '/content/3/rate', { stars: 4 }],
    ['createContent', () => E.createContent({ title: 'x', sectionId: null }), 'POST', '/content', { title: 'x', sectionId: null }],
    ['myContributions all types', () => E.myContributions(), 'GET', '/content?mine=1&page=1', undefined],
    ['myContributions of a type', () => E.myContributions('SUMMARY', 3), 'GET', '/content?mine=1&page=3&type=SUMMARY', undefined],
    ['search', () => E.search('رياضيات 1&2'), 'GET', `/search?q=${encodeURIComponent('رياضيات 1&2')}&type=all`, undefined],
    ['search of a type', () => E.search('cs', 'tutors'), 'GET', '/search?q=cs&type=tutors', undefined],
    ['tutors', () => E.tutors(), 'GET', '/tutors?page=1', undefined],
    ['tutors of a course', () => E.tutors(2, 'c&1'), 'GET', '/tutors?page=2&courseId=c%261', undefined],
    ['tutor', () => E.tutor('t?1'), 'GET', '/tutors/t%3F1', undefined],
    ['notifications', () => E.notifications(), 'GET', '/notifications?limit=50', undefined],
    ['markRead all', () => E.markRead('all'), 'POST', '/notifications', { all: true }],
    ['markRead ids', () => E.markRead(['n1', 'n2']), 'POST', '/notifications', { ids: ['n1', 'n2'] }],
    ['markRead all up to the newest shown', () => E.markRead('all', 41), 'POST', '/notifications', { all: true, upToId: 41 }],
    ['report', () => E.report('POST', 'p1', 'محتوى مسيء', 'تفاصيل'), 'POST', '/reports', { target: 'POST', targetId: 'p1', reason: 'محتوى مسيء', note: 'تفاصيل' }],
    ['report without note', () => E.report('CONTENT', 9, 'مكرر'), 'POST', '/reports', { target: 'CONTENT', targetId: 9, reason: 'مكرر' }],
    ['market', () => E.market(), 'GET', '/market?page=1', undefined],
    ['market search', () => E.market(2, 'كتاب #1'), 'GET', `/market?page=2&q=${encodeURIComponent('كتاب #1')}`, undefined],
    ['myListings', () => E.myListings(), 'GET', '/market?mine=1', undefined],
    ['markSold', () => E.markSold('m1'), 'PATCH', '/market/m1', { sold: true }],
    ['question', () => E.question('q1'), 'GET', '/posts/q1', undefined],
    ['answer', () => E.answer('q1', 'جواب'), 'POST', '/posts/q1/answers', { body: 'جواب' }],
    ['ask without tag', () => E.ask('MATH 201', 'سؤال طويل'), 'POST', '/courses/MATH-201/posts', { body: 'سؤال طويل' }],
    ['ask with tag', () => E.ask('MATH 201', 'سؤال', 'exam'), 'POST', '/courses/MATH-201/posts', { body: 'سؤال', tag: 'exam' }],
    ['acceptAnswer', () => E.acceptAnswer('a1'), 'POST', '/posts/a1/accept', {}],
    ['votePost', () => E.votePost('a1'), 'POST', '/posts/a1/vote', {}],
    ['rateCourse', () => E.rateCourse('CS 101', { overall: 5, tags: [] }), 'POST', '/courses/CS-101/ratings', { overall: 5, tags: [] }],
    ['setPassword', () => E.setPassword(' secret pass '), 'POST', '/auth/password', { password: ' secret pass ' }],
    ['pushToken', () => E.pushToken('ExponentPushToken[x]', 'android'), 'POST', '/push-tokens', { token: 'ExponentPushToken[x]', platform: 'android' }],
  ])('%s', async (_entry, call, method, path, body) => {
    await call();
    // Both sides carry a body key even when its value is undefined, because toStrictEqual tells a
    // missing key from an undefined one.
    expect(sent()).toStrictEqual({ method, url: API_URL + path, body });
  });

  // The last argument reaches the query unencoded and brings its own leading '&': page 2 with
  // '&sort=top' gives ?page=2&sort=top.
  it('asks for a course tab page with the sort option', async () => {
    await E.courseTab('CS 101', 'files', 2, '&sort=top');
    expect(sent().url).toBe(`${API_URL}/courses/CS-101/files?page=2&sort=top`);
  });
});

describe('A', () => {
  // There is no method column because every row is a POST; the action in the body tells the
  // operations on one path apart. A single approval names kind and id in the path, while the bulk
  // form posts to the bare path and lists them under items. rejectTutor sends its text as note,
  // unlike reject, which has separate reason and note fields. verifyTutor without a number of
  // months sends 6.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['approve', () => A.approve('FILE', 'f1'), '/admin/approvals/FILE/f1', { action: 'approve' }],
    ['reject', () => A.reject('SUMMARY', 's 1', 'DUPLICATE', 'نفس الملف'), '/admin/approvals/SUMMARY/s%201', { action: 'reject', reason: 'DUPLICATE', note: 'نفس الملف' }],
    ['reject without note', () => A.reject('FILE', 'f1', 'OTHER'), '/admin/approvals/FILE/f1', { action: 'reject', reason: 'OTHER' }],
    ['bulk approve', () => A.bulk([{ kind: 'FILE', id: 'f1' }, { kind: 'PAST_EXAM', id: 2 }], 'approve'), '/admin/approvals', { items: [{ kind: 'FILE', id: 'f1' }, { kind: 'PAST_EXAM', id: 2 }], action: 'approve' }],
    ['bulk reject', () => A.bulk([{ kind: 'FILE', id: 'f1' }], 'reject', 'COPYRIGHT', 'x'), '/admin/approvals', { items: [{ kind: 'FILE', id: 'f1' }], action: 'reject', reason: 'COPYRIGHT', note: 'x' }],
    ['verifyTutor default months', () => A.verifyTutor('t1'), '/admin/tutors/t1', { action: 'verify', months: 6 }],
    ['verifyTutor for a year', () => A.verifyTutor('t1', 12), '/admin/tutors/t1', { action: 'verify', months: 12 }],
    ['rejectTutor', () => A.rejectTutor('t/1', 'LOW_QUALITY'), '/admin/tutors/t%2F1', { action: 'reject', note: 'LOW_QUALITY' }],
    ['rejectTutor without note', () => A.rejectTutor('t1'), '/admin/tutors/t1', { action: 'reject' }],
    ['extendTutor for half a year', () => A.extendTutor('t/1', 6), '/admin/tutors/t%2F1', { action: 'extend', months: 6 }],
    ['extendTutor for a year', () => A.extendTutor('t1', 12), '/admin/tutors/t1', { action: 'extend', months: 12 }],
    ['revokeTutor', () => A.revokeTutor('t1'), '/admin/tutors/t1', { action: 'revoke' }],
    ['suspend', () => A.suspend('u1', 7), '/admin/users/u1', { action: 'suspend', days: 7 }],
    ['suspend with reason', () => A.suspend('u1', 30, 'spam'), '/admin/users/u1', { action: 'suspend', days: 30, reason: 'spam' }],
    ['unsuspend', () => A.unsuspend('u1'), '/admin/users/u1', { action: 'unsuspend' }],
    ['setRole', () => A.setRole('u1', 'MODERATOR'), '/admin/users/u1', { action: 'role', role: 'MODERATOR' }],
    ['reportAction ignore', () => A.reportAction('CONTENT', 'c1', 'ignore'), '/admin/reports', { target: 'CONTENT', targetId: 'c1', action: 'ignore' }],
    ['reportAction suspend', () => A.reportAction('POST', 'p1', 'suspend', 'u9', 7), '/admin/reports', { target: 'POST', targetId: 'p1', action: 'suspend', ownerId: 'u9', days: 7 }],
  ])('%s posts', async (_entry, call, path, body) => {
    await call();
    expect(sent()).toStrictEqual({ method: 'POST', url: API_URL + path, body });
  });

  // These members are path strings or functions that return one, so they can be evaluated while
  // the table is built, before any mock exists. The exact text counts, including separators left
  // by absent arguments: academic() ends in '?', and a major alone gives '?&m='. Search text is
  // encoded, so the '&p=9' typed into the users search cannot add a second p parameter; the real
  // page stays 3.
  it.each<[string, string, string]>([
    ['overview', A.overview, '/admin/overview'],
    ['counts', A.counts, '/admin/counts'],
    ['tutors', A.tutors, '/admin/tutors'],
    ['queue default', A.queue(), '/admin/approvals?f=all'],
    ['queue of a kind', A.queue('PAST_EXAM'), '/admin/approvals?f=PAST_EXAM'],
    ['queueItem', A.queueItem('FILE', 'a/b?c'), '/admin/approvals/FILE/a%2Fb%3Fc'],
    ['academic without arguments', A.academic(), '/admin/academic?'],
    ['academic of a college', A.academic('c 1'), '/admin/academic?c=c%201'],
    ['academic of college and major', A.academic('c1', 'm1'), '/admin/academic?c=c1&m=m1'],
    ['academic of only a major', A.academic(undefined, 'م&1'), `/admin/academic?&m=${encodeURIComponent('م&1')}`],
    ['users', A.users('all', ''), '/admin/users?f=all&q=&p=1'],
    ['users searched', A.users('mods', 'سارة &p=9', 3), `/admin/users?f=mods&q=${encodeURIComponent('سارة &p=9')}&p=3`],
    ['reports default', A.reports(), '/admin/reports?s=OPEN'],
    ['reports closed', A.reports('CLOSED'), '/admin/reports?s=CLOSED'],
  ])('path %s', (_entry, path, expected) => {
    expect(path).toBe(expected);
  });

  // approve neither unwraps nor renames anything, so additional fields such as left reach the
  // caller beside the message.
  it('delivers the server answer of a call unchanged', async () => {
    answerWith(200, { message: 'تم', left: 3 });
    await expect(A.approve('FILE', 'f1')).resolves.toStrictEqual({ message: 'تم', left: 3 });
  });
});

describe('outside identifiers stay inside their segment', () => {
  // An identifier has to stay one path segment whatever it contains. Percent-encoding deals with
  // '/', '?' and '#' but leaves dots alone, and URL parsers treat '.' and '..' as steps even when
  // written as %2E. The expected form of a dot identifier is therefore encoded twice: '..' to
  // %2E%2E and then to %252E%252E. An identifier that arrives as '%2e%2e' needs just the ordinary
  // encoding, which turns each '%' into %25.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a slash', () => E.question('1/../../admin/users'), '/posts/1%2F..%2F..%2Fadmin%2Fusers'],
    ['a query', () => E.major('1?mine=1'), '/majors/1%3Fmine%3D1'],
    ['a fragment', () => E.tutor('1#x'), '/tutors/1%23x'],
    ['a parent step', () => E.question('..'), '/posts/%252E%252E'],
    ['a current step', () => E.vote('.'), '/content/%252E/vote'],
    ['a parent step in a course code', () => E.courseTab('..', 'files'), '/courses/%252E%252E/files?page=1'],
    ['an encoded parent step', () => E.markSold('%2e%2e'), '/market/%252e%252e'],
  ])('%s', async (_label, call, path) => {
    await call();
    // Compares the text handed to fetch, before a URL parser could resolve any dot steps in it.
    expect(sent().url).toBe(API_URL + path);
  });

  it('keeps the approval path on its two segments', () => {
    // The kind is encoded as well as the identifier, so neither of them can shorten the path.
    expect(A.queueItem('..', '.')).toBe('/admin/approvals/%252E%252E/%252E');
  });
});

describe('delivered values', () => {
  // Each row pairs the server's answer with the value the call delivers. A wrapper key is opened
  // only if it holds something, so { major: null, id: 1 } comes back whole. Lists may come bare or
  // under a key, and an answer without a usable list gives an empty one. An empty answer becomes
  // null for question but undefined for download. The unread count must be a number: '3' as text
  // counts as 0.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['major unwrapped', () => E.major(1), { major: { id: 1 }, other: 2 }, { id: 1 }],
    ['major bare', () => E.major(1), { id: 1, nameAr: 'حاسب' }, { id: 1, nameAr: 'حاسب' }],
    ['major null field', () => E.major(1), { major: null, id: 1 }, { major: null, id: 1 }],
    ['tutor unwrapped', () => E.tutor(1), { tutor: { id: 't' }, mine: {} }, { id: 't' }],
    ['tutor bare', () => E.tutor(1), { id: 't' }, { id: 't' }],
    ['question unwrapped', () => E.question(1), { question: { id: 'q' } }, { id: 'q' }],
    ['question of an empty answer', () => E.question(1), undefined, null],
    ['download link', () => E.download(1), { url: '/files/a.pdf' }, '/files/a.pdf'],
    ['download without link', () => E.download(1), { ok: true }, undefined],
    ['download of an empty answer', () => E.download(1), undefined, undefined],
    ['notifications', () => E.notifications(), { items: [{ id: 1 }], unread: 4 }, { items: [{ id: 1 }], unread: 4 }],
    ['notifications without count', () => E.notifications(), { data: [{ id: 1 }] }, { items: [{ id: 1 }], unread: 0 }],
    ['notifications as a bare list', () => E.notifications(), [{ id: 1 }], { items: [{ id: 1 }], unread: 0 }],
    ['notifications with a text count', () => E.notifications(), { items: [], unread: '3' }, { items: [], unread: 0 }],
    ['colleges under their key', () => E.colleges(), { colleges: [{ id: 1 }], items: [{ id: 2 }] }, [{ id: 1 }]],
    ['colleges as a bare list', () => E.colleges(), [{ id: 1 }], [{ id: 1 }]],
    ['colleges of nothing', () => E.colleges(), undefined, []],
    ['myContributions', () => E.myContributions(), { items: [{ id: 1 }], page: 2, pages: 5, total: 41 }, { items: [{ id: 1 }], page: 2, pages: 5, total: 41 }],
    ['tutors', () => E.tutors(), { items: [{ id: 1 }, { id: 2 }] }, { items: [{ id: 1 }, { id: 2 }], page: 1, pages: 1, total: 2 }],
    ['market', () => E.market(), { rows: [{ id: 1 }], total: 9, pages: 3 }, { items: [{ id: 1 }], page: 1, pages: 3, total: 9 }],
    ['myListings', () => E.myListings(), { items: [{ id: 1 }] }, [{ id: 1 }]],
    ['myListings of an odd answer', () => E.myListings(), { items: 5 }, []],
  ])('%s', async (_label, call, answer, expected) => {
    // Replaces the default answer, so it has to come before call() starts the request.
    answerWith(200, answer);
    await expect(call()).resolves.toStrictEqual(expected);
  });

  it('passes a failure on as the ApiError of the client', async () => {
    answerWith(404, { ok: false, error: 'غير موجود' });
    // Turns the rejection into a value so that class and fields can both be checked. If the call
    // resolved instead, the delivered value would fail the instance check below.
    const failure = await E.major(1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, message: 'غير موجود' });
  });
});

describe('paged', () => {
  // The third column holds the caller's own keys, which win over the common ones: with 'reviews'
  // given, { reviews: [1], items: [2, 3] } yields [1]. Unusable numbers fall back one by one: page
  // '2' and pages 0 become 1, total -3 becomes the number of items, and page 1.5 becomes 1 while
  // the pages value 2 beside it is kept. A usable total stands even if it exceeds the items
  // delivered, as 40 does with two items.
  it.each<[string, unknown, string[], unknown]>([
    ['two items, total and pages but no page', { items: [1, 2], total: 40, pages: 2 }, [], { items: [1, 2], page: 1, pages: 2, total: 40 }],
    ['null', null, [], { items: [], page: 1, pages: 1, total: 0 }],
    ['a bare array', [1, 2, 3], [], { items: [1, 2, 3], page: 1, pages: 1, total: 3 }],
    ['a caller key', { reviews: [1], items: [2, 3] }, ['reviews'], { items: [1], page: 1, pages: 1, total: 1 }],
    ['unusable numbers', { items: [1], page: '2', pages: 0, total: -3 }, [], { items: [1], page: 1, pages: 1, total: 1 }],
    ['a fractional page', { items: [], page: 1.5, pages: 2, total: 0 }, [], { items: [], page: 1, pages: 2, total: 0 }],
  ])('of %s', (_label, answer, keys, expected) => {
    expect(paged(answer, ...keys)).toStrictEqual(expected);
  });
});

describe('codeSlug', () => {
  // Each run of whitespace becomes one dash, including tabs, line breaks and the no-break, em and
  // ideographic spaces. Nothing is trimmed, so ' CS 101' keeps a leading dash. A value that is not
  // a string gives '', even the number 101.
  it.each<[unknown, string]>([
    ['CS 101', 'CS-101'],
    ['MATH  201', 'MATH-201'],
    [' CS 101', '-CS-101'],
    ['CS 101\n', 'CS-101-'],
    ['CS\t \u00A0101', 'CS-101'],
    ['رياضيات\u2003١٠١', 'رياضيات-١٠١'],
    ['CS\u3000101', 'CS-101'],
    ['CS101', 'CS101'],
    ['', ''],
    [null, ''],
    [101, ''],
    [{ code: 'CS 101' }, ''],
  ])('codeSlug(%j) is %j', (code, expected) => {
    expect(codeSlug(code)).toBe(expected);
  });
});

describe('enc', () => {
  it.each<[string | number, string]>([
    ['رياضيات', '%D8%B1%D9%8A%D8%A7%D8%B6%D9%8A%D8%A7%D8%AA'],
    ['a/b', 'a%2Fb'],
    ['a?b=c&d#e', 'a%3Fb%3Dc%26d%23e'],
    ["A-z_0.9!~*'()", "A-z_0.9!~*'()"],
    ['50% off', '50%25%20off'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    ['x\uDC00y', 'x%EF%BF%BDy'],
    ['\uDC00\uD800', '%EF%BF%BD%EF%BF%BD'],
    [42, '42'],
  ])('enc(%j) is %s', (value, expected) => {
    expect(enc(value)).toBe(expected);
  });
});

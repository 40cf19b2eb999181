/*
 * Runs the thread screen against a fake server whose routes each test can change, covering
 * display, votes, acceptance and new answers. A typical test opens the screen, swaps the thread
 * that the next GET will return, acts, and then checks the posts sent and the number of loads.
 * Since the screen shows only what the server returns, the swap must happen before the press that
 * triggers the reload.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alert } from '@/core/dialog';
import { isolateLtr } from '@/core/format';
import { press, pressButton, show } from '@/features/__tests__/screen';
import { reportItem } from '@/features/academic/content/reportItem';
import { Post } from '@/features/academic/post/Post';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { SEP } from '@/ui/kit/line';
import { C } from '@/ui/theme';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
// Replaced so that failure messages can be read from the recorded calls.
jest.mock('@/core/dialog', () => ({ alert: jest.fn() }));
jest.mock('@/features/academic/content/reportItem', () => ({ reportItem: jest.fn() }));

const THREAD_PATH = '/posts/9';
const GET_THREAD = `GET ${THREAD_PATH}`;

/**
 * Builds a fresh thread per call, three hours old at that moment. Overrides are spread last, so
 * even `{ answers: undefined }` replaces the default. Answer 11 is accepted, 12 already has the
 * viewer's vote, and 13 is the viewer's own.
 */
const thread = (question: Record<string, unknown> = {}) => ({
  question: {
    id: 9,
    course: { code: 'CS 201', nameAr: 'هياكل البيانات' },
    author: { displayName: 'ريم' },
    createdAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
    tag: 'اختبارات',
    body: 'هل يشمل الاختبار النصفي أشجار AVL؟',
    upvotes: 3,
    voted: false,
    canAccept: false,
    answers: [
      { id: 11, author: { displayName: 'خالد' }, body: 'نعم حسب الخطة.', upvotes: 2, voted: false, accepted: true, mine: false },
      { id: 12, author: { displayName: 'سارة' }, body: 'راجع الملخص.', upvotes: 0, voted: true, accepted: false, mine: false },
      { id: 13, author: { displayName: 'أنا' }, body: 'إجابتي أنا.', upvotes: 1, voted: false, accepted: false, mine: true },
    ],
    ...question,
  },
});

let server: FakeServer;

beforeEach(() => {
  jest.clearAllMocks();
  // Only the thread's GET is defined by default. Tests that need a refusal add a POST route; the
  // others rely on the fake server accepting the post.
  server = fakeServer({ [GET_THREAD]: { status: 200, body: thread() } });
});

const open = (id = '9') => show(<Post id={id} />);

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Finds vote boxes by their spoken count. The default counts 3, 2, 0 and 1 differ, so the first
 * match is the only one.
 */
const voteBox = (count: string) => screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === `تصويت ${count}`);

describe('Post: the thread', () => {
  it('shows the question, its answers in order and the accepted one marked', async () => {
    await open();
    expect(screen.getByText(`${isolateLtr('CS 201')}${SEP}هياكل البيانات`)).toBeTruthy();
    expect(screen.getByText('منتدى المقرر')).toBeTruthy();
    expect(screen.getByText('هل يشمل الاختبار النصفي أشجار AVL؟')).toBeTruthy();
    expect(screen.getByText('اختبارات')).toBeTruthy();
    expect(screen.getByText('قبل ٣ ساعات')).toBeTruthy();
    expect(screen.getByText('٣ إجابات')).toBeTruthy();
    // Only the three answer bodies end in a full stop, the question ending in a question mark, so
    // this collects them in screen order.
    const bodies = screen.getAllByText(/\.$/).map((node) => node.props.children);
    expect(bodies).toEqual(['نعم حسب الخطة.', 'راجع الملخص.', 'إجابتي أنا.']);
    expect(screen.getAllByText('إجابة معتمدة')).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no course', { course: undefined }, 'سؤال'],
    ['no answers', { answers: undefined }, '٠ إجابات'],
    ['one answer', { answers: [{ id: 1, body: 'x' }] }, '١ إجابة'],
    ['two answers', { answers: [{ id: 1 }, { id: 2 }] }, 'إجابتان'],
  ])('with %s shows "%s"', async (_, fields, text) => {
    // Set before `open`, because the first render already loads the thread.
    server.routes[GET_THREAD] = { status: 200, body: thread(fields) };
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[string, { status: number; body?: unknown }, string]>([
    ['an answer without question', { status: 200, body: { ok: true } }, 'غير موجود'],
    ['a null question', { status: 200, body: { question: null } }, 'غير موجود'],
    ['a failed load', { status: 500, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
  ])('shows %s as "%s" with a retry that loads again', async (_, reply, text) => {
    server.routes[GET_THREAD] = reply;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    // No answer box may appear without a thread, as there would be no question to answer.
    expect(screen.queryByText('إرسال الإجابة')).toBeNull();
    server.routes[GET_THREAD] = { status: 200, body: thread() };
    await pressButton('إعادة المحاولة');
    // One load on opening and one from the retry.
    expect(server.gets(THREAD_PATH)).toBe(2);
    expect(screen.getByText('هل يشمل الاختبار النصفي أشجار AVL؟')).toBeTruthy();
  });

  it('reports the question by its id', async () => {
    await open();
    await pressButton('إبلاغ');
    expect(reportItem).toHaveBeenCalledWith('POST', 9);
  });
});

describe('Post: votes', () => {
  it.each<[string, string, string]>([
    ['the question', '٣', '/posts/9/vote'],
    ['an answer', '٢', '/posts/11/vote'],
  ])('voting on %s posts its own id, then shows the reloaded count', async (_, count, path) => {
    await open();
    // Raises the question from 3 to 4 and the first answer from 2 to 3, so the same reloaded
    // thread serves both rows of the table.
    const after = thread({ upvotes: 4, voted: true });
    after.question.answers[0] = { ...after.question.answers[0], upvotes: 3, voted: true };
    server.routes[GET_THREAD] = { status: 200, body: after };
    await press(voteBox(count)[0]);
    // An answer is voted on through the same kind of path as a question, with its own id in it.
    expect(server.posts()).toEqual([{ method: 'POST', path, body: {} }]);
    expect(server.gets(THREAD_PATH)).toBe(2);
    // After the reload, 4 belongs to the question and 3 to the first answer. The navy background
    // shows that the box is now drawn as voted.
    expect(voteBox(path === '/posts/9/vote' ? '٤' : '٣')[0]).toHaveStyle({ backgroundColor: C.navy });
  });

  it('voting twice sends two calls, each followed by a reload', async () => {
    await open();
    await press(voteBox('٣')[0]);
    // The served thread was not changed, so the count is still 3 and the same box is found again.
    await press(voteBox('٣')[0]);
    expect(server.posts().map((p) => p.path)).toEqual(['/posts/9/vote', '/posts/9/vote']);
    // One load on opening plus one after each of the two votes.
    expect(server.gets(THREAD_PATH)).toBe(3);
  });

  it('a refused vote shows its message under an empty title and does not reload', async () => {
    server.routes['POST /posts/9/vote'] = { status: 403, body: { error: 'لا يمكنك التصويت على سؤالك' } };
    await open();
    await press(voteBox('٣')[0]);
    expect(alert).toHaveBeenCalledWith('', 'لا يمكنك التصويت على سؤالك');
    // Still only the opening load.
    expect(server.gets(THREAD_PATH)).toBe(1);
  });
});

describe('Post: accepting', () => {
  // With three answers the author gets two controls: withdraw on the accepted 11 and accept on 12.
  // Answer 13 is the viewer's own and gets none. A missing flag counts as not allowed.
  it.each<[string, unknown, string[]]>([
    ['the author', true, ['إلغاء الاعتماد', 'اعتماد الإجابة']],
    ['another student', false, []],
    ['an answer without the flag', undefined, []],
  ])('for %s shows accept controls on every answer but the own one', async (_, canAccept, labels) => {
    server.routes[GET_THREAD] = { status: 200, body: thread({ canAccept }) };
    await open();
    // The pattern matches both button labels but not the badge, which uses a different form of the
    // word.
    const controls = screen.queryAllByText(/الاعتماد|اعتماد الإجابة/).map((node) => node.props.children);
    expect(controls).toEqual(labels);
    // The mark stays whoever looks.
    expect(screen.getByText('إجابة معتمدة')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['accepting another answer', 'اعتماد الإجابة'],
    ['withdrawing the accepted one', 'إلغاء الاعتماد'],
  ])('%s posts the answer id, then reloads', async (_, label) => {
    server.routes[GET_THREAD] = { status: 200, body: thread({ canAccept: true }) };
    await open();
    await pressButton(label);
    // The label decides the expected id: withdrawing concerns the accepted answer 11, accepting
    // concerns 12, and the path has the same form for both.
    expect(server.posts()).toEqual([{ method: 'POST', path: label === 'إلغاء الاعتماد' ? '/posts/11/accept' : '/posts/12/accept', body: {} }]);
    expect(server.gets(THREAD_PATH)).toBe(2);
  });

  it('shows the mark where the reloaded thread puts it', async () => {
    server.routes[GET_THREAD] = { status: 200, body: thread({ canAccept: true }) };
    await open();
    const moved = thread({ canAccept: true });
    // Moves the mark to answer 12 by hand, because the fake server does not work out the effect of
    // the post.
    moved.question.answers = moved.question.answers.map((a) => ({ ...a, accepted: a.id === 12 }));
    server.routes[GET_THREAD] = { status: 200, body: moved };
    await pressButton('اعتماد الإجابة');
    // In the order of the screen: the badge now follows Sara's name.
    const names = screen.getAllByText(/^(خالد|سارة|أنا|إجابة معتمدة)$/).map((node) => node.props.children);
    // The badge comes after سارة and no longer after خالد, so the old mark is gone as well.
    expect(names).toEqual(['خالد', 'سارة', 'إجابة معتمدة', 'أنا']);
  });

  it('a refused acceptance shows its message and does not reload', async () => {
    server.routes[GET_THREAD] = { status: 200, body: thread({ canAccept: true }) };
    // Pressing "accept" targets answer 12, so that is the route that has to refuse.
    server.routes['POST /posts/12/accept'] = { status: 403, body: { error: 'غير مسموح' } };
    await open();
    await pressButton('اعتماد الإجابة');
    expect(alert).toHaveBeenCalledWith('', 'غير مسموح');
    expect(server.gets(THREAD_PATH)).toBe(1);
  });
});

describe('Post: answering', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('اكتب إجابتك…'), text);

  // The second case has one letter between spaces and stays disabled, which shows that padding
  // does not count towards the length; two letters are enough.
  it.each<[string, boolean]>([
    ['', true],
    ['  ا ', true],
    ['لا', false],
  ])('with %p typed the send button is disabled: %p', async (text, disabled) => {
    await open();
    type(text);
    expect(button('إرسال الإجابة').props.accessibilityState.disabled).toBe(disabled);
  });

  it('sends the trimmed text, clears the box and reloads', async () => {
    await open();
    type('  شكراً لك  ');
    await pressButton('إرسال الإجابة');
    // The surrounding spaces are gone from the posted body.
    expect(server.posts()).toEqual([{ method: 'POST', path: '/posts/9/answers', body: { body: 'شكراً لك' } }]);
    // The draft is cleared only once the post has succeeded; the next test covers the opposite
    // case.
    expect(screen.getByPlaceholderText('اكتب إجابتك…').props.value).toBe('');
    expect(server.gets(THREAD_PATH)).toBe(2);
  });

  it('a failed answer keeps the text and tells why', async () => {
    server.routes['POST /posts/9/answers'] = { status: 400, body: { error: 'الإجابة قصيرة' } };
    await open();
    type('شكراً لك');
    await pressButton('إرسال الإجابة');
    expect(alert).toHaveBeenCalledWith('تعذّر الإرسال', 'الإجابة قصيرة');
    // The draft survives the refusal unchanged, so it can be sent again without retyping.
    expect(screen.getByPlaceholderText('اكتب إجابتك…').props.value).toBe('شكراً لك');
    expect(server.gets(THREAD_PATH)).toBe(1);
  });
});

/*
 * Drives `searchRunner` without any screen, using a fake clock and a search function whose
 * promises the test settles itself. That allows answers to come late, out of order or as failures.
 * The usual path is to call `run`, advance 300 ms so the call appears in `calls`, resolve or
 * reject it, wait for `settle`, and compare the last reported state. The groups cover the pause,
 * the order of answers and the loading of further pages.
 */
import { searchRunner, type SearchState } from '@/features/academic/search/searchRunner';
import type { SearchKind } from '@/features/academic/search/searchTypes';

/**
 * One search call held open. `page` stays undefined for a first page, and `resolve` and `reject`
 * let the test choose when and how it ends.
 */
type Pending = { q: string; kind: SearchKind; page?: number; resolve(answer: unknown): void; reject(error: Error): void };

/** A runner whose calls wait until the test answers them, and the states it reported. */
function setup() {
  const calls: Pending[] = [];
  const states: SearchState[] = [];
  const runner = searchRunner(
    (q, kind, page) => new Promise((resolve, reject) => calls.push({ q, kind, page, resolve, reject })),
    (state) => states.push(state),
  );
  // A function, not a value, so that it reads the newest state each time it is called.
  const last = () => states[states.length - 1];
  return { runner, calls, states, last };
}

/**
 * Gives pending promise callbacks a turn to run. It uses no timer, so it works while the clock is
 * faked.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pause', () => {
  it('sends nothing before 300 ms and one call after', () => {
    const { runner, calls, last } = setup();
    runner.run('شجرة', 'all');
    jest.advanceTimersByTime(299);
    expect(calls).toHaveLength(0);
    // Loading is reported as soon as `run` is called, before the call is sent.
    expect(last()).toEqual({ result: null, loading: true });
    jest.advanceTimersByTime(1);
    expect(calls.map(({ q, kind }) => [q, kind])).toEqual([['شجرة', 'all']]);
  });

  it('typing five characters quickly sends one call, 300 ms after the last', () => {
    const { runner, calls } = setup();
    // Each `run` restarts the pause, so steps of 200 ms never reach 300. After the loop 200 ms
    // have passed since the last text, and the 100 below complete the pause.
    for (const text of ['م', 'مح', 'محا', 'محاض', 'محاضر']) {
      runner.run(text, 'all');
      jest.advanceTimersByTime(200);
    }
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(100);
    expect(calls.map((call) => call.q)).toEqual(['محاضر']);
  });

  // At least two characters must remain after trimming, so 'م ' is refused although its length is
  // 2.
  it.each([
    ['one character', 'م'],
    ['one character between spaces', ' م '],
    ['two characters, one a space at an end', 'م '],
    ['spaces only', '    '],
    ['empty', ''],
  ])('%s sends nothing and leaves no result', (_, text) => {
    const { runner, calls, last } = setup();
    runner.run(text, 'files');
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
    // Loading is false here, since no search is waiting to be sent.
    expect(last()).toEqual({ result: null, loading: false });
  });

  it('sends the trimmed text with the kind', () => {
    const { runner, calls } = setup();
    runner.run('  CS 201 ', 'courses');
    jest.advanceTimersByTime(300);
    expect(calls.map(({ q, kind }) => [q, kind])).toEqual([['CS 201', 'courses']]);
  });

  it('a change of kind alone searches again after the pause', () => {
    const { runner, calls } = setup();
    runner.run('شجرة', 'all');
    jest.advanceTimersByTime(300);
    runner.run('شجرة', 'posts');
    jest.advanceTimersByTime(299);
    // At 299 ms after the change the first call is still alone; the next millisecond sends the
    // second.
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls.map((call) => call.kind)).toEqual(['all', 'posts']);
  });
});

describe('answers in their order', () => {
  const A = { counts: { all: 1 } };
  const B = { counts: { all: 2 } };

  // The numbers are positions in `calls`, in the order they are answered: [1, 0] settles the newer
  // search first. B belongs to the newer one and must win both times.
  it.each([
    ['the newer answers first, then the older', [1, 0], { answer: B }],
    ['the older answers first, then the newer', [0, 1], { answer: B }],
  ])('%s: the newer search wins', async (_, order, result) => {
    const { runner, calls, last } = setup();
    runner.run('شجر', 'all');
    jest.advanceTimersByTime(300);
    runner.run('شجرة', 'all');
    jest.advanceTimersByTime(300);
    const answers = [A, B];
    for (const i of order) {
      calls[i].resolve(answers[i]);
      await settle();
    }
    expect(last()).toEqual({ result, loading: false });
  });

  it('a failure of a superseded search is dropped', async () => {
    const { runner, calls, last } = setup();
    runner.run('شجر', 'all');
    jest.advanceTimersByTime(300);
    runner.run('شجرة', 'all');
    jest.advanceTimersByTime(300);
    calls[1].resolve(B);
    await settle();
    // The older call fails after the newer one has already delivered, so a failure must be checked
    // for being current just as an answer is.
    calls[0].reject(new Error('late'));
    await settle();
    expect(last()).toEqual({ result: { answer: B }, loading: false });
  });

  it('a failure of the latest search becomes the error marker', async () => {
    const { runner, calls, last } = setup();
    runner.run('شجرة', 'all');
    jest.advanceTimersByTime(300);
    calls[0].reject(new Error('down'));
    await settle();
    // The marker takes the place of the result, and loading ends with it.
    expect(last()).toEqual({ result: 'error', loading: false });
  });

  it('keeps the previous result while a new search runs', async () => {
    const { runner, calls, last } = setup();
    runner.run('شجر', 'all');
    jest.advanceTimersByTime(300);
    calls[0].resolve(A);
    await settle();
    runner.run('شجرة', 'all');
    // Checked once during the pause and once after the call is sent: the old answer stays with
    // loading true in both.
    expect(last()).toEqual({ result: { answer: A }, loading: true });
    jest.advanceTimersByTime(300);
    expect(last()).toEqual({ result: { answer: A }, loading: true });
  });

  it('emptying the text drops the result at once, and a late answer never brings it back', async () => {
    const { runner, calls, last } = setup();
    runner.run('شجر', 'all');
    jest.advanceTimersByTime(300);
    calls[0].resolve(A);
    await settle();
    runner.run('شجرة', 'all');
    jest.advanceTimersByTime(300);
    runner.run('', 'all');
    expect(last()).toEqual({ result: null, loading: false });
    calls[1].resolve(B);
    await settle();
    // A new valid text shows what the runner still holds. Had the late answer B been stored, it
    // would appear here instead of null.
    runner.run('شج', 'all');
    expect(last()).toEqual({ result: null, loading: true });
  });

  it('after stop, neither a pending pause nor an answer under way applies', async () => {
    const { runner, calls, states } = setup();
    runner.run('شجر', 'all');
    jest.advanceTimersByTime(300);
    runner.run('شجرة', 'all');
    // At this moment one call is unanswered and a second search is still in its pause, so both
    // ways of reporting late are covered.
    runner.stop();
    // Counted after `stop`, so that a report made by `stop` itself would not fail the test.
    const reported = states.length;
    jest.advanceTimersByTime(1000);
    calls[0].resolve(A);
    await settle();
    expect(calls).toHaveLength(1);
    expect(states).toHaveLength(reported);
  });
});

describe('further pages', () => {
  // Builds one page of files from its ids; three pages are claimed unless the test says otherwise.
  const page = (n: number, ids: number[], pages = 3) => ({ page: n, pages, files: ids.map((id) => ({ id })), counts: { files: 50 } });

  // Uses up `calls[0]` for the first page, so in the tests below a further page is `calls[1]`.
  async function narrowedTo(first: unknown) {
    const kit = setup();
    kit.runner.run('شجرة', 'files');
    jest.advanceTimersByTime(300);
    kit.calls[0].resolve(first);
    await settle();
    return kit;
  }

  // Null stands for no answer to read, whether nothing was found yet or the search failed.
  const ids = (state: SearchState) =>
    state.result && state.result !== 'error' ? (state.result.answer as { files: { id: number }[] }).files.map((f) => f.id) : null;

  it('asks for the next page of the kind and adds it under what is shown, taking its paging', async () => {
    const { runner, calls, last } = await narrowedTo(page(1, [1, 2]));
    runner.more();
    expect(calls.map(({ q, kind, page: n }) => [q, kind, n])).toEqual([['شجرة', 'files', undefined], ['شجرة', 'files', 2]]);
    expect(last().result).toMatchObject({ more: 'loading' });
    // A second request while the page is loading is ignored; otherwise the same page could be
    // added twice.
    runner.more();
    expect(calls).toHaveLength(2);
    calls[1].resolve(page(2, [3, 4]));
    await settle();
    expect(ids(last())).toEqual([1, 2, 3, 4]);
    // The paging comes from the newer answer, so the next step starts from page 2 and not from
    // page 1 again.
    expect(last().result).toMatchObject({ answer: { page: 2, pages: 3, counts: { files: 50 } } });
    expect(last().result).not.toHaveProperty('more');
  });

  it.each<[string, unknown]>([
    ['the last page is shown', page(3, [1], 3)],
    ['the answer has no paging', { files: [{ id: 1 }] }],
  ])('asks for nothing more when %s', async (_, first) => {
    const { runner, calls } = await narrowedTo(first);
    runner.more();
    expect(calls).toHaveLength(1);
  });

  it('keeps what is shown when a further page fails, and asks for it again', async () => {
    const { runner, calls, last } = await narrowedTo(page(1, [1, 2]));
    runner.more();
    calls[1].reject(new Error('offline'));
    await settle();
    expect(ids(last())).toEqual([1, 2]);
    expect(last().result).toMatchObject({ more: 'failed' });
    runner.more();
    // The failed page is asked for again as 2, not 3, because the page counted as shown is still
    // 1.
    expect(calls.map((call) => call.page)).toEqual([undefined, 2, 2]);
  });

  it('never pages a search of every kind', async () => {
    const { runner, calls } = setup();
    runner.run('شجرة', 'all');
    jest.advanceTimersByTime(300);
    // Page 1 of 3 would allow another page in a narrowed search; the kind 'all' rules it out.
    calls[0].resolve(page(1, [1]));
    await settle();
    runner.more();
    expect(calls).toHaveLength(1);
  });

  it('drops a further page that answers after a new search started', async () => {
    const { runner, calls, last } = await narrowedTo(page(1, [1, 2]));
    runner.more();
    // Starting the search is enough to outdate the open page, even though its own call is still
    // waiting for the pause. The old rows stay, without id 3, and loading stays true.
    runner.run('ورقة', 'files');
    calls[1].resolve(page(2, [3]));
    await settle();
    expect(ids(last())).toEqual([1, 2]);
    expect(last().loading).toBe(true);
  });
});

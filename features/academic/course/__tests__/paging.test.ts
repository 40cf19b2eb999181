/*
 * Feeds sequences of actions to the paging reducer and checks the state they lead to: loading,
 * appending, failing, retrying, refreshing and patching. Sequences start from `INITIAL_PAGING` or
 * from a state built by an earlier one, so no test depends on another. `canLoadMore` and
 * `pagesToRefresh` are asked about those same states, which ties their answers to what the reducer
 * really produces.
 */
import { canLoadMore, INITIAL_PAGING, pagesToRefresh, paging, type Paging, type PagingAction } from '@/features/academic/course/paging';

/**
 * Without `pages` the key is left out altogether, and the reducer then counts one page.
 */
const page = (ids: number[], pages?: number) => ({ items: ids.map((id) => ({ id })), ...(pages ? { pages } : {}) });
/**
 * Keeps null, where no list is held yet, apart from an empty list.
 */
const ids = (state: Paging) => state.items?.map((item) => item.id) ?? null;
const run = (...actions: PagingAction[]) => actions.reduce(paging, INITIAL_PAGING);

const firstOfTwo = [
  { type: 'start', page: 1, fresh: true },
  { type: 'success', page: 1, answer: page([1, 2], 2) },
] as const satisfies PagingAction[];

describe('paging', () => {
  it('shows the first page and offers the next', () => {
    const state = run(...firstOfTwo);
    expect(ids(state)).toEqual([1, 2]);
    expect(state).toMatchObject({ loading: false, page: 1, pages: 2 });
    expect(canLoadMore(state)).toBe(true);
  });

  it('keeps page 1 in view while page 2 loads, then appends it and offers no more', () => {
    const loading = run(...firstOfTwo, { type: 'start', page: 2, fresh: false });
    expect(ids(loading)).toEqual([1, 2]);
    expect(loading).toMatchObject({ loading: true, loadingPage: 2 });
    // Page 2 of 2 is still missing here, but a running load blocks another request for it.
    expect(canLoadMore(loading)).toBe(false);

    const done = paging(loading, { type: 'success', page: 2, answer: page([3], 2) });
    expect(ids(done)).toEqual([1, 2, 3]);
    expect(canLoadMore(done)).toBe(false);
  });

  // The failure action names no page, so the reducer must take it from the load under way. A
  // failed first page leaves an empty list, not null; `courseBody` would otherwise stay on the
  // skeleton and never reach its tab error.
  it.each<[string, PagingAction[], number[], { page: number; message: string }]>([
    ['the first page', [{ type: 'start', page: 1, fresh: true }], [], { page: 1, message: 'الخادم مشغول' }],
    ['a further page', [...firstOfTwo, { type: 'start', page: 2, fresh: false }], [1, 2], { page: 2, message: 'الخادم مشغول' }],
  ])('keeps what was shown when %s fails, and marks that page for its retry', (_, before, shown, failed) => {
    const state = paging(run(...before), { type: 'failure', message: 'الخادم مشغول' });
    expect(ids(state)).toEqual(shown);
    expect(state).toMatchObject({ loading: false, failed });
    expect(canLoadMore(state)).toBe(false);
  });

  it('appends the failed page once its retry succeeds, and clears the failure', () => {
    const failed = run(...firstOfTwo, { type: 'start', page: 2, fresh: false }, { type: 'failure', message: 'x' });
    const again = [
      { type: 'start', page: 2, fresh: false },
      { type: 'success', page: 2, answer: page([3, 4], 2) },
    ] as const satisfies PagingAction[];
    const retried = again.reduce(paging, failed);
    expect(ids(retried)).toEqual([1, 2, 3, 4]);
    expect(retried.failed).toBeNull();
  });

  it('takes the pages asked for again in their order, with the last one for the count and the ratings view', () => {
    const shown = run(...firstOfTwo, { type: 'start', page: 2, fresh: false }, { type: 'success', page: 2, answer: page([3], 2) });
    expect(pagesToRefresh(shown)).toEqual([1, 2]);
    const last = page([4, 5], 3);
    // Both held pages are replaced: 1, 2, 3 becomes 9, 1, 4, 5. The page stays 2 while the count
    // grows from 2 to 3, so one more can be loaded.
    const state = paging(shown, { type: 'refresh', answers: [page([9, 1], 3), last] });
    expect(ids(state)).toEqual([9, 1, 4, 5]);
    expect(state).toMatchObject({ page: 2, pages: 3, answer: last, loading: false });
    expect(canLoadMore(state)).toBe(true);
  });

  it('asks nothing again while a load is under way', () => {
    expect(pagesToRefresh(run(...firstOfTwo, { type: 'start', page: 2, fresh: false }))).toEqual([]);
  });

  it('drops what another tab held when a fresh load starts', () => {
    const state = run(...firstOfTwo, { type: 'start', page: 1, fresh: true });
    // The page count falls back to 1 as well, so the old tab's count of 2 cannot carry over.
    expect(state).toMatchObject({ items: null, answer: null, loading: true, page: 1, pages: 1 });
  });

  it.each<[string, unknown, unknown[], number]>([
    ['items', { items: [{ id: 1 }], pages: 3 }, [1], 3],
    ['posts', { posts: [{ id: 2 }] }, [2], 1],
    ['questions', { questions: [{ id: 3 }] }, [3], 1],
    ['reviews', { reviews: [{ id: 4 }], show: false }, [4], 1],
    ['items before reviews', { reviews: [{ id: 4 }], items: [{ id: 1 }] }, [1], 1],
    ['a bare array', [{ id: 5 }], [5], 1],
    ['null', null, [], 1],
    ['a text', 'oops', [], 1],
    ['a nonsense page count', { items: [], pages: 'x' }, [], 1],
  ])('reads the list and page count of an answer with %s', (_, answer, expected, pages) => {
    const state = run({ type: 'start', page: 1, fresh: true }, { type: 'success', page: 1, answer });
    expect(ids(state)).toEqual(expected);
    expect(state.pages).toBe(pages);
    // `toBe` asks for the very same value, so even an unreadable answer is kept as it came.
    expect(state.answer).toBe(answer);
  });

  // Place and id must both match: id 9 at place 1, where item 2 sits, changes nothing, so a late
  // patch cannot mark the wrong item.
  it.each<[string, number, unknown, unknown[]]>([
    ['merges the fields into the item at that place', 1, 2, [{ id: 1 }, { id: 2, voted: true }, { id: 3 }]],
    ['ignores a place now held by another item', 1, 9, [{ id: 1 }, { id: 2 }, { id: 3 }]],
    ['ignores a place past the end', 7, 2, [{ id: 1 }, { id: 2 }, { id: 3 }]],
  ])('patch %s', (_, index, id, expected) => {
    const held = run({ type: 'start', page: 1, fresh: true }, { type: 'success', page: 1, answer: page([1, 2, 3]) });
    expect(paging(held, { type: 'patch', index, id, fields: { voted: true } }).items).toEqual(expected);
  });
});

/*
 * Drives the paging reducer through the action sequences of a course list and checks the state
 * after them. A load is a `start` followed by `success` or `failure`; `start` records which page
 * is wanted, and `success` replaces or extends the held items. The tests also cover answers of
 * differing shape and the in-place patch of one item. The reducer is pure, so a state can be kept
 * and continued from.
 */
import { canLoadMore, INITIAL_PAGING, type Paging, type PagingAction, paging } from '@/features/academic/course/paging';

/**
 * Leaves `pages` out when it is not given, so the reducer has to fall back to one page.
 */
const page = (ids: number[], pages?: number) => ({ items: ids.map((id) => ({ id })), ...(pages ? { pages } : {}) });
/**
 * Null stays distinct from an empty list: null means nothing has loaded yet.
 */
const ids = (state: Paging) => state.items?.map((item) => item.id) ?? null;
/**
 * Folds the actions over the initial state in the order given, as successive dispatches would.
 */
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
    // Page 1 of 2 alone would allow more; the load under way blocks it, so the same page is not
    // requested twice.
    expect(canLoadMore(loading)).toBe(false);

    const done = paging(loading, { type: 'success', page: 2, answer: page([3], 2) });
    expect(ids(done)).toEqual([1, 2, 3]);
    expect(canLoadMore(done)).toBe(false);
  });

  // A failure clears the items but keeps `page` at 1 and `pages` at 2. Since 1 < 2, more can still
  // be loaded, and the next request is for page 2 again.
  it('empties the list when a further page fails, keeps "عرض المزيد", and loads that page into the empty list', () => {
    const failed = run(...firstOfTwo, { type: 'start', page: 2, fresh: false }, { type: 'failure' });
    expect(failed).toMatchObject({ items: [], answer: null, page: 1, pages: 2, loading: false });
    expect(canLoadMore(failed)).toBe(true);

    const again = [
      { type: 'start', page: failed.page + 1, fresh: false },
      { type: 'success', page: failed.page + 1, answer: page([3, 4], 2) },
    ] as const satisfies PagingAction[];
    const refilled = again.reduce(paging, failed);
    // Page 2 is appended to the emptied list, so the items of page 1 do not come back.
    expect(ids(refilled)).toEqual([3, 4]);
    expect(canLoadMore(refilled)).toBe(false);
  });

  it('drops what another tab held when a fresh load starts', () => {
    const state = run(...firstOfTwo, { type: 'start', page: 1, fresh: true });
    // The page count returns to 1 too, so the old tab's total cannot offer a further page in the
    // new one.
    expect(state).toMatchObject({ items: null, answer: null, loading: true, page: 1, pages: 1 });
  });

  // The list may sit under several keys, with `items` ahead of `reviews`, or be the answer itself.
  // Unusable answers become an empty list, not null, so loading still ends. A missing or
  // non-numeric page count reads as 1.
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
    // The answer is held by reference, so fields beside the list, such as `show`, stay available.
    expect(state.answer).toBe(answer);
  });

  // An item is patched when both its position and its id match. Index 1 holds id 2, so a patch for
  // id 9 leaves the list as it was, which protects a list that changed after the patch was
  // prepared.
  it.each<[string, number, unknown, unknown[]]>([
    ['merges the fields into the item at that place', 1, 2, [{ id: 1 }, { id: 2, voted: true }, { id: 3 }]],
    ['ignores a place now held by another item', 1, 9, [{ id: 1 }, { id: 2 }, { id: 3 }]],
    ['ignores a place past the end', 7, 2, [{ id: 1 }, { id: 2 }, { id: 3 }]],
  ])('patch %s', (_, index, id, expected) => {
    const held = run({ type: 'start', page: 1, fresh: true }, { type: 'success', page: 1, answer: page([1, 2, 3]) });
    expect(paging(held, { type: 'patch', index, id, fields: { voted: true } }).items).toEqual(expected);
  });
});

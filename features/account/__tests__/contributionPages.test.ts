/*
 * Drives the reducer and canLoadMore with literal states. Each reducer row gives a state, one
 * action and the whole state expected after it, so a field that changes by accident fails too. No
 * row feeds on another's result: a load is checked as separate steps, its start apart from its
 * success or failure. The rows turn on whether the action is for page 1, which replaces or drops
 * what was held, or for a later page, which keeps it.
 */
import { canLoadMore, contributionPages, type ContributionPages, NO_PAGES, type PagesAction } from '../contributionPages';

const row = (id: number) => ({ id, status: 'PUBLISHED' });
/**
 * Builds a settled state with no load and no failure, so a row overrides by spread just the field
 * it is about.
 */
const shown = (ids: number[], page: number, pages: number): ContributionPages => ({
  items: ids.map(row),
  page,
  pages,
  loading: null,
  error: null,
});
/**
 * The answer says page 1 even where the action is for page 2. The reducer takes the number from
 * the action, so that row still expects page 2.
 */
const answer = (ids: number[], pages: unknown) => ({ items: ids.map(row), page: 1, pages, total: 0 });

describe('the pages of contributions', () => {
  it.each<[string, ContributionPages, PagesAction, ContributionPages]>([
    ['a first load shows nothing yet', shown([1], 1, 2), { type: 'start', page: 1, quiet: false }, NO_PAGES],
    ['a quiet reload keeps the rows', shown([1], 1, 2), { type: 'start', page: 1, quiet: true }, { ...shown([1], 1, 2), loading: 'quiet' }],
    [
      'a further page keeps the rows and clears a failure',
      { ...shown([1], 1, 2), error: 'عطل' },
      { type: 'start', page: 2, quiet: false },
      { ...shown([1], 1, 2), loading: 'more' },
    ],
    ['the first page replaces what was held', { ...shown([1, 2], 2, 2), loading: 'quiet' }, { type: 'success', page: 1, answer: answer([9], 3) }, shown([9], 1, 3)],
    ['a further page is added below', { ...shown([1], 1, 2), loading: 'more' }, { type: 'success', page: 2, answer: answer([2], 2) }, shown([1, 2], 2, 2)],
    ['an answer without a page count is one page', NO_PAGES, { type: 'success', page: 1, answer: { items: [row(1)] } }, shown([1], 1, 1)],
    ['an answer of the wrong shape is an empty page', NO_PAGES, { type: 'success', page: 1, answer: 'x' }, shown([], 1, 1)],
    [
      'a failed first page shows no rows, only the failure',
      { ...shown([1], 1, 2), loading: 'quiet' },
      { type: 'failure', page: 1, message: 'عطل' },
      { ...NO_PAGES, loading: null, error: 'عطل' },
    ],
    [
      'a failed further page keeps the rows above it',
      { ...shown([1], 1, 2), loading: 'more' },
      { type: 'failure', page: 2, message: 'عطل' },
      { ...shown([1], 1, 2), error: 'عطل' },
    ],
  ])('%s', (_, state, action, next) => {
    expect(contributionPages(state, action)).toEqual(next);
  });

  it.each<[string, ContributionPages, boolean]>([
    ['a further page exists', shown([1], 1, 2), true],
    ['the last page is shown', shown([1], 2, 2), false],
    ['a page is loading', { ...shown([1], 1, 2), loading: 'more' }, false],
    ['a further page failed (its retry stands instead)', { ...shown([1], 1, 2), error: 'عطل' }, false],
    ['nothing has loaded', NO_PAGES, false],
  ])('more is offered when %s: %p', (_, state, offered) => {
    // The failed row is on page 1 of 2 with no load under way, so the error alone withdraws the
    // offer.
    expect(canLoadMore(state)).toBe(offered);
  });
});

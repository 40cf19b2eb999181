import type { TabKey } from './courseTabs';
import type { Paging } from './paging';

export type CourseBody = 'skeleton' | 'error' | 'tabError' | 'ratings' | 'posts' | 'rows' | 'empty';

/** What fills the page under the tab strip, first rule that applies. */
export function courseBody(state: Paging, tab: TabKey, courseFailed: boolean): CourseBody {
  if (state.items === null || (state.loading && state.loadingPage === 1)) return 'skeleton';
  if (courseFailed) return 'error';
  // A tab that could not be read is never shown as an empty one.
  if (state.failed?.page === 1) return 'tabError';
  if (tab === 'ratings') return 'ratings';
  if (tab === 'posts') return 'posts';
  return state.items.length ? 'rows' : 'empty';
}

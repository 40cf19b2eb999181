/*
 * Runs the project's own createSearch through the shared harness as one contender.
 */
import { measure } from './harness';
import { createSearch } from '../../core/pow';

// The search is built once per challenge, outside the returned scan, so work that depends only on
// the salt is not repeated per slice.
measure((salt, difficulty) => {
  const search = createSearch(salt, difficulty);
  return (from, to) => search.scan(from, to);
});

/*
 * Benchmarks the project's own search, prepared once per challenge and scanned range by range.
 */
import { createSearch } from '../../core/pow';
import { measure } from './harness';

measure((salt, difficulty) => {
  const search = createSearch(salt, difficulty);
  return (from, to) => search.scan(from, to);
});

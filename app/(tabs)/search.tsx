/*
 * Mounts Search at /search, inside the tab group's layout.
 */
import { Search } from '@/features/academic/search/Search';

export default Search;

/*
 * Mounts Home at the root path, as the tab group's index.
 */
import { Home } from '@/features/tools/home/Home';

export default Home;

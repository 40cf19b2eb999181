/*
 * Makes the Home feature component the default export of the index tab route.
 */
import { Home } from '@/features/home/Home';

export default Home;

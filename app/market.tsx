/*
 * Mounts Market at /market, outside the tab group's layout.
 */
import { Market } from '@/features/community/Market';

export default Market;

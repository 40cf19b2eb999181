/*
 * Mounts Community at /community, inside the tab group's layout.
 */
import { Community } from '@/features/community/Community';

export default Community;

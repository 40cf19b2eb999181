/*
 * Mounts OwnerHome at /owner, the index of the owner tabs.
 */
import { OwnerHome } from '@/features/admin/home/OwnerHome';

export default OwnerHome;

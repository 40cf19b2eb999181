/*
 * Mounts Users at /owner/users, inside the OwnerTabs layout.
 */
import { Users } from '@/features/admin/users/Users';

export default Users;

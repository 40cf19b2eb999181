/*
 * Mounts Requests at /owner/requests, inside the OwnerTabs layout.
 */
import { Requests } from '@/features/admin/requests/Requests';

export default Requests;

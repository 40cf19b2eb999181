/*
 * Mounts the admin Colleges screen, not the academic one, at /owner/colleges.
 */
import { Colleges } from '@/features/admin/colleges/Colleges';

export default Colleges;

/*
 * Mounts AdminTutors at /manage/tutors, outside the owner tabs' layout.
 */
import { AdminTutors } from '@/features/admin/tutors/AdminTutors';

export default AdminTutors;

/*
 * Mounts Teach at /teach, the index route of that folder.
 */
import { Teach } from '@/features/tutoring/teach/Teach';

export default Teach;

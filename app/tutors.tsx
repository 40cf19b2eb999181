/*
 * Mounts the Tutors directory at /tutors; single profiles open under /tutor/[id].
 */
import { Tutors } from '@/features/tutoring/directory/Tutors';

export default Tutors;

/*
 * Mounts Enroll at /enroll, outside the tab group's layout.
 */
import { Enroll } from '@/features/academic/enroll/Enroll';

export default Enroll;

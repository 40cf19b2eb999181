/*
 * Mounts Gpa at /gpa, outside the tab group's layout.
 */
import { Gpa } from '@/features/tools/gpa/Gpa';

export default Gpa;

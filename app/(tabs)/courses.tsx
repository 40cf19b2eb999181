/*
 * Mounts the academic Colleges screen at /courses, inside the tab layout.
 */
import { Colleges } from '@/features/academic/colleges/Colleges';

export default Colleges;

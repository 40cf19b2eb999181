/*
 * Wraps the screens of the (tabs) group in StudentTabs.
 */
import { StudentTabs } from '@/ui/shells/StudentTabs';

export default StudentTabs;

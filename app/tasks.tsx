/*
 * Mounts Tasks at /tasks, outside the tab group's layout.
 */
import { Tasks } from '@/features/tools/tasks/Tasks';

export default Tasks;

import { Sheet } from '@/ui/kit/Sheet';

import type { TaskCourse } from './taskAnswer';
import { TaskForm } from './TaskForm';
import type { Task } from './taskGroups';

type Props = {
  visible: boolean;
  /** A new value makes a fresh form, so an abandoned edit never comes back. */
  counter: number;
  task: Task | null;
  courses: readonly TaskCourse[];
  onClose(): void;
  onSaved(): void;
};

export function TaskSheet({ visible, counter, task, courses, onClose, onSaved }: Props) {
  return (
    <Sheet visible={visible} label={task ? 'تعديل المهمة' : 'مهمة جديدة'} onBackdropPress={onClose} onRequestClose={onClose}>
      {visible ? <TaskForm key={counter} task={task} courses={courses} onClose={onClose} onSaved={onSaved} /> : null}
    </Sheet>
  );
}

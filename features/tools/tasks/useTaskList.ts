import { useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { alert } from '@/core/dialog';
import { useApi } from '@/core/useApi';

import { readTasks, withDoneAt, withoutTask } from './taskAnswer';
import type { Task, TaskFilter } from './taskGroups';

const CLOCK_MS = 60_000;

const messageOf = (failure: unknown) => (failure as Error)?.message || 'خطأ';

/**
 * The list of one filter with its screen clock. Ticks and deletes change the held answer at once
 * and go out without waiting for each other; each success reloads quietly.
 */
export function useTaskList(filter: TaskFilter) {
  const loader = useApi<unknown>(`/tasks?filter=${filter}`);
  const [now, setNow] = useState(() => Date.now());
  // The answer as last changed here, so changes made in quick succession build on one another.
  const held = useRef<unknown>(null);

  useEffect(() => {
    held.current = loader.data;
  }, [loader.data]);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  const change = (next: unknown) => {
    held.current = next;
    loader.setData(next);
  };

  const refresh = () => {
    setNow(Date.now());
    return loader.reload();
  };

  const toggle = async (task: Task) => {
    const before = task.doneAt;
    change(withDoneAt(held.current, task.id, before ? null : new Date().toISOString()));
    try {
      await api.patch(`/tasks/${task.id}`, { done: !before });
    } catch (failure) {
      change(withDoneAt(held.current, task.id, before));
      alert('تعذّر تحديث المهمة', messageOf(failure));
      return;
    }
    void refresh();
  };

  const remove = async (task: Task) => {
    const remembered = held.current;
    change(withoutTask(held.current, task.id));
    try {
      await api.del(`/tasks/${task.id}`);
    } catch (failure) {
      if (remembered) change(remembered);
      alert('تعذّر الحذف', messageOf(failure));
      return;
    }
    void loader.reload();
  };

  return {
    /** Drops the held answer, so a failed load of another filter never shows this one's tasks as that filter's. */
    forget: () => change(null),
    answer: loader.data === null ? null : readTasks(loader.data),
    error: loader.error,
    loading: loader.loading,
    now,
    refresh,
    toggle,
    remove,
  };
}

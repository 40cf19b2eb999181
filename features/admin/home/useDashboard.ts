import { useEffect, useRef, useState } from 'react';

import { alert } from '@/core/dialog';
import { A } from '@/core/endpoints';
import { queueChanged } from '@/core/queueChanges';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { useOnReturn } from '@/features/academic/useOnReturn';
import { useRunning } from '@/features/admin/moderation/useRunning';
import { type ApprovalItem, keyOf, readQueue } from '@/features/admin/requests/queue';

import { dropped, readKpi } from './dashboard';

/** The dashboard's two loads and its quick decisions on the oldest submissions. */
export function useDashboard() {
  const overview = useApi(A.overview);
  const queueLoad = useApi(A.queue('all'));
  const [target, setTarget] = useState<ApprovalItem | null>(null);
  const refresh = () => Promise.all([overview.reload(), queueLoad.reload()]);
  // Decisions taken on the review screen or the queue tab show once the dashboard is back in view.
  useOnReturn(refresh);
  // A second tap on an item whose approval runs is ignored: it would only meet a 409.
  const { run, isRunning } = useRunning();

  // Decisions end in any order; each drops its item from the latest copy, not the one it started with.
  const queueNow = useRef<unknown>(null);
  useEffect(() => {
    queueNow.current = queueLoad.data;
  }, [queueLoad.data]);
  const { setData } = queueLoad;
  const drop = (item: ApprovalItem) => {
    const next = dropped(readQueue(queueNow.current), item);
    queueNow.current = next;
    setData(next);
    queueChanged();
  };

  const approve = (item: ApprovalItem) =>
    run([keyOf(item)], async () => {
      try {
        await A.approve(item.kind, item.id);
        drop(item);
      } catch (failure) {
        alert('تعذّرت الموافقة', failureText(failure));
      }
    });

  const reject = async (reason: string, note: string | undefined) => {
    if (!target) return;
    try {
      await A.reject(target.kind, target.id, reason, note);
      drop(target);
      setTarget(null);
    } catch (failure) {
      alert('تعذّر الرفض', failureText(failure));
    }
  };

  return {
    overview,
    queueLoad,
    kpi: readKpi(overview.data),
    queue: readQueue(queueLoad.data),
    target,
    setTarget,
    approve,
    isRunning,
    reject,
    refresh,
  };
}

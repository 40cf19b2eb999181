import { useState } from 'react';

import { alert } from '@/core/dialog';
import { A } from '@/core/endpoints';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { actionCall, type ReportAction, type ReportEntry, type ReportState, readReports } from './reports';

/** The reports screen's load by state and the actions on its entries. */
export function useReports() {
  const [state, setState] = useState<ReportState>('OPEN');
  // Entries whose action runs; each entry is marked on its own, so the others stay usable.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const load = useApi(A.reports(state));
  const reports = readReports(load.data);

  const mark = (key: string, on: boolean) =>
    setBusy((old) => {
      const next = new Set(old);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  const run = async (entry: ReportEntry, action: ReportAction) => {
    mark(entry.key, true);
    try {
      const call = actionCall(entry, action);
      await A.reportAction(call.target, call.targetId, call.action, call.ownerId, call.days);
      // The server decides where the handled entry goes; the list shows its answer.
      await load.reload();
    } catch (failure) {
      alert('تعذّر التنفيذ', failureText(failure));
    }
    mark(entry.key, false);
  };

  return { state, setState, load, reports, busy, run };
}

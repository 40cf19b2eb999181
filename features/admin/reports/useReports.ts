import { useState } from 'react';

import { alert } from '@/core/dialog';
import { A } from '@/core/endpoints';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { useRunning } from '@/features/admin/moderation/useRunning';

import { actionCall, readReports, type ReportAction, type ReportEntry, type ReportState } from './reports';

/** The reports screen's load by state and the actions on its entries. */
export function useReports() {
  const [state, setState] = useState<ReportState>('OPEN');
  const load = useApi(A.reports(state));
  const reports = readReports(load.data);
  // Each entry is marked on its own, so the others stay usable; a second tap on a running one is ignored.
  const { run: once, isRunning } = useRunning();

  const run = (entry: ReportEntry, action: ReportAction) =>
    once([entry.key], async () => {
      try {
        const call = actionCall(entry, action);
        await A.reportAction(call.target, call.targetId, call.action, call.ownerId, call.days);
        // The server decides where the handled entry goes; the list shows its answer.
        await load.reload();
      } catch (failure) {
        alert('تعذّر التنفيذ', failureText(failure));
      }
    });

  return { state, setState, load, reports, isRunning, run };
}

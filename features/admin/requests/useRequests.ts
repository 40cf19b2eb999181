/*
 * Holds the state of the approval queue screen and carries out its decisions. Two loads, the
 * filtered queue and the tutor applications, are decoded on each render, and the selection is kept
 * as keys that are matched against the decoded list. Approving, rejecting and verifying send the
 * request first and, once it succeeds, take the entries out of the local copy without waiting for
 * a reload. Refs hold the newest copy of both answers, so decisions that overlap build on one
 * another.
 */
import { useEffect, useRef, useState } from 'react';

import { alert } from '@/core/dialog';
import { A } from '@/core/endpoints';
import { queueChanged } from '@/core/queueChanges';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { useOnReturn } from '@/features/academic/useOnReturn';
import { openFresh } from '@/features/admin/moderation/freshLink';
import { useRunning } from '@/features/admin/moderation/useRunning';

import {
  type ApprovalItem,
  bulkQuestion,
  decidable,
  type Filter,
  keyOf,
  readQueue,
  readTutors,
  refsOf,
  removeLocal,
  selectedItems,
  toggled,
  type TutorApplication,
  tutorRejectNote,
  withoutKeys,
  withoutTutor,
} from './queue';

/**
 * The two shapes are told apart by the presence of the tutor property, which reject tests before
 * it reads items.
 */
export type RejectTarget = { items: ApprovalItem[] } | { tutor: TutorApplication };

/** The queue screen's loads, selection and decisions. */
export function useRequests() {
  const [filter, setFilterState] = useState<Filter>('all');
  // Holds keys rather than items, so a reload that brings new objects keeps the selection
  // matching.
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [target, setTarget] = useState<RejectTarget | null>(null);
  // Each item, the list and each application carry their own mark; a tap on a running one is ignored.
  const { run, isRunning } = useRunning();

  // Tutor applications are not in the queue: while they are in view the last queue answer stays.
  const queueLoad = useApi(filter === 'TUTOR' ? null : A.queue(filter));
  const tutorsLoad = useApi(A.tutors);
  const queue = readQueue(queueLoad.data);
  const tutors = readTutors(tutorsLoad.data);
  const refresh = () => Promise.all([queueLoad.reload(), tutorsLoad.reload()]);
  // Decisions taken on the review screen, or by other staff, show once the tab is back in view.
  useOnReturn(refresh);

  // Decisions run side by side; each removes its entries from the latest copy, not from the one it started with.
  const queueNow = useRef<unknown>(null);
  const tutorsNow = useRef<unknown>(null);
  // A fresh answer replaces the local copy, including removals made since the previous load.
  useEffect(() => {
    queueNow.current = queueLoad.data;
  }, [queueLoad.data]);
  useEffect(() => {
    tutorsNow.current = tutorsLoad.data;
  }, [tutorsLoad.data]);

  const { setData: setQueue } = queueLoad;
  const handled = (keys: string[]) => {
    const next = removeLocal(readQueue(queueNow.current), keys);
    // The ref is written at once, not left to the effect, which runs after a render. If two
    // approvals finish before that render, a queue of 3 goes to 2 and then to 1; starting both
    // from the rendered data would bring the first entry back.
    queueNow.current = next;
    setQueue(next);
    setSelection((old) => withoutKeys(old, keys));
    queueChanged();
  };

  const { setData: setTutors } = tutorsLoad;
  const tutorHandled = (application: TutorApplication) => {
    const next = withoutTutor(readTutors(tutorsNow.current), application.id);
    tutorsNow.current = next;
    setTutors(next);
  };

  const runApproval = (items: ApprovalItem[]) => {
    const keys = items.map(keyOf);
    // A bulk run is marked under 'bulk' as well as under its items' keys, so isRunning can answer
    // for the list and for a row. Keys contain a colon and cannot clash with that word.
    return run(items.length > 1 ? ['bulk', ...keys] : keys, async () => {
      try {
        if (items.length > 1) await A.bulk(refsOf(items), 'approve');
        else await A.approve(items[0].kind, items[0].id);
        handled(keys);
      } catch (failure) {
        alert('تعذّرت الموافقة', failureText(failure));
        // Nothing was removed locally, so the list is loaded again to show what the server now
        // holds.
        void queueLoad.reload();
      }
    });
  };

  const approve = (chosen: ApprovalItem[]) => {
    // Filtering comes before the count, so the question names the number actually sent: three
    // chosen with one's own among them asks about two, and two chosen with one's own among them is
    // approved without a question.
    const items = decidable(chosen);
    if (items.length === 0) return;
    if (items.length === 1) {
      void runApproval(items);
      return;
    }
    alert('موافقة جماعية', bulkQuestion(items.length), [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'موافقة ونشر', onPress: () => void runApproval(items) },
    ]);
  };

  const reject = async (reason: string, note: string | undefined) => {
    if (!target) return;
    try {
      if ('tutor' in target) {
        await A.rejectTutor(target.tutor.id, tutorRejectNote(reason, note));
        tutorHandled(target.tutor);
      } else if (target.items.length === 1) {
        const [item] = target.items;
        await A.reject(item.kind, item.id, reason, note);
        handled([keyOf(item)]);
      } else {
        await A.bulk(refsOf(target.items), 'reject', reason, note);
        handled(target.items.map(keyOf));
      }
      // Reached after success alone: a failed request jumps to the catch and leaves the target
      // set, so the rejection can be tried again.
      setTarget(null);
    } catch (failure) {
      alert('تعذّر الرفض', failureText(failure));
    }
  };

  const verify = (application: TutorApplication) =>
    run([`t:${application.id}`], async () => {
      try {
        await A.verifyTutor(application.id, 12);
        tutorHandled(application);
      } catch (failure) {
        alert('تعذّر التوثيق', failureText(failure));
      }
    });

  // Document links last minutes, so each is asked for again when chosen.
  const openDoc = (application: TutorApplication, index: number) =>
    void openFresh(A.tutors, (answer) => readTutors(answer).pending.find((a) => a.id === application.id)?.docs[index]?.url);

  // One document opens directly, several are offered by label, and none does nothing. The position
  // in the list is what finds the document again in the fresh answer.
  const openDocs = (application: TutorApplication) => {
    if (application.docs.length === 1) openDoc(application, 0);
    else if (application.docs.length > 1)
      alert('المستندات', application.name, [
        ...application.docs.map((doc, index) => ({ text: doc.label, onPress: () => openDoc(application, index) })),
        { text: 'إلغاء', style: 'cancel' as const },
      ]);
  };

  return {
    filter,
    setFilter: (next: Filter) => {
      setFilterState(next);
      // Entries chosen under the old filter may not be listed under the new one, so the selection
      // starts empty.
      setSelection(new Set());
    },
    queueLoad,
    tutorsLoad,
    queue,
    tutors,
    selection,
    selected: selectedItems(queue.items, selection),
    // One's own submission is never chosen for a decision.
    toggle: (item: ApprovalItem) => {
      if (!item.mine) setSelection((old) => toggled(old, keyOf(item)));
    },
    clearSelection: () => setSelection(new Set()),
    isRunning,
    target,
    setTarget,
    approve,
    reject,
    verify,
    openDocs,
    refresh,
  };
}

/*
 * Shows tutors in two tabs, pending and verified, and lets staff reject, verify, extend or revoke
 * them. Each decision goes through a dialog to `run`, which calls the server and then applies the
 * follow-up: `leave` takes the entry out of the list at once, and `reload` fetches what only the
 * server knows. Both the loaded answer and the shortened lists are kept in the data of `useApi`,
 * with `latest` holding the newest copy for decisions that overlap.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/core/answerFields';
import { alert } from '@/core/dialog';
import { A } from '@/core/endpoints';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { openFresh } from '@/features/admin/moderation/freshLink';
import { useRunning } from '@/features/admin/moderation/useRunning';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { Strip } from '@/ui/kit/Strip';

import { TutorEntryCard } from './TutorEntryCard';
import {
  type CardAction,
  extendText,
  MONTH_CHOICES,
  monthsLabel,
  readTutorLists,
  type Tab,
  tabCount,
  type TutorEntry,
  tutorsSubtitle,
  withoutEntry,
} from './tutorList';

/**
 * The order sets the order of the chips, and the index in this array is also what `Strip` receives
 * as the active position.
 */
const TABS: { tab: Tab; label: string; empty: string }[] = [
  { tab: 'pending', label: 'بانتظار التوثيق', empty: 'لا توجد طلبات توثيق' },
  { tab: 'verified', label: 'موثّقون', empty: 'لا يوجد معلمون موثّقون بعد' },
];

/** Tutor applications to decide on and the verified tutors with how long each still holds. */
export function AdminTutors() {
  const [tab, setTab] = useState<Tab>('pending');
  // Days decide the badge's tone, so the time the screen opened is near enough.
  const [now] = useState(() => Date.now());
  const load = useApi(A.tutors);
  const lists = readTutorLists(load.data);

  // Decisions may overlap; each removes its entry from the latest copy, not the one it started with.
  const latest = useRef<unknown>(null);
  // Every new answer, from the first load or a reload, becomes the copy that later removals start
  // from.
  useEffect(() => {
    latest.current = load.data;
  }, [load.data]);
  const { setData, reload } = load;
  // Stores the already parsed lists where the raw answer was, so `readTutorLists` must be able to
  // read its own result again.
  const leave = (from: Tab, id: Id) => {
    const next = withoutEntry(readTutorLists(latest.current), from, id);
    // Written here and not left to the effect, which runs only after the next render. If A and B
    // are both being rejected and A finishes first, B then starts from the lists without A;
    // otherwise it could bring A back.
    latest.current = next;
    setData(next);
  };

  // Each tutor is marked on its own; a second choice while one runs is ignored.
  const { run: once, isRunning } = useRunning();
  // `after` runs only when the server accepted the action; a failure shows `failTitle` with its
  // reason and leaves the lists alone. The key is the id as a string, the same form `isRunning` is
  // asked with below, so the card shows as busy while its action runs.
  const run = (entry: TutorEntry, failTitle: string, action: () => Promise<unknown>, after: () => void) =>
    once([String(entry.id)], async () => {
      try {
        await action();
        after();
      } catch (failure) {
        alert(failTitle, failureText(failure));
      }
    });

  // Document links last minutes, so each is asked for again when tapped.
  const openDoc = (entry: TutorEntry, index: number) =>
    void openFresh(A.tutors, (answer) => readTutorLists(answer).pending.find((e) => e.id === entry.id)?.docs[index]?.url);

  // Nothing is sent until the destructive button is pressed; cancelling only closes the question.
  const reject = (entry: TutorEntry) =>
    alert('رفض طلب التوثيق', `رفض طلب ${entry.name}؟ سيصله إشعار بذلك.`, [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'رفض',
        style: 'destructive',
        // A rejected tutor appears in neither list, so removing the entry is enough and no reload
        // follows.
        onPress: () => void run(entry, 'تعذّر الرفض', () => A.rejectTutor(entry.id), () => leave('pending', entry.id)),
      },
    ]);

  // One button per entry of MONTH_CHOICES, so choosing the length is also the confirmation.
  const verify = (entry: TutorEntry) =>
    alert('توثيق المعلم', `توثيق ${entry.name} لمدة:`, [
      ...MONTH_CHOICES.map((months) => ({
        text: monthsLabel(months),
        onPress: () =>
          void run(entry, 'تعذّر التوثيق', () => A.verifyTutor(entry.id, months), () => {
            // The entry leaves the pending tab at once; the reload then brings it into the
            // verified list as the server now has it.
            leave('pending', entry.id);
            void reload();
          }),
      })),
      { text: 'إلغاء', style: 'cancel' as const },
    ]);

  // The new end date comes from the server, so an extension only reloads.
  const extend = (entry: TutorEntry) =>
    alert('تمديد التوثيق', extendText(entry, now), [
      ...MONTH_CHOICES.map((months) => ({
        text: monthsLabel(months),
        onPress: () => void run(entry, 'تعذّر التمديد', () => A.extendTutor(entry.id, months), () => void reload()),
      })),
      { text: 'إلغاء', style: 'cancel' as const },
    ]);

  // Like verifying, it removes the entry first and then reloads, but from the verified list.
  const revoke = (entry: TutorEntry) =>
    alert('سحب التوثيق', `سحب توثيق ${entry.name}؟ لن يظهر معلماً موثّقاً، وسيصله إشعار بذلك.`, [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'سحب',
        style: 'destructive',
        onPress: () =>
          void run(entry, 'تعذّر سحب التوثيق', () => A.revokeTutor(entry.id), () => {
            leave('verified', entry.id);
            void reload();
          }),
      },
    ]);

  // Typed by `CardAction`, so a card action without a handler fails the type check.
  const actions: Record<CardAction, (entry: TutorEntry) => void> = { reject, verify, extend, revoke };

  const shown = lists[tab];
  // The order matters: loading and errors are settled first, because `lists` may be empty in both
  // cases and would otherwise show the "no tutors" text.
  const body = load.loading ? (
    <SkeletonList rows={4} />
  ) : load.error ? (
    <ErrorBox text={load.error} onRetry={() => void reload()} />
  ) : shown.length === 0 ? (
    <Card>
      <Empty text={TABS.find((t) => t.tab === tab)?.empty ?? ''} />
    </Card>
  ) : (
    <View style={styles.list}>
      {shown.map((entry) => (
        <TutorEntryCard
          key={String(entry.id)}
          entry={entry}
          now={now}
          tab={tab}
          busy={isRunning(String(entry.id))}
          onAction={(action) => actions[action](entry)}
          onDoc={(index) => openDoc(entry, index)}
        />
      ))}
    </View>
  );

  // The subtitle waits until there is data, and `tabCount` is told whether there is any, so lists
  // that have not loaded are not presented as real counts.
  return (
    <Screen onRefresh={reload}>
      <TopBar title="المعلمون الخصوصيون" sub={load.data === null ? undefined : tutorsSubtitle(lists)} backTo="/owner" />
      <Strip active={TABS.findIndex((t) => t.tab === tab)} bleed>
        {TABS.map((t) => (
          <Chip key={t.tab} label={t.label} active={t.tab === tab} count={tabCount(lists, t.tab, load.data !== null)} onPress={() => setTab(t.tab)} />
        ))}
      </Strip>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, marginTop: 8 },
});

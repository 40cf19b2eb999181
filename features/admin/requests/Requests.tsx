/*
 * Draws the staff approval queue from one useRequests result and keeps no state itself. The
 * helpers from queue turn that result into labels, counts and the parts to show, and the cards and
 * the footer hand taps back to the hook as callbacks. Two loads feed the screen, one for
 * submissions and one for tutor applications, and the chosen filter picks which of them governs
 * the body. Setting r.target opens the one reject sheet, which serves a single submission, a
 * selection and a tutor application alike.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { RejectSheet } from '@/features/admin/moderation/RejectSheet';
import { PageTitle } from '@/ui/frame/PageTitle';
import { Screen } from '@/ui/frame/Screen';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { joinLine } from '@/ui/kit/line';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { Strip } from '@/ui/kit/Strip';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import {
  chipCount,
  decidable,
  filterLabel,
  FILTERS,
  keyOf,
  rejectTitle,
  reviewPath,
  shownParts,
  subtitle,
  totalPending,
} from './queue';
import { SubmissionCard } from './SubmissionCard';
import { TutorCard } from './TutorCard';
import { useRequests } from './useRequests';

/** Everything that waits for a staff decision: submitted content, oldest first, and tutor applications. */
export function Requests() {
  const r = useRequests();
  const { filter, queue, tutors, queueLoad, tutorsLoad, selection } = r;
  // Selection mode has no flag of its own: it lasts as long as something is selected, so emptying
  // the set also brings back the decisions on the cards and removes the footer.
  const selecting = selection.size > 0;
  // For each filter except TUTOR the queue load decides between skeleton, error and list, so the
  // retry button repeats that one request and leaves the tutor load alone.
  const inView = filter === 'TUTOR' ? tutorsLoad : queueLoad;
  // The total adds both sources: it is named once neither is still on its first answer.
  const firstAnswers = (queueLoad.loading && queueLoad.data === null) || (tutorsLoad.loading && tutorsLoad.data === null);
  // If both loads end without data this stays false, and the chip for everything is given no count
  // instead of a zero.
  const known = !firstAnswers && (queueLoad.data !== null || tutorsLoad.data !== null);
  // Undefined stands for no answer yet, which differs from an answer with no applications, where
  // the count is 0.
  const pendingTutors = tutorsLoad.data === null ? undefined : tutors.pending.length;
  const total = totalPending(queue.counts, tutors.pending.length);
  // The decidable count is passed beside the listed count because one's own submissions are listed
  // but cannot be approved by their owner.
  const shown = shownParts(filter, selecting, queue.items.length, tutors.pending.length, decidable(queue.items).length);

  // Order matters: while loading is set the skeleton wins over an error, and the list is built
  // only when neither holds.
  const body = inView.loading ? (
    <SkeletonList rows={4} />
  ) : inView.error ? (
    <ErrorBox text={inView.error} onRetry={() => void inView.reload()} />
  ) : (
    <View style={styles.list}>
      {shown.submissions
        ? queue.items.map((item) => {
            // The same key names the submission in the selection and among the running actions, so
            // the spinner shows on just the card whose approval is under way. Tutor cards put "t:"
            // before their id for the same purpose.
            const key = keyOf(item);
            const open = () => router.push(reviewPath(item) as never);
            return (
              <SubmissionCard
                key={key}
                item={item}
                selecting={selecting}
                selected={selection.has(key)}
                approving={r.isRunning(key)}
                onPress={selecting ? () => r.toggle(item) : open}
                onLongPress={() => r.toggle(item)}
                onReject={() => r.setTarget({ items: [item] })}
                onPreview={open}
                onApprove={() => r.approve([item])}
              />
            );
          })
        : null}
      {shown.tutors
        ? tutors.pending.map((application) => (
            <TutorCard
              key={`t:${application.id}`}
              application={application}
              verifying={r.isRunning(`t:${application.id}`)}
              onReject={() => r.setTarget({ tutor: application })}
              onDocs={() => r.openDocs(application)}
              onVerify={() => void r.verify(application)}
            />
          ))
        : null}
      {shown.empty ? (
        <Card>
          <Empty text="لا توجد طلبات في هذا القسم" />
        </Card>
      ) : null}
    </View>
  );

  // Exists only in selection mode. Its approve button watches the shared key 'bulk' instead of a
  // submission's key, since one call covers the whole selection.
  const footer = selecting ? (
    // Above the tab bar, which keeps the bottom inset.
    <View style={styles.footer}>
      <Btn
        title={`موافقة (${ar(r.selected.length)})`}
        loading={r.isRunning('bulk')}
        onPress={() => r.approve(r.selected)}
        style={styles.grow}
      />
      <Btn title="رفض" variant="dangerOutline" onPress={() => r.setTarget({ items: r.selected })} />
      <Btn title="إلغاء" variant="ghost" onPress={r.clearSelection} />
    </View>
  ) : undefined;

  // Null keeps the sheet closed. Otherwise the target holds either items or a tutor, and only
  // items give a title with their number; a tutor target passes none.
  const target = r.target;
  return (
    <Screen onRefresh={r.refresh} footer={footer}>
      <PageTitle title="طلبات الموافقة" sub={subtitle(firstAnswers, total)} />
      <Strip active={FILTERS.indexOf(filter)} bleed>
        {FILTERS.map((f) => (
          <Chip
            key={f}
            label={filterLabel(f)}
            active={f === filter}
            count={chipCount(f, queue.counts, pendingTutors, known ? total : undefined)}
            onPress={() => r.setFilter(f)}
          />
        ))}
      </Strip>
      <View style={styles.hintRow}>
        <T w="body" size={12.5} color={C.muted} style={styles.hint}>
          {joinLine(['الأقدم أولاً', 'اضغط مطولاً لاختيار عدة طلبات'])}
        </T>
        {shown.approveAll ? (
          <Pressable accessibilityRole="button" onPress={() => r.approve(queue.items)} style={styles.link}>
            <T w={700} size={12.5} color={C.goldInk}>
              موافقة على الكل
            </T>
          </Pressable>
        ) : null}
      </View>
      {body}
      <RejectSheet
        visible={target !== null}
        title={target && 'items' in target ? rejectTitle(target.items.length) : undefined}
        onClose={() => r.setTarget(null)}
        onSubmit={r.reject}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // As high as the link it may hold, so the list does not move when the link goes.
  hintRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, minHeight: TOUCH, marginTop: 4, marginBottom: 6 },
  // With large text the link moves under the hint instead of squeezing it.
  hint: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  link: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', alignItems: 'center' },
  list: { gap: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 6,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  grow: { flex: 1 },
});

/*
 * Loads one submission, shows its preview, facts, uploader and checks, and lets staff publish or
 * reject it. The answer is decoded by readDetail, and the result drives both the body and the
 * footer: the body also follows the loading and error states, while the footer needs just the
 * detail. A decision is sent first, then the queue change is announced, and finally the screen is
 * left through finish. When a request fails, an alert is shown and the screen stays where it is.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alert } from '@/core/dialog';
import { A } from '@/core/endpoints';
import { queueChanged } from '@/core/queueChanges';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { openFresh } from '@/features/admin/moderation/freshLink';
import { RejectSheet } from '@/features/admin/moderation/RejectSheet';
import { useRunning } from '@/features/admin/moderation/useRunning';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { ErrorBox } from '@/ui/kit/Empty';
import { Skeleton } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { ChecksCard } from './ChecksCard';
import { PreviewBox } from './PreviewBox';
import { approveLabel, type Detail, readDetail, reviewTitle, uploaderLine } from './reviewDetail';

/** The decision is not passed back; the screen leaves at once, the alert stays on show. */
function finish(message: string): void {
  alert(message);
  // Opened directly, the screen has no history to go back to; the list then takes its place, so
  // going back does not return to a submission already decided.
  if (router.canGoBack()) router.back();
  else router.replace('/owner/requests');
}

function Facts({ detail }: { detail: Detail }) {
  // Empty values are dropped together with their labels, so a submission without a description
  // shows no bare heading.
  const rows = [
    ['المقرر', detail.meta],
    ['الوصف', detail.description],
  ].filter(([, value]) => value !== '');
  return (
    <Card style={styles.card}>
      <T w={800} size={16}>
        {detail.title}
      </T>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.fact}>
          <T w={600} size={13} color={C.muted} style={styles.factLabel}>
            {label}
          </T>
          <T w="body" size={14} style={styles.factValue}>
            {value}
          </T>
        </View>
      ))}
    </Card>
  );
}

/** One pending submission in full, to publish or reject. */
export function Review({ kind, id }: { kind: string; id: string }) {
  const insets = useSafeAreaInsets();
  const load = useApi(A.queueItem(kind, id));
  // Decoded again on each render, so a reload shows at once. A null result means there is no
  // submission to show, and the body and footer both test for it.
  const detail = readDetail(load.data);
  const [rejecting, setRejecting] = useState(false);
  // A second tap while the approval runs is ignored: it would only meet a 409.
  const { run, isRunning } = useRunning();
  // One mark serves both buttons: it puts the approve button into its loading state and disables
  // the reject button, so a rejection cannot be started while an approval is running.
  const approving = isRunning('approve');

  const approve = () =>
    run(['approve'], async () => {
      try {
        await A.approve(kind, id);
        // Announced after the server has accepted the approval and before the screen leaves; a
        // failed approval skips both this and finish.
        queueChanged();
        finish('تم النشر');
      } catch (failure) {
        alert('تعذّرت الموافقة', failureText(failure));
      }
    });

  // The file's link lasts minutes; the screen may have been open far longer.
  const openFile = () => void openFresh(A.queueItem(kind, id), (answer) => readDetail(answer)?.fileUrl);

  // The sheet is closed only once the rejection has gone through. After a failure it stays open
  // behind the alert, so the staff member can submit again.
  const reject = async (reason: string, note: string | undefined) => {
    try {
      await A.reject(kind, id, reason, note);
      queueChanged();
      setRejecting(false);
      finish('تم الرفض وإشعار صاحب المحتوى');
    } catch (failure) {
      alert('تعذّر الرفض', failureText(failure));
    }
  };

  // The order of the tests matters: a missing detail is reported as a vanished submission only
  // after loading and errors are ruled out, since the detail can be missing in those states too.
  // The load error offers a retry, while the vanished submission does not.
  const body = load.loading ? (
    <View style={styles.body}>
      <Skeleton height={220} />
      <Skeleton height={120} />
      <Skeleton height={64} />
    </View>
  ) : load.error ? (
    <ErrorBox text={load.error} onRetry={() => void load.reload()} />
  ) : !detail ? (
    <ErrorBox text="هذا الطلب لم يعد موجوداً — ربما راجعه مشرف آخر" />
  ) : (
    <View style={styles.body}>
      <PreviewBox kind={kind} thumbUrl={detail.thumbUrl} fileUrl={detail.fileUrl} pages={detail.pages} onOpen={openFile} />
      <Facts detail={detail} />
      {detail.uploader ? (
        <Card style={[styles.card, styles.uploader]}>
          <Avatar name={detail.uploader.name} tone="navy" />
          <View style={styles.grow}>
            <T w={800} size={14.5}>
              {detail.uploader.name}
            </T>
            <T w={600} size={12.5} color={C.muted}>
              {uploaderLine(detail.uploader)}
            </T>
          </View>
        </Card>
      ) : null}
      {detail.checks.length > 0 ? <ChecksCard checks={detail.checks} /> : null}
    </View>
  );

  // A refresh that fails keeps the submission loaded before, and with it the way to decide.
  // Another staff member decides on one's own submission.
  const footer = detail?.mine ? (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      <Badge tone="gold" label="طلبك" />
      <T w={600} size={13} color={C.muted} style={styles.grow}>
        يراجعه مشرف آخر
      </T>
    </View>
  ) : detail ? (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      <Btn
        title="رفض مع سبب"
        variant="dangerOutline"
        disabled={approving}
        onPress={() => setRejecting(true)}
        style={styles.grow}
      />
      <Btn title={approveLabel(kind)} loading={approving} onPress={() => void approve()} style={styles.wide} />
    </View>
  ) : undefined;

  // The sheet sits outside the body, so a reload that swaps the body for skeletons does not
  // unmount it.
  return (
    <Screen onRefresh={load.reload} footer={footer}>
      <TopBar title={reviewTitle(kind)} backTo="/owner/requests" />
      {body}
      <RejectSheet visible={rejecting} onClose={() => setRejecting(false)} onSubmit={reject} />
    </Screen>
  );
}

/**
 * The two footer buttons share the row 1 to 1.4, which gives approval the wider one. The fixed
 * label width lines up the values in the facts card.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  card: { padding: 14, gap: 8 },
  fact: { flexDirection: 'row', gap: 12 },
  factLabel: { width: 56 },
  factValue: { flex: 1 },
  uploader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  wide: { flex: 1.4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 10,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
});

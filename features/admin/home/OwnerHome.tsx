/*
 * Composes the staff home from two independent loads, the overview and the approval queue, both
 * held by useDashboard. The queue feeds the list of pending cards, the overview feeds the KPI
 * texts, and the header's figures draw on both. Decisions go back through the same hook: approval
 * acts at once on the tapped item, while rejection first stores the item as the target, which
 * opens the shared sheet.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { useAuth } from '@/core/session';
import { RejectSheet } from '@/features/admin/moderation/RejectSheet';
import { keyOf, reviewPath } from '@/features/admin/requests/queue';
import { Screen } from '@/ui/frame/Screen';
import { Card } from '@/ui/kit/Card';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { figures, pendingFigure, shortcuts, SHOWN_PENDING } from './dashboard';
import { DashboardHeader } from './DashboardHeader';
import { PendingCard } from './PendingCard';
import { Shortcuts } from './Shortcuts';
import { useDashboard } from './useDashboard';

/** The staff area's first tab: the platform's figures, the oldest pending work and the way to the rest. */
export function OwnerHome() {
  const { me } = useAuth();
  const d = useDashboard();
  const { overview, queueLoad, queue, kpi } = d;
  // The queue's own count wins, and the KPI's stands in when the queue gives none: an answer
  // without counts beside a KPI of 7 yields 7.
  const pending = pendingFigure(queue, kpi);

  // The order of these cases matters. Loading and failure are ruled out before the length is read,
  // because an empty list in either state would wrongly claim that everything was reviewed. keyOf
  // both keys the card and finds its running approval, so the two must agree.
  const list = queueLoad.loading ? (
    <SkeletonList rows={3} />
  ) : queueLoad.error ? (
    <ErrorBox text={queueLoad.error} onRetry={() => void queueLoad.reload()} />
  ) : queue.items.length === 0 ? (
    <Card>
      <Empty text="لا توجد طلبات معلّقة — كل شيء تمت مراجعته" />
    </Card>
  ) : (
    <View style={styles.list}>
      {queue.items.slice(0, SHOWN_PENDING).map((item) => (
        <PendingCard
          key={keyOf(item)}
          item={item}
          approving={d.isRunning(keyOf(item))}
          onOpen={() => router.push(reviewPath(item) as never)}
          onReject={() => d.setTarget(item)}
          onApprove={() => void d.approve(item)}
        />
      ))}
    </View>
  );

  // Screen adds neither side padding nor top inset because the header paints to the edges and
  // insets itself. The overview's error box waits while the queue has one, so two retry boxes
  // never stand together.
  return (
    <Screen padded={false} topInset={false} onRefresh={d.refresh}>
      <DashboardHeader figures={figures(queue, kpi, { overview: overview.loading, queue: queueLoad.loading })} />
      <View style={styles.body}>
        <View style={styles.section}>
          <SectionTitle
            title="بانتظار موافقتك"
            action={pending > 0 ? `عرض الكل (${ar(pending)})` : undefined}
            onAction={() => router.navigate('/owner/requests' as never)}
          />
          {list}
          {kpi.oldestPending ? (
            <T w="body" size={12.5} color={C.muted}>
              {`أقدم طلب معلّق منذ ${kpi.oldestPending}`}
            </T>
          ) : null}
        </View>
        <View style={styles.section}>
          <SectionTitle title="الإدارة" />
          <Shortcuts rows={shortcuts(me?.role, kpi)} />
        </View>
        {overview.error && !queueLoad.error ? (
          <ErrorBox text={overview.error} onRetry={() => void overview.reload()} />
        ) : null}
      </View>
      <RejectSheet visible={d.target !== null} onClose={() => d.setTarget(null)} onSubmit={d.reject} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 20, paddingHorizontal: 20, paddingTop: 16 },
  section: { gap: 8 },
  list: { gap: 10 },
});

/*
 * Loads the latest notifications and shows one of four states: skeleton, error with retry, rows or
 * empty text. The same answer feeds two paths: it is turned into rows for drawing and handed to
 * the read marking. Pull to refresh and the retry button share one `reload`.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useApi } from '@/core/useApi';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Card } from '@/ui/kit/Card';
import { Divider } from '@/ui/kit/Divider';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';

import { NotificationItem } from './NotificationItem';
import { notificationList } from './notificationList';
import { useReadMarking } from './useReadMarking';

/** The user's notifications, newest first; opening the list marks them read on the server. */
export function Notifications() {
  const { data, error, loading, reload } = useApi('/notifications?limit=50');
  const { rows } = useMemo(() => notificationList(data), [data]);
  // Takes the answer as loaded, not the rows: marking compares answers by reference, so an object
  // rebuilt on each render would be marked again each time.
  useReadMarking(data);

  return (
    <Screen onRefresh={reload}>
      <TopBar title="الإشعارات" />
      {loading ? (
        <SkeletonList />
      ) : error ? (
        <ErrorBox text={error} onRetry={reload} />
      ) : rows.length > 0 ? (
        <Card style={styles.card}>
          {rows.map((row, i) => (
            <Fragment key={listKey(row.id, i)}>
              {i > 0 ? <Divider /> : null}
              <NotificationItem row={row} />
            </Fragment>
          ))}
        </Card>
      ) : (
        <Empty text="ما عندك إشعارات." />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The rows' tints stay inside the card's rounded corners.
  card: { overflow: 'hidden' },
});

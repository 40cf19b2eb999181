/*
 * Shows the status and any reply of the latest request, and lets one that still waits be deleted
 * by its id. The parent decides through cancellable whether the button exists. A successful delete
 * only calls onChanged: the new status has to come from the parent's reload, as none is kept here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { alert } from '@/core/dialog';
import { segment } from '@/core/endpoints';
import { failureText } from '@/features/academic/content/failureText';
import { requestStatus } from '@/features/tutoring/requestLabels';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import type { LastRequest } from './profile';

type Props = { last: LastRequest; cancellable: boolean; onChanged(): void };

/** The student's last request to this tutor; one that still waits can be withdrawn at once. */
export function RequestStatus({ last, cancellable, onChanged }: Props) {
  const [busy, setBusy] = useState(false);
  const badge = requestStatus(last.status);

  const cancel = async () => {
    // A request can lack an id; there is then no path to delete, and the press does nothing.
    if (last.id === undefined) return;
    setBusy(true);
    try {
      await api.del(`/tutor-requests/${segment(last.id)}`);
      // Reached only when the delete did not throw, so a refusal causes no reload and the card
      // stays as it was.
      onChanged();
    } catch (failure) {
      alert('تعذّر', failureText(failure));
    }
    // Runs after success and failure alike, because the catch above ends the error; otherwise the
    // button would stay loading.
    setBusy(false);
  };

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <T w={800} size={15} color={C.ink}>
          طلبك
        </T>
        <Badge tone={badge.tone} label={badge.label} />
      </View>
      {last.reply ? (
        <T w="body" size={14} color={C.ink2}>
          {`رد المعلم: ${last.reply}`}
        </T>
      ) : null}
      {cancellable ? (
        <Btn
          title="إلغاء الطلب"
          variant="outline"
          size="sm"
          loading={busy}
          onPress={() => void cancel()}
          style={styles.start}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  start: { alignSelf: 'flex-start' },
});

/*
 * Lists the automatic checks of a submission, with an icon for the state of each, and closes with
 * a fixed warning to look for personal data before publishing. The checks come in as props and the
 * card keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { CircleCheck, CircleX, Clock } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { listKey } from '@/ui/kit/listKey';
import { Notice } from '@/ui/kit/Notice';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import type { Check } from './reviewDetail';

function CheckIcon({ check }: { check: Check }) {
  // Pending is tested before ok, so an unfinished check shows the clock whatever ok holds; the
  // cross is left for a finished check that did not pass.
  if (check.pending) return <Clock size={18} color={C.muted} />;
  if (check.ok) return <CircleCheck size={18} color={C.success} />;
  return <CircleX size={18} color={C.danger} />;
}

/** The server's automatic checks, and the reminder no check can make. */
export function ChecksCard({ checks }: { checks: Check[] }) {
  return (
    <Card style={styles.card}>
      <T w={800} size={15}>
        فحوصات تلقائية
      </T>
      {checks.map((check, i) => (
        <View key={listKey(check.text, i)} style={styles.row}>
          <CheckIcon check={check} />
          <T w={600} size={13.5} color={check.ok ? C.ink : C.danger} style={styles.text}>
            {check.text}
          </T>
        </View>
      ))}
      <Notice warn>تأكد أن المحتوى خالٍ من بيانات شخصية (أسماء الطلاب، أرقامهم الجامعية، جوالاتهم) قبل النشر.</Notice>
    </Card>
  );
}

/**
 * The text takes the width left beside the icon, so a long check wraps inside the card.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
});

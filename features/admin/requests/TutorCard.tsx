/*
 * Draws one tutor application with its reject, documents and verify buttons. It keeps no state and
 * sends nothing: each tap goes to a callback, and the parent decides when the card goes away.
 */
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@/ui/kit/Avatar';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { type TutorApplication, tutorLine } from './queue';

type Props = {
  application: TutorApplication;
  /**
   * True while this application's verification runs; it puts only the verify button into its
   * loading state.
   */
  verifying: boolean;
  onReject(): void;
  onDocs(): void;
  onVerify(): void;
};

export function TutorCard({ application, verifying, onReject, onDocs, onVerify }: Props) {
  // The docs list must be an array here, since its length is read unchecked. An applicant with
  // none still needs an empty list, which disables the documents button.
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Avatar name={application.name} size={44} tone="gold" />
        <View style={styles.texts}>
          <T w={800} size={14.5}>
            {`طلب توثيق معلم خصوصي — ${application.name}`}
          </T>
          <T w={600} size={12} color={C.muted}>
            {tutorLine(application)}
          </T>
        </View>
      </View>
      <View style={styles.actions}>
        <Btn title="رفض" variant="dangerOutline" size="sm" onPress={onReject} />
        <Btn title="المستندات" variant="outline" size="sm" disabled={application.docs.length === 0} onPress={onDocs} />
        <Btn title="توثيق الحساب" size="sm" loading={verifying} onPress={onVerify} style={styles.grow} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Takes the room left in its row; with large text it moves to a row of its own rather than cutting its title.
  grow: { flexGrow: 1, flexBasis: 'auto' },
});

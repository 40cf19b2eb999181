import { StyleSheet, View } from 'react-native';

import { openInApp } from '@/core/browser';
import { siteAddress } from '@/core/config';
import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Stars } from '@/ui/kit/Stars';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';
import { entryLine, ratingCountText, reportsText, type TutorEntry, validity } from './tutorList';

type Props = {
  entry: TutorEntry;
  busy: boolean;
  /** Decisions on an application; a verified tutor's card has none. */
  onReject?: () => void;
  onVerify?: () => void;
  now: number;
};

export function TutorEntryCard({ entry, busy, onReject, onVerify, now }: Props) {
  const line = entryLine(entry);
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Avatar name={entry.name} size={44} tone="gold" />
        <View style={styles.texts}>
          <T w={800} size={14.5} lines={1}>
            {entry.name}
          </T>
          {entry.headline ? (
            <T w="body" size={13} lines={2}>
              {entry.headline}
            </T>
          ) : null}
          {line ? (
            <T w={600} size={12} color={C.muted} lines={2}>
              {line}
            </T>
          ) : null}
        </View>
      </View>
      {onReject && onVerify ? (
        <Decisions entry={entry} busy={busy} onReject={onReject} onVerify={onVerify} />
      ) : (
        <VerifiedRow entry={entry} now={now} />
      )}
    </Card>
  );
}

function Decisions({ entry, busy, onReject, onVerify }: { entry: TutorEntry; busy: boolean; onReject(): void; onVerify(): void }) {
  return (
    <>
      {entry.docs.length > 0 ? (
        <View style={styles.wrap}>
          {entry.docs.map((doc, i) => (
            <Chip key={`${i}:${doc.url}`} label={doc.label} onPress={() => void openInApp(siteAddress(doc.url))} />
          ))}
        </View>
      ) : (
        <T w={600} size={12.5} color={C.danger}>
          لم يرفق مستندات
        </T>
      )}
      <View style={styles.row}>
        <Btn title="رفض" variant="dangerOutline" size="sm" disabled={busy} onPress={onReject} />
        <Btn title="توثيق الحساب" size="sm" loading={busy} onPress={onVerify} style={styles.grow} />
      </View>
    </>
  );
}

function VerifiedRow({ entry, now }: { entry: TutorEntry; now: number }) {
  const count = ratingCountText(entry);
  const until = validity(entry.verifiedUntil, now);
  const reports = reportsText(entry);
  if (!count && !until && !reports) return null;
  return (
    <View style={styles.wrap}>
      {count ? (
        <View style={styles.stars}>
          <Stars value={entry.rating} />
          <T w={600} size={12} color={C.muted}>
            {count}
          </T>
        </View>
      ) : null}
      {until ? <Badge tone={until.tone} label={until.text} /> : null}
      {reports ? <Badge tone="danger" label={reports} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 3 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
});

/*
 * Renders one tutor of the admin list as a card: name and details on top, a middle part chosen by
 * the tab, and the decision buttons below. It keeps no state. Texts, badges and the set of buttons
 * are worked out from the entry, the tab and the clock value by the helpers in tutorList. Taps go
 * back to the parent through two callbacks that carry just the action or the document's index, so
 * the parent has to bind them to this entry.
 */
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Stars } from '@/ui/kit/Stars';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { type CardAction, cardActions, entryLine, ratingCountText, reportsText, type Tab, type TutorEntry, validity } from './tutorList';

type Props = {
  entry: TutorEntry;
  /** The list the entry is in: an application or a verified tutor. */
  tab: Tab;
  /**
   * Reaches the main button as loading and the other one as disabled, so one flag covers the whole
   * card while a decision runs.
   */
  busy: boolean;
  onAction: (action: CardAction) => void;
  /** Opens the application's document at that place. */
  onDoc: (index: number) => void;
  /**
   * Milliseconds since the epoch, because validity subtracts it from Date.parse of the end date.
   */
  now: number;
};

// The cautious action sits first and only waits; the main one takes the remaining width and shows the wait.
const BUTTONS: Record<CardAction, { title: string; main: boolean }> = {
  reject: { title: 'رفض', main: false },
  verify: { title: 'توثيق الحساب', main: true },
  revoke: { title: 'سحب التوثيق', main: false },
  extend: { title: 'تمديد التوثيق', main: true },
};

export function TutorEntryCard({ entry, tab, busy, onAction, onDoc, now }: Props) {
  // Empty when courses, qualification and age all give no text; the check below then drops the
  // element, so no blank line takes up a gap.
  const line = entryLine(entry);
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Avatar name={entry.name} size={44} tone="gold" />
        <View style={styles.texts}>
          <T w={800} size={14.5}>
            {entry.name}
          </T>
          {entry.headline ? (
            <T w="body" size={13}>
              {entry.headline}
            </T>
          ) : null}
          {line ? (
            <T w={600} size={12} color={C.muted}>
              {line}
            </T>
          ) : null}
        </View>
      </View>
      {tab === 'pending' ? <Documents entry={entry} onDoc={onDoc} /> : <VerifiedRow entry={entry} now={now} />}
      <View style={styles.row}>
        {cardActions(tab).map((action) => {
          const { title, main } = BUTTONS[action];
          return main ? (
            <Btn key={action} title={title} size="sm" loading={busy} onPress={() => onAction(action)} style={styles.grow} />
          ) : (
            <Btn key={action} title={title} variant="dangerOutline" size="sm" disabled={busy} onPress={() => onAction(action)} />
          );
        })}
      </View>
    </Card>
  );
}

function Documents({ entry, onDoc }: { entry: TutorEntry; onDoc: (index: number) => void }) {
  // The index passed on counts positions in entry.docs, where readTutorLists has already dropped
  // documents without an address: of three sent with the second lacking one, the third opens as
  // index 1. It is also part of the key, so two documents sharing an address still get distinct
  // keys.
  return entry.docs.length > 0 ? (
    <View style={styles.wrap}>
      {entry.docs.map((doc, i) => (
        <Chip key={`${i}:${doc.url}`} label={doc.label} onPress={() => onDoc(i)} />
      ))}
    </View>
  ) : (
    <T w={600} size={12.5} color={C.danger}>
      لم يرفق مستندات
    </T>
  );
}

function VerifiedRow({ entry, now }: { entry: TutorEntry; now: number }) {
  const count = ratingCountText(entry);
  const until = validity(entry.verifiedUntil, now);
  const reports = reportsText(entry);
  // Returning early keeps an empty row from adding another 12-point gap inside the card, as for a
  // tutor with no ratings, no reports and no readable end date.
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
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 3 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Takes the room left in its row; with large text it moves to a row of its own rather than cutting its title.
  grow: { flexGrow: 1, flexBasis: 'auto' },
});

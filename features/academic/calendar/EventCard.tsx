/*
 * Draws one calendar event as a card row: a date square, then the title above a line with the kind
 * badge, the course code and the time. `kindOf` and `eventDay` turn the event's raw texts into a
 * label, a tone and a date, with fallbacks for values they can't read, so the card keeps no state
 * of its own.
 */
import { StyleSheet, View } from 'react-native';

import { fmtTime } from '@/core/format';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { type CalendarEvent, eventDay, kindOf } from './calendarEvents';

export function EventCard({ event }: { event: CalendarEvent }) {
  const kind = kindOf(event.kind);
  const { day, month } = eventDay(event.startsAt);
  // In `EVENT_KINDS` only EXAM carries the danger tone, so exams alone get the tinted square and
  // the danger-coloured day.
  const danger = kind.tone === 'danger';
  // An event may come with a null course; the code text is then left out of the line.
  const code = event.course?.code;
  return (
    <Card style={styles.card}>
      <View style={[styles.date, { backgroundColor: danger ? C.dangerTint : C.ivory }]}>
        <T w={900} size={20} color={danger ? C.danger : C.navy} center>
          {day}
        </T>
        <T w={600} size={11} color={C.muted} center>
          {month}
        </T>
      </View>
      <View style={styles.middle}>
        <T w={800} size={14.5}>
          {event.title}
        </T>
        <View style={styles.line}>
          <Badge tone={kind.tone} label={kind.label} />
          {code ? (
            <T w={700} size={12} color={C.ink2} ltr>
              {code}
            </T>
          ) : null}
          <T w={600} size={12} color={C.muted}>
            {fmtTime(event.startsAt)}
          </T>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  date: { minWidth: 56, paddingVertical: 6, paddingHorizontal: 4, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});

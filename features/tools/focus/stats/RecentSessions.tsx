import { StyleSheet, View } from 'react-native';

import { isolateLtr, timeAgo } from '@/core/format';
import { Timer } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { Divider } from '@/ui/kit/Divider';
import { joinLine } from '@/ui/kit/line';
import { listKey } from '@/ui/kit/listKey';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { fmtMinutes } from '../fmtMinutes';
import type { RecentSession } from './statsAnswer';

/**
 * Exported with the sentence below so the tests look for the same text the screen draws.
 */
export const NO_COURSE = 'جلسة بدون مقرر';
export const NO_SESSIONS = 'ما سجّلت جلسات بعد. ابدأ أول جلسة الآن!';

function Row({ session }: { session: RecentSession }) {
  const { course } = session;
  // An empty code is handed to `joinLine` as it is, not wrapped by `isolateLtr`, which keeps a
  // left-to-right code in order inside the Arabic line. Without a course the time stands alone.
  const sub = course ? joinLine([course.code && isolateLtr(course.code), timeAgo(session.startedAt)]) : timeAgo(session.startedAt);
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <Timer size={18} color={C.navy} />
      </View>
      <View style={styles.text}>
        <T w={700} size={14}>
          {course ? course.nameAr || isolateLtr(course.code) : NO_COURSE}
        </T>
        {sub ? (
          <T w={600} size={12} color={C.muted}>
            {sub}
          </T>
        ) : null}
      </View>
      <T w={800} size={13} color={C.navy}>
        {fmtMinutes(session.minutes)}
      </T>
    </View>
  );
}

/** The latest sessions, newest as the server orders them, or a nudge to start the first. */
export function RecentSessions({ sessions }: { sessions: readonly RecentSession[] }) {
  // Returns early, so an empty list never draws a bare card with only its padding.
  if (sessions.length === 0) {
    return (
      <Card style={styles.empty}>
        <T w={600} size={13.5} color={C.muted2} center>
          {NO_SESSIONS}
        </T>
      </Card>
    );
  }
  return (
    <Card style={styles.list}>
      {sessions.map((s, i) => (
        <View key={listKey(s.id, i)}>
          {i > 0 ? <Divider /> : null}
          <Row session={s} />
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14 },
  empty: { paddingVertical: 22, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  icon: { width: 38, height: 38, borderRadius: R.md, backgroundColor: C.navySoft, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
});

import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/kit/Card';
import { listKey } from '@/ui/kit/listKey';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { fmtMinutes } from '../fmtMinutes';
import { courseWidths } from './chart';
import type { CourseMinutes } from './statsAnswer';

/** Minutes per course, each with a bar measured against the course studied most. */
export function CourseBars({ courses }: { courses: readonly CourseMinutes[] }) {
  const widths = courseWidths(courses);
  return (
    <Card style={styles.card}>
      {courses.map((c, i) => (
        <View key={listKey(c.code, i)} style={styles.entry}>
          <View style={styles.line}>
            <T w={800} size={13} color={C.navy} ltr>
              {c.code}
            </T>
            <T w={600} size={12.5} color={C.muted} style={styles.name}>
              {c.nameAr}
            </T>
            <T w={700} size={12.5} color={C.ink2}>
              {fmtMinutes(c.minutes)}
            </T>
          </View>
          <View style={styles.track}>
            <View testID={`course-bar-${i}`} style={[styles.fill, { width: `${widths[i]}%` }]} />
          </View>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  entry: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  // A row starts at the right in a right-to-left layout, so the bar grows from the reading start.
  track: { flexDirection: 'row', height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: C.divider },
  fill: { backgroundColor: C.gold, borderRadius: 3 },
});

/*
 * Draws one college as a foldable card whose header shows its name and counts, and whose body
 * lists its majors. Whether it is unfolded is the parent's decision: the header only reports the
 * tap through `onToggle`, and `expanded` comes back as a prop. The majors pass through `majorsOf`
 * first, and a tap on a row opens that major's page.
 */
import { router } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { segment } from '@/core/endpoints';
import { Building2, ChevronDown, ChevronLeft, ChevronUp } from '@/ui/icons';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { Divider } from '@/ui/kit/Divider';
import { listKey } from '@/ui/kit/listKey';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { type College, collegeLine, majorLine, majorsOf, type MajorSummary, sameId } from './collegeGroups';

type Props = {
  college: College;
  /**
   * Also sets the border, the icon colours, the chevron's direction and the state that screen
   * readers announce.
   */
  expanded: boolean;
  /** The student's own major, marked in the list. */
  ownMajorId: unknown;
  onToggle(): void;
};

export function CollegeCard({ college, expanded, ownMajorId, onToggle }: Props) {
  // `collegeLine` counts through the same function, so the number in the header matches the rows
  // below it. Entries without a usable id are missing from both.
  const majors = majorsOf(college);
  const Chevron = expanded ? ChevronUp : ChevronDown;
  return (
    <Card style={[styles.card, expanded && styles.open]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={onToggle}
        style={styles.header}
      >
        <View style={[styles.icon, { backgroundColor: expanded ? C.navy : C.ivory }]}>
          <Building2 size={20} color={expanded ? C.gold : C.navy} />
        </View>
        <View style={styles.text}>
          <T w={800} size={15}>
            {college.nameAr}
          </T>
          <T w={600} size={12.5} color={C.muted}>
            {collegeLine(college)}
          </T>
        </View>
        <Chevron size={20} color={C.muted} />
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          <T w={700} size={12} color={C.muted}>
            التخصصات
          </T>
          {majors.length === 0 ? (
            <T w="body" size={14} color={C.muted2}>
              لم تُضف تخصصات بعد.
            </T>
          ) : (
            majors.map((major, i) => (
              <Fragment key={listKey(major.id, i)}>
                {i > 0 ? <Divider /> : null}
                <MajorRow major={major} own={sameId(major.id, ownMajorId)} />
              </Fragment>
            ))
          )}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `own` is settled by `sameId`, which compares ids as text: 11 and "11" match, while a missing own
 * major matches no row. The student's major gets both the gold dot and the badge. The id goes
 * through `segment` before it becomes part of the route.
 */
function MajorRow({ major, own }: { major: MajorSummary; own: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(`/major/${segment(major.id)}`)}
      style={styles.major}
    >
      <View style={[styles.dot, { backgroundColor: own ? C.gold : C.line }]} />
      <View style={styles.text}>
        <T w={800} size={14}>
          {major.nameAr}
        </T>
        <T w={600} size={12} color={C.muted}>
          {majorLine(major)}
        </T>
      </View>
      {own ? <Badge tone="navySolid" label="تخصصك" /> : null}
      <ChevronLeft size={18} color={C.faint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  open: { borderColor: C.navy },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  icon: { width: 42, height: 42, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  body: { borderTopWidth: 1, borderTopColor: C.divider, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4, gap: 4 },
  major: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

/*
 * Draws one college as a header that toggles and, while it is open, the list of its majors
 * beneath. The card keeps no state: the parent decides which college is open by passing a majors
 * view or null, and receives the toggle and add presses through callbacks. Pressing a major
 * navigates to its own page.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { segment } from '@/core/endpoints';
import { ChevronDown, ChevronUp } from '@/ui/icons';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { ErrorBox } from '@/ui/kit/Empty';
import { Skeleton } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import { DashedAdd } from './DashedAdd';
import { type College, collegeLine, majorLine, type MajorRow } from './structure';

/**
 * The state of one majors request. Null majors mean there is no list to show, which is different
 * from an empty list while loading is true.
 */
export type MajorsView = { loading: boolean; error: string | null; majors: MajorRow[] | null; retry(): void };

type Props = {
  college: College;
  /** The majors when this college is the expanded one. */
  open: MajorsView | null;
  onToggle(): void;
  /**
   * Offered only inside the open section, so a closed card has no way to call it.
   */
  onAdd(): void;
};

export function CollegeCard({ college, open, onToggle, onAdd }: Props) {
  // The same null test drives the arrow, the expanded state read by assistive technology and the
  // section below, so the three cannot disagree.
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <Card>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open !== null}
        onPress={onToggle}
        style={styles.head}
      >
        <View style={styles.texts}>
          <T w={800} size={15}>
            {college.nameAr}
          </T>
          <T w="body" size={12.5} color={C.muted}>
            {collegeLine(college)}
          </T>
        </View>
        {college.isDraft ? <Badge tone="gold" label="مسودة" /> : null}
        <Chevron size={18} color={C.muted} />
      </Pressable>
      {open ? <Majors view={open} onAdd={onAdd} /> : null}
    </Card>
  );
}

function Majors({ view, onAdd }: { view: MajorsView; onAdd(): void }) {
  const { majors } = view;
  // The order of the cases matters. Placeholders appear only while there is no list yet, so a
  // reload over existing majors does not blank them. An error then wins over majors that are still
  // held, and null without loading or error reads the same as an empty list.
  const body =
    view.loading && majors === null ? (
      <View style={styles.placeholders}>
        <Skeleton height={40} />
        <Skeleton height={40} />
      </View>
    ) : view.error ? (
      <ErrorBox text={view.error} onRetry={view.retry} />
    ) : !majors || majors.length === 0 ? (
      <T w="body" size={13} color={C.muted2}>
        لا توجد تخصصات بعد
      </T>
    ) : (
      majors.map((major) => (
        <Pressable
          key={String(major.id)}
          accessibilityRole="button"
          onPress={() => router.push(`/major/${segment(major.id)}` as never)}
          style={styles.major}
        >
          <View style={styles.texts}>
            <T w={700} size={14}>
              {major.nameAr}
            </T>
            <T w="body" size={12} color={C.muted}>
              {majorLine(major)}
            </T>
          </View>
          <Badge tone={major.isDraft ? 'gold' : 'success'} label={major.isDraft ? 'مسودة' : 'مفعّل'} />
        </Pressable>
      ))
    );
  // The heading and the add button frame every case, so a major can be added even while the list
  // is loading, failed or empty.
  return (
    <View style={styles.majors}>
      <T w={700} size={12.5} color={C.muted}>
        التخصصات
      </T>
      {body}
      <DashedAdd title="إضافة تخصص" onPress={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, minHeight: TOUCH },
  texts: { flex: 1, gap: 3 },
  majors: { borderTopWidth: 1, borderTopColor: C.line, padding: 14, gap: 10 },
  placeholders: { gap: 8 },
  major: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: TOUCH, paddingVertical: 4 },
});

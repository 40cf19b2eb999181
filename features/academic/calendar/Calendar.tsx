/*
 * Shows the dates of a single month and lets the student step to the months around it. The only
 * state held here is an offset from the current month; the range, its label and the request path
 * all derive from it on each render. A press on a chevron changes the offset, which gives `useApi`
 * a new path, and the answer passes through `eventsOf` to become cards.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApi } from '@/core/useApi';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { ChevronLeft, ChevronRight } from '@/ui/icons';
import { Empty } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { eventsOf } from './calendarEvents';
import { EventCard } from './EventCard';
import { monthRange, rangePath } from './monthRange';
import { useThisMonth } from './useThisMonth';

/** The academic calendar, one month at a time in UTC+3. */
export function Calendar() {
  // Months away from the current one: 0 is this month, -1 the one before, 2 two ahead. No limit is
  // set either way.
  const [offset, setOffset] = useState(0);
  // Computed rather than stored, so the label and the requested path can't name different months.
  const range = monthRange(useThisMonth(), offset);
  // The loader applies only its newest load, so a month stepped past never replaces the one shown.
  const { data, error, loading, reload } = useApi(rangePath(range));
  // A failed load reads as a month without dates.
  const events = error ? [] : eventsOf(data);

  // Loading is tested before the event count, so the empty text can't appear while an answer is
  // still awaited.
  return (
    <Screen onRefresh={reload}>
      <TopBar title="التقويم الأكاديمي" sub="المواعيد الرسمية واختبارات مقرراتك" />
      <View style={styles.switcher}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="الشهر السابق"
          onPress={() => setOffset((o) => o - 1)}
          style={styles.step}
        >
          <ChevronRight size={20} color={C.navy} />
        </Pressable>
        <T w={800} size={16} center style={styles.label}>
          {range.label}
        </T>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="الشهر التالي"
          onPress={() => setOffset((o) => o + 1)}
          style={styles.step}
        >
          <ChevronLeft size={20} color={C.navy} />
        </Pressable>
      </View>
      {loading ? (
        <SkeletonList />
      ) : events.length > 0 ? (
        <View style={styles.list}>
          {events.map((event, i) => (
            <EventCard key={listKey(event.id, i)} event={event} />
          ))}
        </View>
      ) : (
        <Empty text="ما فيه مواعيد في هذا الشهر." />
      )}
    </Screen>
  );
}


/**
 * `label` takes all the width between the two fixed-size buttons, so they stay put when month
 * names differ in length.
 */
const styles = StyleSheet.create({
  switcher: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  step: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
  list: { gap: 10 },
});

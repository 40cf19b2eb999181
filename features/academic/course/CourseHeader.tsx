/*
 * Draws the navy block at the top of a course: a back button, one of three bodies, a thin rule,
 * then the children. The body is chosen in a fixed order: pending shows placeholders, otherwise an
 * error shows its text, otherwise the course details are drawn. Nothing is fetched or stored here.
 * The details turn an untyped record into texts on each render through the field and header
 * helpers, and presses go straight to the router or to openExternal.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openExternal } from '@/core/browser';
import { BackButton } from '@/ui/frame/BackButton';
import { CalendarDays, MessageCircle } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Skeleton } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import { counters, creditLine, sectionLine, whatsappUrl } from './courseHeader';
import { type Rec, rec, str } from './fields';

type Props = {
  course: Rec;
  /** True until the course record is in (also while a retry runs). */
  pending: boolean;
  error: string | null;
  /** The tab strip, drawn at the foot of the navy block. */
  children: ReactNode;
};

/**
 * Mounted only when the load is neither pending nor failed, so it has no branch for a missing
 * course. Two controls depend on different facts: the WhatsApp button needs a group link, the
 * enrol line needs the section record to be absent. A section without a link therefore gives a
 * disabled button and no enrol line.
 */
function Details({ course }: { course: Rec }) {
  const sub = sectionLine(course);
  // A falsy result disables the button below, which keeps a press from reaching openExternal
  // without a link.
  const whatsapp = whatsappUrl(course);
  return (
    <>
      <T w={700} size={12.5} color={C.goldLight}>
        {creditLine(course)}
      </T>
      <T w={900} size={22} color={C.surface} role="heading">
        {str(course.nameAr)}
      </T>
      {sub ? (
        <T w="body" size={13} color={C.onNavy}>
          {sub}
        </T>
      ) : null}
      <View style={styles.buttons}>
        <Btn
          title="مجموعة الشعبة (واتساب)"
          size="sm"
          disabled={!whatsapp}
          icon={<MessageCircle size={16} color={C.surface} />}
          onPress={() => void openExternal(whatsapp)}
          style={styles.whatsapp}
        />
        <Btn
          title="الجدول"
          variant="gold"
          size="sm"
          icon={<CalendarDays size={16} color={C.navy} />}
          onPress={() => router.push('/calendar')}
        />
      </View>
      {rec(course.mySection) ? null : (
        <Pressable accessibilityRole="link" onPress={() => router.push('/enroll')} style={styles.enrol}>
          <T w={700} size={12.5} color={C.goldLight}>
            سجّل شعبتك لهذا المقرر لتظهر مجموعة الواتساب ←
          </T>
        </Pressable>
      )}
      <View style={styles.counters}>
        {counters(course).map((counter) => (
          <View key={counter.label} style={styles.counter} accessible accessibilityLabel={`${counter.label}: ${counter.value}`}>
            <T w={800} size={20} color={counter.gold ? C.gold : C.surface} center>
              {counter.value}
            </T>
            <T size={11.5} color={C.onNavy2} center>
              {counter.label}
            </T>
          </View>
        ))}
      </View>
    </>
  );
}

export function CourseHeader({ course, pending, error, children }: Props) {
  // The inset is added to the block's own padding so that the navy runs under the status bar while
  // the content clears it: an inset of 24 gives a top padding of 32.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.block, { paddingTop: insets.top + 8 }]}>
      <View style={styles.content}>
        {/* Opened from a link with nothing under it, back leads to the course catalogue. */}
        <BackButton dark fallback="/courses" />
        {pending ? (
          <View style={styles.placeholders}>
            <Skeleton width="40%" />
            <Skeleton width="70%" height={22} />
          </View>
        ) : error ? (
          <T w="body" size={14} color={C.onNavy}>
            {error}
          </T>
        ) : (
          <Details course={course} />
        )}
      </View>
      <View style={styles.rule} />
      {children}
    </View>
  );
}


/**
 * The enrol line is small text, so its least height is TOUCH to give the press area a full size.
 * The counters share the row equally through flex.
 */
const styles = StyleSheet.create({
  enrol: { minHeight: TOUCH, justifyContent: 'center' },
  block: { backgroundColor: C.navy },
  content: { paddingHorizontal: 20, paddingBottom: 14, gap: 8 },
  placeholders: { gap: 10, paddingVertical: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  whatsapp: { flex: 1, backgroundColor: 'transparent', borderColor: 'rgba(255,255,255,0.3)' },
  counters: { flexDirection: 'row', marginTop: 8 },
  counter: { flex: 1, gap: 2 },
  rule: { height: 1, backgroundColor: 'rgba(255,255,255,0.12)' },
});

/*
 * Holds the sections that make up the body of a tutor's profile: text cards, course tags, prices,
 * contact buttons and reviews. They keep no state and fetch nothing; each draws the already parsed
 * values it is handed, and all but the text card share one titled wrapper. Presses leave the
 * screen in two ways: a course tag pushes a route inside the app, while a contact button hands its
 * address to the external opener.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openExternal } from '@/core/browser';
import { sar } from '@/core/format';
import { coursePath } from '@/features/academic/coursePath';
import { type LucideIcon, Mail, MessageCircle, Phone } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { listKey } from '@/ui/kit/listKey';
import { Stars } from '@/ui/kit/Stars';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import type { Profile, Review, TaughtCourse } from './profile';
import { type ContactKind, contacts } from './profileTexts';

/** A captioned card of the tutor's own words. */
export function TextCard({ caption, text }: { caption: string; text: string }) {
  return (
    <Card style={styles.card}>
      <T w={700} size={12.5} color={C.muted}>
        {caption}
      </T>
      <T w="body" size={14.5} color={C.ink}>
        {text}
      </T>
    </Card>
  );
}

/** The courses taught, each tag opening its course. */
export function CourseTags({ courses }: { courses: TaughtCourse[] }) {
  // The key joins position and code, so a code listed twice still gets two distinct keys. The
  // outer Pressable carries the minimum touch size and the inner View the visible border, so a
  // small tag stays easy to hit without being drawn larger. An empty list still leaves the
  // heading, so a caller that wants none must not render this.
  return (
    <Section title="المقررات التي يدرّسها">
      <View style={styles.tags}>
        {courses.map((course, i) => (
          <Pressable
            key={`${i}:${course.code}`}
            accessibilityRole="button"
            onPress={() => router.push(coursePath(course.code))}
            style={styles.tagTouch}
          >
            <View style={styles.tag}>
              <T w={800} size={13} color={C.navy} ltr>
                {course.code}
              </T>
              {course.nameAr ? (
                <T w={600} size={13} color={C.ink2}>
                  {course.nameAr}
                </T>
              ) : null}
            </View>
          </Pressable>
        ))}
      </View>
    </Section>
  );
}

/**
 * A null price is passed on to sar as it is, and the unit is appended whatever text comes back.
 */
function PriceCard({ label, price, per }: { label: string; price: number | null; per: string }) {
  return (
    <Card style={[styles.card, styles.grow]}>
      <T w={700} size={12.5} color={C.muted}>
        {label}
      </T>
      <T w={800} size={16} color={C.navy}>
        {`${sar(price)} / ${per}`}
      </T>
    </Card>
  );
}

/**
 * Both cards are drawn even when a price is null. Each has flex 1, so they share the row's width
 * equally whatever the length of their texts.
 */
export function Prices({ solo, group }: { solo: number | null; group: number | null }) {
  return (
    <Section title="الأسعار">
      <View style={styles.side}>
        <PriceCard label="حصة فردية" price={solo} per="ساعة" />
        <PriceCard label="مجموعة" price={group} per="ساعة للطالب" />
      </View>
    </Section>
  );
}

/**
 * Typed as a full Record, so a new contact kind does not compile until it has an icon here.
 */
const CONTACT_ICON: Record<ContactKind, LucideIcon> = { whatsapp: MessageCircle, phone: Phone, email: Mail };

/** The ways the tutor gave to be reached, each opened by the system; the heading stays when there are none. */
export function ContactButtons({ profile }: { profile: Profile }) {
  // The kind serves as the React key, so contacts must return each kind at most once.
  return (
    <Section title="وسيلة التواصل">
      <View style={[styles.side, styles.wrap]}>
        {contacts(profile).map(({ kind, label, url }) => {
          // JSX treats a lowercase tag as a built-in element, so the looked-up icon needs a
          // capitalised variable.
          const Icon = CONTACT_ICON[kind];
          return (
            <Btn
              key={kind}
              title={label}
              variant="outline"
              icon={<Icon size={16} color={C.navy} />}
              onPress={() => void openExternal(url)}
              style={styles.contact}
            />
          );
        })}
      </View>
    </Section>
  );
}

/**
 * A review without text still shows its stars. The index goes to listKey along with the id, which
 * may be of an unchecked kind.
 */
export function Reviews({ reviews }: { reviews: Review[] }) {
  return (
    <Section title="آراء الطلاب">
      {reviews.map((review, i) => (
        <Card key={listKey(review.id, i)} style={styles.card}>
          <Stars value={review.stars} size={13} />
          {review.text ? (
            <T w="body" size={14} color={C.ink2}>
              {review.text}
            </T>
          ) : null}
        </Card>
      ))}
    </Section>
  );
}

/**
 * Used by components above it, which works because function declarations are hoisted.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <T w={800} size={15} color={C.ink}>
        {title}
      </T>
      {children}
    </View>
  );
}

/**
 * A const is not usable before its line has run, but the components above read it only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  card: { padding: 14, gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tagTouch: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  side: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  // Side by side while their titles fit, one under another with large text.
  contact: { flexGrow: 1, flexBasis: 'auto' },
});

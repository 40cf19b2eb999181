/*
 * Loads one tutor by the route's id, parses the answer into a profile and derives from it what the
 * viewer may do: request, cancel, chat or review. The footer opens the form, and the form, the
 * status card and the review box each report back through a callback that reloads the page, so
 * what is shown after an action comes from the server. Refs carry the scroll to a newly opened
 * form, as they must change without causing a render.
 */
import { useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { segment } from '@/core/endpoints';
import { useApi } from '@/core/useApi';
import { reportItem } from '@/features/academic/content/reportItem';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Flag } from '@/ui/icons';
import { ErrorBox } from '@/ui/kit/Empty';
import { Skeleton } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import { ContactButtons, CourseTags, Prices, Reviews, TextCard } from './Details';
import { Identity } from './Identity';
import { profileOffers } from './offers';
import { readProfile } from './profile';
import { ProfileFooter } from './ProfileFooter';
import { verifiedLine } from './profileTexts';
import { RequestForm } from './RequestForm';
import { RequestStatus } from './RequestStatus';
import { ReviewBox } from './ReviewBox';

/**
 * Space left above the form once it is scrolled into view.
 */
const FORM_MARGIN = 12;

type Props = {
  /** The tutor profile's identifier, as the route carries it. */
  id: string;
};

/**
 * A verified tutor's public page, with the viewer's last request to the tutor, the request form and
 * the review box. After every action the page reloads quietly, keeping what is on show.
 */
export function Tutor({ id }: Props) {
  // An empty id gives null, so no path ending in an empty segment is built.
  const { data, error, loading, reload } = useApi(id ? `/tutors/${segment(id)}` : null);
  // Parsed again only when a new answer arrives, not when the form opens or closes. An answer
  // without a tutor object gives null, which ends in the error box below.
  const profile = useMemo(() => readProfile(data), [data]);
  const [formOpen, setFormOpen] = useState(false);
  // Drops the promise and the arguments, so press handlers can take it without passing their event
  // on to reload.
  const reloadQuietly = () => void reload();
  const scroller = useRef<ScrollView>(null);
  // Top of the page body from its last layout, needed because the form's own position is measured
  // inside that body.
  const bodyTop = useRef(0);
  // Set by openForm and cleared by the first layout after it. Later layouts, such as a taller
  // message input, then leave the scroll position alone.
  const toReveal = useRef(false);
  const openForm = () => {
    // Set before the state change, so the first layout of the form already finds it.
    toReveal.current = true;
    setFormOpen(true);
  };
  // The form opens at the foot of a long page: brought up to where the reader looks, once per opening.
  const revealForm = ({ nativeEvent }: LayoutChangeEvent) => {
    if (!toReveal.current) return;
    toReveal.current = false;
    // The two offsets add up: a body at 60 and a form at 900 inside it scroll to 60 + 900 - 12 =
    // 948. The lower bound keeps a form near the top from giving a negative target.
    scroller.current?.scrollTo({ y: Math.max(0, bodyTop.current + nativeEvent.layout.y - FORM_MARGIN), animated: true });
  };

  // A failed reload keeps the tutor loaded before in the footer and the flag.
  const shown = loading ? null : profile;
  // A tutor never asked before is passed as a null status, which profileOffers tells apart from an
  // empty one: the latter still has a request to show.
  const offers = shown ? profileOffers(shown.own, shown.last?.status ?? null, shown.canReview, shown.canRequest) : null;
  // Actions use the id from the answer, not the one from the route. Where the answer has none, the
  // flag, the form and the review box are left out.
  const tutorId = shown?.id;

  const flag =
    tutorId !== undefined ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إبلاغ"
        onPress={() => reportItem('TUTOR', tutorId)}
        style={styles.flag}
      >
        <Flag size={18} color={C.muted} />
      </Pressable>
    ) : undefined;

  const footer =
    shown && offers ? <ProfileFooter profile={shown} offer={offers.footer} onRequest={openForm} /> : undefined;

  return (
    <Screen onRefresh={reload} footer={footer} scrollRef={scroller}>
      <TopBar title="المعلمون الخصوصيون" right={flag} />
      {loading ? (
        <Skeleton height={360} />
      ) : error || !profile || !offers ? (
        <ErrorBox text={error ?? 'غير موجود'} onRetry={reloadQuietly} />
      ) : (
        <View style={styles.body} onLayout={({ nativeEvent }) => (bodyTop.current = nativeEvent.layout.y)}>
          <Identity profile={profile} />
          {profile.qualification ? <TextCard caption="المؤهل" text={profile.qualification} /> : null}
          {profile.bio ? (
            <T w="body" size={15} color={C.ink}>
              {profile.bio}
            </T>
          ) : null}
          {profile.courses.length > 0 ? <CourseTags courses={profile.courses} /> : null}
          <Prices solo={profile.priceSolo} group={profile.priceGroup} />
          <ContactButtons profile={profile} />
          {profile.availability ? <TextCard caption="الأوقات المتاحة" text={profile.availability} /> : null}
          {profile.last ? <RequestStatus last={profile.last} cancellable={offers.cancel} onChanged={reloadQuietly} /> : null}
          {formOpen && offers.form && tutorId !== undefined ? (
            <View onLayout={revealForm} testID="request-form">
              <RequestForm
                tutorId={tutorId}
                courses={profile.courses}
                onSent={() => {
                  // The form goes away first; the reload then brings the new request into the
                  // status card and the footer.
                  setFormOpen(false);
                  reloadQuietly();
                }}
                onClose={() => setFormOpen(false)}
              />
            </View>
          ) : null}
          {offers.review && tutorId !== undefined ? (
            <ReviewBox tutorId={tutorId} review={profile.myReview} onSaved={reloadQuietly} />
          ) : null}
          {profile.reviews.length > 0 ? <Reviews reviews={profile.reviews} /> : null}
          <VerifiedLine until={profile.verifiedUntil} />
        </View>
      )}
    </Screen>
  );
}

/**
 * Renders nothing when verifiedLine gives null, as it does for a missing or unreadable date.
 */
function VerifiedLine({ until }: { until: string | null }) {
  const line = verifiedLine(until);
  return line ? (
    <T size={12.5} color={C.muted} center>
      {line}
    </T>
  ) : null;
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  flag: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the community screen, one segment at a time. A press on the switch changes the segment
 * state, useCommunityFeed answers for that segment with rows, an error and a load function, and
 * SegmentRows turns the rows into the matching cards. The same load serves the screen's refresh.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Rec } from '@/core/answerFields';
import { QuestionCard } from '@/features/academic/course/QuestionCard';
import { TutorCard } from '@/features/tutoring/directory/TutorCard';
import { tutorFacts } from '@/features/tutoring/directory/tutorFacts';
import { PageTitle } from '@/ui/frame/PageTitle';
import { Screen } from '@/ui/frame/Screen';
import { Btn } from '@/ui/kit/Btn';
import { Empty } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';

import type { FeedQuestion, SegmentKey } from './communityFeed';
import { ListingCard } from './ListingCard';
import { SegmentSwitch } from './SegmentSwitch';
import { useCommunityFeed } from './useCommunityFeed';

/** The latest questions of the student's courses, the verified tutors and the book market, one at a time. */
export function Community() {
  const [segment, setSegment] = useState<SegmentKey>('forum');
  const { rows, error, load } = useCommunityFeed(segment);

  // Null rows are tested first and show the skeleton, so an error appears once rows is no longer
  // null. An empty array passes both tests and reaches SegmentRows, which has an empty text for
  // each segment.
  return (
    <Screen onRefresh={load}>
      <PageTitle title="المجتمع" sub="أسئلة مقرراتك، المعلمون الموثّقون، وسوق الكتب" />
      <SegmentSwitch value={segment} onChange={setSegment} />
      <View style={styles.body}>
        {rows === null ? (
          <SkeletonList />
        ) : error !== null ? (
          <Empty text={error} />
        ) : (
          <SegmentRows segment={segment} rows={rows} />
        )}
      </View>
    </Screen>
  );
}

/**
 * The rows must belong to the segment passed with them: Rec does not tell the shapes apart, and
 * the forum branch reads course.code through an unchecked cast, which throws on a row without a
 * course.
 */
function SegmentRows({ segment, rows }: { segment: SegmentKey; rows: Rec[] }) {
  if (segment === 'forum') {
    if (rows.length === 0) {
      return (
        <Empty
          text="ما فيه أسئلة في مقرراتك بعد. افتح أي مقرر واسأل في تبويب «منتدى»."
          action={<Btn title="سجّل شعبك" variant="outline" size="sm" onPress={() => router.push('/enroll')} />}
        />
      );
    }
    return rows.map((row, i) => (
      <QuestionCard key={listKey(row.id, i)} question={row} course={(row as FeedQuestion).course.code} />
    ));
  }
  if (segment === 'tutors') {
    if (rows.length === 0) return <Empty text="لا يوجد معلمون موثّقون بعد." />;
    return rows.map((row, i) => <TutorCard key={listKey(row.id, i)} tutor={row} facts={tutorFacts(row)} />);
  }
  // The remaining segment is the market. Its button stands outside the empty check, so the way to
  // the student's own listings is there even when no books are on offer.
  return (
    <>
      <Btn
        title="عرض إعلاناتي وإضافة كتاب"
        variant="outline"
        size="sm"
        onPress={() => router.push('/market')}
        style={styles.mine}
      />
      {rows.length === 0 ? (
        <Empty text="ما فيه كتب معروضة حالياً." />
      ) : (
        rows.map((row, i) => <ListingCard key={listKey(row.id, i)} listing={row} />)
      )}
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10, marginTop: 14 },
  mine: { alignSelf: 'flex-start' },
});

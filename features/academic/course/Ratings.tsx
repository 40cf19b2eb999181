/*
 * Turns the raw ratings answer into a summary card and a list of reviews. ratingsSummary reads the
 * untyped answer once per render, and the drawing follows from its result: with an overall value
 * come the big number, the stars and the bars, without one a notice built from the count. The
 * reviews are listed below in both cases.
 */
import { StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { Stars } from '@/ui/kit/Stars';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { num, str } from './fields';
import { type Bar, ratingsNotice, ratingsSummary, reviewHeader, reviewTags } from './ratingsSummary';

/**
 * One criterion with its value and a filled track. The row is a single accessible element labelled
 * with name and value, so a screen reader reads both together instead of two loose texts. The
 * bar's fill is a fraction that becomes a percentage width: 0.8 is drawn as 80% of the track.
 */
function BarRow({ bar }: { bar: Bar }) {
  return (
    <View style={styles.bar} accessible accessibilityLabel={`${bar.label}: ${ar(bar.value, 1)}`}>
      <View style={styles.barHead}>
        <T w={700} size={12} color={C.ink2}>
          {bar.label}
        </T>
        <T w={700} size={12} color={C.navy}>
          {ar(bar.value, 1)}
        </T>
      </View>
      <View style={styles.track}>
        <View testID={`fill-${bar.label}`} style={[styles.fill, { width: `${bar.fill * 100}%` }]} />
      </View>
    </View>
  );
}

/** The course's ratings as the last fetched page tells them; nothing is held here. */
export function Ratings({ answer }: { answer: unknown }) {
  // The overall value is compared with undefined and not tested for truth, so an overall of 0
  // would still be drawn as a number. The same holds for the recommending percentage, where 0 is a
  // result worth showing and undefined means there is none.
  const summary = ratingsSummary(answer);
  return (
    <View style={styles.list}>
      {summary.overall !== undefined ? (
        <Card style={styles.summary}>
          <View style={styles.overall}>
            <T w={900} size={40} color={C.navy} center>
              {ar(summary.overall, 1)}
            </T>
            <Stars value={summary.overall} size={14} />
            <T size={12} color={C.muted}>
              {plural(summary.count, NOUNS.rating)}
            </T>
          </View>
          <View style={styles.bars}>
            {summary.bars.map((bar) => (
              <BarRow key={bar.label} bar={bar} />
            ))}
            {summary.recommendPct !== undefined ? (
              <T w={700} size={12.5} color={C.success}>{`${ar(summary.recommendPct)}٪ ينصحون بالمقرر`}</T>
            ) : null}
          </View>
        </Card>
      ) : (
        <Card style={styles.notice}>
          <T w="body" size={14} color={C.muted2} center>
            {ratingsNotice(summary.count)}
          </T>
        </Card>
      )}
      {summary.reviews.map((review, index) => {
        // Tags and text are each optional: an empty list or text leaves its block out, so the card
        // shows no empty gap between header and edge.
        const tags = reviewTags(review);
        const text = str(review.review);
        return (
          <Card key={index} style={styles.review}>
            <View style={styles.reviewHead}>
              <T w={700} size={12.5} color={C.ink2} style={styles.grow}>
                {reviewHeader(review)}
              </T>
              <Stars value={num(review.overall)} />
            </View>
            {text ? (
              <T w="body" size={14}>
                {text}
              </T>
            ) : null}
            {tags.length ? (
              <View style={styles.tags}>
                {tags.map((tag, i) => (
                  <Badge key={i} tone="gold" label={tag} />
                ))}
              </View>
            ) : null}
          </Card>
        );
      })}
    </View>
  );
}

/**
 * The track clips its content, which keeps the gold fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  summary: { flexDirection: 'row', gap: 16, padding: 16, alignItems: 'center' },
  overall: { alignItems: 'center', gap: 2 },
  bars: { flex: 1, gap: 8 },
  bar: { gap: 4 },
  barHead: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 6, borderRadius: 3, backgroundColor: C.divider, overflow: 'hidden' },
  // From the reading start, as the stars fill.
  fill: { alignSelf: 'flex-start', height: 6, borderRadius: 3, backgroundColor: C.gold },
  notice: { padding: 16 },
  review: { padding: 14, gap: 6 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});

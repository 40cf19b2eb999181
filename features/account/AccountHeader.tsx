/*
 * Turns the user's record into display text through the helpers of standing and lays it out in two
 * blocks: identity on top, then points, rank and progress. Name, e-mail, points and progress are
 * read through textOf and numberOf. A missing value falls back to an empty string or zero, or its
 * line is left out.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { numberOf, textOf } from '@/core/answerFields';
import { ar } from '@/core/format';
import type { Me } from '@/core/session';
import { Avatar } from '@/ui/kit/Avatar';
import { ProgressBar } from '@/ui/kit/ProgressBar';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { factsLine, levelLine, rankLines } from './standing';

/** Who the user is and where they stand, on navy up behind the status bar. */
export function AccountHeader({ me }: { me: Me }) {
  // Account gives its Screen no top inset, so the header adds it here: an inset of 47 makes a top
  // padding of 61, and the navy still reaches the screen's edge.
  const insets = useSafeAreaInsets();
  const facts = factsLine(me);
  const email = textOf(me.email);
  // Title and sub line come as one object, so the rank shows both or neither.
  const rank = rankLines(me.rank);
  // Only this line goes when there is no level text; the bar below it stays and stands at 0
  // without a progress number.
  const level = levelLine(me.progress);

  return (
    <View style={[styles.header, { paddingTop: insets.top + 14 }]}>
      <T w={800} size={15} color={C.onNavy} role="heading">
        حسابي
      </T>
      <View style={styles.who}>
        <Avatar name={me.displayName} size={62} />
        <View style={styles.lines}>
          <T w={900} size={21} color={C.surface}>
            {textOf(me.displayName) ?? ''}
          </T>
          {facts ? (
            <T w="body" size={13} color={C.onNavy}>
              {facts}
            </T>
          ) : null}
          {email ? (
            <T size={12.5} color={C.onNavy2} ltr lines={1} style={styles.alignRight}>
              {email}
            </T>
          ) : null}
        </View>
      </View>
      <View style={styles.standing}>
        <View style={styles.figures}>
          <View>
            <T w={900} size={30} color={C.gold}>
              {ar(numberOf(me.points) ?? 0)}
            </T>
            <T w={600} size={12} color={C.onNavy}>
              نقطة مساهمة
            </T>
          </View>
          {rank ? (
            <View style={styles.rank}>
              <T w={800} size={16} color={C.surface}>
                {rank.title}
              </T>
              <T size={12} color={C.onNavy}>
                {rank.sub}
              </T>
            </View>
          ) : null}
        </View>
        <ProgressBar label="التقدم نحو المستوى التالي" value={numberOf(me.progress?.progress) ?? 0} height={6} />
        {level ? (
          <T w={600} size={12.5} color={C.onNavy}>
            {level}
          </T>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The lines column takes the width left beside the avatar, so a long name wraps inside it.
 * alignRight is needed because the e-mail is laid out left to right.
 */
const styles = StyleSheet.create({
  header: { gap: 16, paddingHorizontal: 20, paddingBottom: 22, backgroundColor: C.navy },
  who: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  lines: { flex: 1, gap: 2 },
  alignRight: { textAlign: 'right' },
  standing: { gap: 10, padding: 16, borderRadius: R.lg, backgroundColor: C.navyRaised },
  // With large text the rank goes under the points instead of past the edge.
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  rank: { alignItems: 'flex-end', flexShrink: 1 },
});

/*
 * Draws a feed question as a tappable card with its votes, course code, author, age, body and
 * answers line. Fields are read through checking helpers with fallbacks, so a missing vote count
 * shows as zero and a missing body as blank text. The course is the exception: its code is read
 * directly and has to be present.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { idOf, isRecord, numberOf, textOf } from '@/core/answerFields';
import { segment } from '@/core/endpoints';
import { ar, timeAgo } from '@/core/format';
import { ArrowUp } from '@/ui/icons';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';
import { answersLine } from '@/features/academic/course/rowTexts';
import type { FeedQuestion } from './communityFeed';

/** A question of one of the student's courses, opening its thread. */
export function FeedQuestionCard({ question }: { question: FeedQuestion }) {
  // With a missing or empty id the card gets no onPress, since the path /post/ would have no
  // thread to name.
  const id = idOf(question.id);
  // Without an author record or a name, the meta row leaves the name out and keeps the badge and
  // the time.
  const author = isRecord(question.author) ? textOf(question.author.displayName) : undefined;
  // Affects just the colour of the answers line: success when an accepted answer is set, muted
  // otherwise.
  const accepted = !!question.acceptedAnswerId;
  return (
    <Card
      style={styles.card}
      onPress={id === undefined || id === '' ? undefined : () => router.push(`/post/${segment(id)}`)}
    >
      <View style={styles.votes}>
        <ArrowUp size={16} color={C.navy} />
        <T w={800} size={13} color={C.navy} center>
          {ar(numberOf(question.upvotes) ?? 0)}
        </T>
      </View>
      <View style={styles.body}>
        <View style={styles.meta}>
          <Badge tone="navy" label={question.course.code} ltr />
          {author ? (
            <T w={700} size={12.5} color={C.ink2} lines={1} style={styles.author}>
              {author}
            </T>
          ) : null}
          <T size={12} color={C.muted}>
            {timeAgo(question.createdAt)}
          </T>
        </View>
        <T w="body" size={14} lines={3}>
          {textOf(question.body) ?? ''}
        </T>
        <T w={600} size={12} color={accepted ? C.success : C.muted}>
          {answersLine(question)}
        </T>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 14 },
  votes: { width: 32, alignItems: 'center', gap: 2 },
  body: { flex: 1, gap: 4 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  author: { flexShrink: 1 },
});

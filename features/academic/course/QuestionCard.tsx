/*
 * Draws one forum question as a card: its votes, a line of author, age and tags, the text cut at
 * three lines, and the state of its answers. The vote count is for display only; a press anywhere
 * on the card opens the thread. Where a course code is passed, the card also shows it as a badge
 * and takes the body alone as its text instead of questionText.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { segment } from '@/core/endpoints';
import { ar, timeAgo } from '@/core/format';
import { ArrowUp } from '@/ui/icons';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { idOf, num, type Rec, rec, str } from './fields';
import { answersLine, questionText } from './rowTexts';

type Props = {
  question: Rec;
  /** The code of the course the question was gathered from, where the list mixes courses. */
  course?: string;
};

/** One question, opening its thread, where voting happens. */
export function QuestionCard({ question, course }: Props) {
  // Without an id the card gets no press handler at all, so it cannot lead to a thread address
  // with nothing in it. The id goes through segment before it becomes part of the path.
  const id = idOf(question.id);
  const tag = str(question.tag);
  const author = str(rec(question.author)?.displayName);
  // Any truthy id counts as accepted; here it only turns the answers line green.
  const accepted = !!question.acceptedAnswerId;
  return (
    <Card style={styles.card} onPress={id === undefined ? undefined : () => router.push(`/post/${segment(id)}`)}>
      <View style={styles.votes}>
        <ArrowUp size={16} color={C.navy} />
        <T w={800} size={13} color={C.navy} center>
          {ar(num(question.upvotes) ?? 0)}
        </T>
      </View>
      <View style={styles.body}>
        <View style={styles.meta}>
          {course ? <Badge tone="navy" label={course} ltr /> : null}
          {author ? (
            <T w={700} size={12.5} color={C.ink2} lines={1} style={styles.author}>
              {author}
            </T>
          ) : null}
          <T size={12} color={C.muted}>
            {timeAgo(question.createdAt)}
          </T>
          {tag ? <Badge label={tag} /> : null}
        </View>
        <T w="body" size={14} lines={3}>
          {course ? str(question.body) : questionText(question)}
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

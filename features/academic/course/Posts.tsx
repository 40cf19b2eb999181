import { router } from 'expo-router';
import { ArrowUp } from '@/ui/icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/core/dialog';
import { E, segment } from '@/core/endpoints';
import { ar, timeAgo } from '@/core/format';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Input } from '@/ui/kit/Input';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';
import { failureText } from '@/features/academic/content/failureText';
import { idOf, num, type Rec, rec, str } from './fields';
import { answersLine, questionText } from './rowTexts';

const MIN_QUESTION = 5;

function canAsk(text: string): boolean {
  return Array.from(text.trim()).length >= MIN_QUESTION;
}

type AskProps = { code: string; onPosted(): void };

/** The forum's new-question box, above its questions. */
export function AskBox({ code, onPosted }: AskProps) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const post = async () => {
    setBusy(true);
    try {
      await E.ask(code, text.trim());
      setText('');
      onPosted();
    } catch (failure) {
      alert('تعذّر النشر', failureText(failure));
    }
    setBusy(false);
  };

  return (
    <Card style={styles.ask}>
      <Input
        multiline
        value={text}
        onChangeText={setText}
        placeholder="اكتب سؤالك عن المقرر…"
        textAlignVertical="top"
      />
      <Btn title="نشر السؤال" size="sm" disabled={!canAsk(text)} loading={busy} onPress={post} style={styles.send} />
    </Card>
  );
}

/** One question of the forum; the thread behind it is where voting happens. */
export function QuestionCard({ question }: { question: Rec }) {
  const id = idOf(question.id);
  const tag = str(question.tag);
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
          <T w={700} size={12.5} color={C.ink2} lines={1}>
            {str(rec(question.author)?.displayName)}
          </T>
          <T size={12} color={C.muted}>
            {timeAgo(question.createdAt)}
          </T>
          {tag ? <Badge label={tag} /> : null}
        </View>
        <T w="body" size={14} lines={3}>
          {questionText(question)}
        </T>
        <T w={600} size={12} color={accepted ? C.success : C.muted}>
          {answersLine(question)}
        </T>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  ask: { padding: 14, gap: 10 },
  send: { alignSelf: 'flex-start' },
  card: { flexDirection: 'row', gap: 12, padding: 14 },
  votes: { width: 32, alignItems: 'center', gap: 2 },
  body: { flex: 1, gap: 4 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});

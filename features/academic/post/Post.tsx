/*
 * Shows a forum question, its answers and a box for writing a new one. `Post` loads the thread and
 * decodes it, then hands the pieces to the cards together with one reload callback. Voting,
 * accepting and answering each send a request and call that callback only on success, so the
 * thread on screen is not patched locally. The only local state is the draft and busy flag of
 * `AnswerBox`.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '@/core/answerFields';
import { alert } from '@/core/dialog';
import { E, segment } from '@/core/endpoints';
import { timeAgo } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { reportItem } from '@/features/academic/content/reportItem';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { CircleCheck, Flag } from '@/ui/icons';
import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { ErrorBox } from '@/ui/kit/Empty';
import { Input } from '@/ui/kit/Input';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import { acceptControl, canSendAnswer, decodeThread, type Thread, type ThreadAnswer, threadTitle } from './thread';
import { Vote } from './Vote';

type Props = {
  /** The question's identifier, as the route carries it. */
  id: string;
};

/** One forum question with its answers; every action is followed by a reload of the whole thread. */
export function Post({ id }: Props) {
  // An empty id gives null here, not the bare path "/posts/".
  const { data, error, loading, reload } = useApi(id ? `/posts/${segment(id)}` : null);
  // Decoding can yield nothing even after a successful load, for example when `question` is null;
  // the screen then shows the "not found" text with a retry.
  const thread = useMemo(() => decodeThread(data, id), [data, id]);
  // Drops the result of `reload`, so the children get a plain callback with nothing to await.
  const reloadQuietly = () => void reload();

  // A load error shows its own message, and the fixed text is used only when there is none. Answer
  // keys join index and id, as in "0:11", so answers with missing or equal ids still get distinct
  // keys. Without a question id there is nothing to post an answer to, so the box is left out.
  return (
    <Screen onRefresh={reload}>
      <TopBar title={threadTitle(thread)} sub="منتدى المقرر" />
      {loading ? (
        <SkeletonList rows={3} />
      ) : error || !thread ? (
        <ErrorBox text={error ?? 'غير موجود'} onRetry={reloadQuietly} />
      ) : (
        <View style={styles.body}>
          <QuestionCard thread={thread} onChanged={reloadQuietly} />
          <T w={800} size={15} color={C.ink}>
            {plural(thread.answers.length, NOUNS.answer, '٠ إجابات')}
          </T>
          {thread.answers.map((answer, index) => (
            <AnswerCard
              key={`${index}:${String(answer.id)}`}
              answer={answer}
              canAccept={thread.canAccept}
              onChanged={reloadQuietly}
            />
          ))}
          {thread.id !== undefined ? <AnswerBox questionId={thread.id} onSent={reloadQuietly} /> : null}
        </View>
      )}
    </Screen>
  );
}

function QuestionCard({ thread, onChanged }: { thread: Thread; onChanged(): void }) {
  // Held in a const so that the check against undefined still counts inside the `onPress` closure;
  // the type checker would not keep it for `thread.id`.
  const { id } = thread;
  return (
    <Card style={styles.card}>
      <Vote record={thread} onVoted={onChanged} />
      <View style={styles.grow}>
        <View style={styles.meta}>
          <Avatar name={thread.author} tone="gold" size={28} />
          <T w={700} size={13} color={C.ink2}>
            {thread.author}
          </T>
          <T size={12} color={C.muted}>
            {timeAgo(thread.createdAt)}
          </T>
          {thread.tag ? <Badge label={thread.tag} /> : null}
        </View>
        <T w="body" size={15}>
          {thread.body}
        </T>
        {id !== undefined ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => reportItem('POST', id)}
            style={styles.smallAction}
          >
            <Flag size={14} color={C.muted} />
            <T w={600} size={12} color={C.muted}>
              إبلاغ
            </T>
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * `canAccept` belongs to the thread and is the same for each card; `acceptControl` combines it
 * with the single answer.
 */
type AnswerProps = { answer: ThreadAnswer; canAccept: boolean; onChanged(): void };

function AnswerCard({ answer, canAccept, onChanged }: AnswerProps) {
  // Falsy when the viewer gets no accept button, as on their own answer. Otherwise it carries the
  // label and whether the answer is accepted now.
  const control = acceptControl(canAccept, answer);
  // One call serves both directions: accepting and withdrawing post the same request for the
  // answer's id, and the reloaded thread tells which state resulted.
  const accept = async () => {
    if (answer.id === undefined) return;
    try {
      await E.acceptAnswer(answer.id);
      // Stands after the await inside the `try`, so a refused request goes straight to the dialog
      // and causes no reload.
      onChanged();
    } catch (failure) {
      alert('', failureText(failure));
    }
  };
  // The badge and border follow `answer.accepted` alone, so readers without the accept button see
  // them too.
  return (
    <Card style={[styles.card, answer.accepted && styles.accepted]}>
      <Vote record={answer} onVoted={onChanged} />
      <View style={styles.grow}>
        <View style={styles.meta}>
          <T w={700} size={13} color={C.ink2}>
            {answer.author}
          </T>
          <T size={12} color={C.muted}>
            {timeAgo(answer.createdAt)}
          </T>
          {answer.accepted ? <Badge tone="success" label="إجابة معتمدة" /> : null}
        </View>
        <T w="body" size={14.5}>
          {answer.body}
        </T>
        {control ? (
          <Pressable accessibilityRole="button" onPress={() => void accept()} style={styles.smallAction}>
            <CircleCheck size={16} color={control.accepted ? C.success : C.muted} />
            <T w={700} size={12.5} color={control.accepted ? C.success : C.muted}>
              {control.label}
            </T>
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Holds the draft until the server has taken it. A failed request leaves the typed text in place,
 * so the student can send it again.
 */
function AnswerBox({ questionId, onSent }: { questionId: Id; onSent(): void }) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async () => {
    setBusy(true);
    try {
      // Only the sent copy is trimmed; the field keeps what was typed until success.
      await E.answer(questionId, text.trim());
      // Must come after the await, since clearing earlier would lose the draft when sending fails.
      setText('');
      onSent();
    } catch (failure) {
      alert('تعذّر الإرسال', failureText(failure));
    }
    // Reached after success and failure alike, because the `catch` does not rethrow; otherwise the
    // button would stay in its loading state after an error.
    setBusy(false);
  };

  // `canSendAnswer` gates the button on the current text: two letters pass, while one letter
  // padded with spaces does not.
  return (
    <Card style={styles.answerBox}>
      <Input multiline value={text} onChangeText={setText} placeholder="اكتب إجابتك…" textAlignVertical="top" />
      <Btn title="إرسال الإجابة" disabled={!canSendAnswer(text)} loading={busy} onPress={() => void send()} />
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  card: { flexDirection: 'row', gap: 12, padding: 14 },
  accepted: { borderColor: C.success, backgroundColor: C.successTint },
  grow: { flex: 1, gap: 6 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  smallAction: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: TOUCH, minWidth: TOUCH, alignSelf: 'flex-start' },
  answerBox: { padding: 14, gap: 10 },
});

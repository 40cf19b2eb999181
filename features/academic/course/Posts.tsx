/*
 * Holds the draft of a new forum question and posts it for the given course code. The owner learns
 * of a success through onPosted; a failure is shown in an alert and the draft stays for another
 * try.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';
import { failureText } from '@/features/academic/content/failureText';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Input } from '@/ui/kit/Input';

const MIN_QUESTION = 5;

function canAsk(text: string): boolean {
  // Array.from counts code points, so an emoji made of a surrogate pair is one and not two. Spaces
  // around the text do not count: "  abcd  " has 4 and is refused.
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
      // Reached only after the request succeeded, so a failed post keeps what was typed.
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

const styles = StyleSheet.create({
  ask: { padding: 14, gap: 10 },
  send: { alignSelf: 'flex-start' },
});

import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { type Message, messageTime } from './conversation';

/** The user's own messages at the start side in navy, the other party's at the end side in white. */
export function Bubble({ message }: { message: Message }) {
  const mine = message.mine;
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      <T w="body" size={14} color={mine ? C.surface : C.ink}>
        {message.body}
      </T>
      <T size={11} color={mine ? C.onNavy : C.muted}>
        {messageTime(message.at)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '82%', borderRadius: R.lg, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  mine: { alignSelf: 'flex-start', backgroundColor: C.navy },
  theirs: { alignSelf: 'flex-end', backgroundColor: C.surface, borderWidth: 1, borderColor: C.line },
});

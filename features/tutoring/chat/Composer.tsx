/*
 * Draws the message field and its send button. The text and the sending state belong to the
 * parent, and edits and presses go back through callbacks; only the field's height is kept here.
 * That lets the parent clear the text or keep it after a failed send.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Send } from '@/ui/icons';
import { rtlText } from '@/ui/kit/direction';
import { C, F, R, TOUCH } from '@/ui/theme';

import { canSend, COMPOSER_MIN, composerHeight, MAX_BODY } from './sendRules';

type Props = { typed: string; sending: boolean; onType(text: string): void; onSend(): void };

export function Composer({ typed, sending, onType, onSend }: Props) {
  // The field reports its content height, `composerHeight` turns that into the height to use, and
  // the style applies it. It comes last in the style array so that it wins.
  const [height, setHeight] = useState(COMPOSER_MIN);
  // Depends on both the text and the sending state, so blank text or a send under way disables the
  // button.
  const enabled = canSend(typed, sending);
  return (
    <View style={styles.bar}>
      {/* The kit's multi-line field starts four lines high; a chat line starts at one. */}
      <TextInput
        value={typed}
        onChangeText={onType}
        placeholder="اكتب رسالة…"
        placeholderTextColor={C.faint}
        multiline
        maxLength={MAX_BODY}
        onContentSizeChange={(event) => setHeight(composerHeight(event.nativeEvent.contentSize.height))}
        style={[styles.input, rtlText, { height }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إرسال"
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onSend}
        style={[styles.send, !enabled && styles.dimmed]}
      >
        {/* The plane points to the end side, where the text runs to. */}
        <Send size={20} color={C.surface} style={styles.mirrored} />
      </Pressable>
    </View>
  );
}

/**
 * `flex-end` in the bar keeps the button level with the bottom line while the field grows upwards.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: C.line,
    backgroundColor: C.surface,
  },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.ivory,
    fontFamily: F.cairo600,
    fontSize: 15,
    color: C.ink,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: R.md,
    backgroundColor: C.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.45 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

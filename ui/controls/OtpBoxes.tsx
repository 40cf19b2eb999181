import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { arDigits, toAscii } from '@/core/format';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

const LENGTH = 6;
const SLOTS = Array.from({ length: LENGTH }, (_, i) => i);

type Props = {
  value: string;
  onChange(code: string): void;
  error?: boolean;
  onComplete?(code: string): void;
};

/** The code typed so far: the field's first six characters, digits only, in ASCII. */
function digitsOf(typed: string): string {
  // The cut comes before the clean-up, as the field's own length limit would make it.
  return toAscii(typed.slice(0, LENGTH)).replace(/[^0-9]/g, '');
}

function boxText(index: number, code: string): string {
  if (index < code.length) return arDigits(code[index]);
  return index === code.length ? '|' : '';
}

function boxBorder(index: number, filled: number, error: boolean): string {
  if (error) return C.danger;
  if (index === filled) return C.gold;
  return index < filled ? C.navy : C.line;
}

/** Six code boxes fed by one hidden field, so that paste and message autofill work as in any field. */
export function OtpBoxes({ value, onChange, error = false, onComplete }: Props) {
  const field = useRef<TextInput>(null);
  const ink = error ? C.danger : C.navy;

  const change = (typed: string) => {
    const code = digitsOf(typed);
    onChange(code);
    if (code.length === LENGTH) onComplete?.(code);
  };

  return (
    // The boxes only draw what the one field holds; a reader and a keyboard meet the field itself.
    <Pressable onPress={() => field.current?.focus()} accessible={false} focusable={false} style={styles.row} testID="otp-row">
      {SLOTS.map((i) => (
        <View key={i} aria-hidden testID={`otp-box-${i}`} style={[styles.box, { borderColor: boxBorder(i, value.length, error) }]}>
          <T w={800} size={22} color={i === value.length && !error ? C.gold : ink} center>
            {boxText(i, value)}
          </T>
        </View>
      ))}
      <TextInput
        ref={field}
        value={value}
        onChangeText={change}
        autoFocus
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={LENGTH}
        caretHidden
        accessibilityLabel="رمز التحقق"
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Codes read left to right even in the right-to-left layout.
  row: { direction: 'ltr', flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    flex: 1,
    maxWidth: 52,
    minHeight: 58,
    borderWidth: 1.5,
    borderRadius: R.md,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});

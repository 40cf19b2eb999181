import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { C, F, R } from '../theme';
import { ltrText, rtlText } from './direction';

export type InputProps = TextInputProps & {
  /** At the right edge, before the field: a small icon naming it. */
  right?: ReactNode;
  /** At the left edge, after the field, for example the show-password toggle. */
  left?: ReactNode;
  ltr?: boolean;
  invalid?: boolean;
};

export const Input = forwardRef<TextInput, InputProps>(function Input(
  { right, left, ltr, invalid, style, ...rest },
  ref,
) {
  return (
    <View style={[styles.box, invalid && styles.invalid]}>
      {right}
      <TextInput
        ref={ref}
        placeholderTextColor={C.faint}
        {...rest}
        style={[styles.text, ltr ? ltrText : rtlText, style]}
      />
      {left}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  invalid: { borderColor: C.danger },
  text: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontFamily: F.cairo600,
    fontSize: 15,
    color: C.ink,
  },
});

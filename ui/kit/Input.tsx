import { forwardRef, type ReactNode, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { C, F, R } from '@/ui/theme';

import { ltrText, rtlText } from './direction';
import { useFieldLabel } from './fieldLabel';

export type InputProps = TextInputProps & {
  /** At the right edge, before the field: a small icon naming it. */
  right?: ReactNode;
  /** At the left edge, after the field, for example the show-password toggle. */
  left?: ReactNode;
  ltr?: boolean;
  invalid?: boolean;
};

/**
 * Named by its own label, else its Field's label, else its placeholder.
 * Focus shows as a navy border on the rounded box (an error's danger border wins), never as a browser outline. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { right, left, ltr, invalid, style, onFocus, onBlur, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const fieldLabel = useFieldLabel();
  return (
    <View style={[styles.box, rest.multiline ? styles.lines : styles.line, focused && styles.focused, invalid && styles.invalid]}>
      {right}
      <TextInput
        ref={ref}
        placeholderTextColor={C.faint}
        accessibilityLabel={fieldLabel ?? rest.placeholder}
        {...rest}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.text, ltr ? ltrText : rtlText, style]}
      />
      {left}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  line: { minHeight: 50 },
  // A text of several lines grows with what is typed, from room for about four.
  lines: { minHeight: 110, alignItems: 'stretch', paddingVertical: 10 },
  focused: { borderColor: C.navy },
  invalid: { borderColor: C.danger },
  text: {
    flex: 1,
    // A web input keeps its own width otherwise, which large text makes wider than the box.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontFamily: F.cairo600,
    fontSize: 15,
    color: C.ink,
    // A solid outline of width 0 draws nothing; the browser's own "auto" ring would ignore the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

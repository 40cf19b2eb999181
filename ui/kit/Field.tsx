/*
 * Stacks a label, a control and one line of help or error. The label also travels down through a
 * context, from which an Input inside takes its accessible name.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C } from '@/ui/theme';

import { FieldLabel } from './fieldLabel';
import { T } from './T';

type Props = {
  label?: string;
  hint?: string;
  /**
   * Takes the hint's place while it is a non-empty string; null or '' brings the hint back.
   */
  error?: string | null;
  children?: ReactNode;
};

export function Field({ label, hint, error, children }: Props) {
  return (
    <View style={styles.field}>
      {label ? (
        <T w={700} size={13} color={C.ink2}>
          {label}
        </T>
      ) : null}
      <FieldLabel.Provider value={label}>{children}</FieldLabel.Provider>
      {/* Always there, so an error that appears in it is announced; empty, it gives back its gap. */}
      <View aria-live="polite" style={!error && !hint && styles.empty}>
        {error ? (
          <T w="body" size={14} color={C.danger}>
            {error}
          </T>
        ) : hint ? (
          <T w="body" size={13.5} color={C.muted}>
            {hint}
          </T>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The -6 cancels the gap of 6, so change both together.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  empty: { marginTop: -6 },
});

/*
 * Shows a centred message with an optional action beneath it, and builds the failed-load box from
 * that same layout, so a change to the spacing or text style here reaches both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C } from '@/ui/theme';

import { Btn } from './Btn';
import { T } from './T';

type EmptyProps = {
  text: string;
  action?: ReactNode;
};

export function Empty({ text, action }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <T w="body" size={16} color={C.muted2} center>
        {text}
      </T>
      {action}
    </View>
  );
}

type ErrorBoxProps = {
  text: string;
  /**
   * Left out, the box shows its text alone, with no retry button.
   */
  onRetry?: () => void;
};

/** A failed load, shown in place of the content. */
export function ErrorBox({ text, onRetry }: ErrorBoxProps) {
  return (
    <Empty
      text={text}
      action={onRetry ? <Btn title="إعادة المحاولة" variant="outline" size="sm" onPress={onRetry} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 14, paddingVertical: 40, paddingHorizontal: 12 },
});

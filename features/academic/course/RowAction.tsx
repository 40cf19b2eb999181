/*
 * Provides the small icon buttons that end a content row. RowAction is the general button, with
 * its look and its accessible name; DownloadAction builds on it and opens the download of one
 * item.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '@/core/answerFields';
import { openDownload } from '@/features/academic/content/openDownload';
import { Download } from '@/ui/icons';
import { C, R, TOUCH } from '@/ui/theme';

type Props = { label: string; onPress(): void; disabled?: boolean; children: ReactNode };

/** A small icon button at the end of a content row. */
export function RowAction({ label, onPress, disabled, children }: Props) {
  // The icon says nothing to a screen reader, so the label is the button's only name. Pressed and
  // disabled share the same dimmed look.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.touch}
    >
      {({ pressed }) => <View style={[styles.box, (pressed || disabled) && styles.dim]}>{children}</View>}
    </Pressable>
  );
}

/** The download button of a file or exam row; disabled for an item without an id. */
export function DownloadAction({ id }: { id: Id | undefined }) {
  // The void drops the promise of openDownload, so nothing here waits for the download.
  return (
    <RowAction label="تحميل" disabled={id === undefined} onPress={() => id !== undefined && void openDownload(id)}>
      <Download size={18} color={C.navy} />
    </RowAction>
  );
}

/**
 * The visible box is 36 wide and high, while the pressable around it measures TOUCH, so the finger
 * has more room than the border shows.
 */
const styles = StyleSheet.create({
  touch: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 36,
    height: 36,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.ivory,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.55 },
});

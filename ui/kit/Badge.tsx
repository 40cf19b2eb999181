/*
 * Draws a short text in a small tinted box. The tone picks background and text colour as a pair
 * from one table, and the box is only as wide as its content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, R } from '@/ui/theme';

import { T } from './T';

export type BadgeTone = 'navy' | 'gold' | 'success' | 'danger' | 'neutral' | 'navySolid';

/**
 * The Record type makes the compiler demand a colour pair for each new tone.
 */
const TONE: Record<BadgeTone, { bg: string; fg: string }> = {
  navy: { bg: C.navySoft, fg: C.navy },
  gold: { bg: C.goldTint, fg: C.goldInk },
  success: { bg: C.successTint, fg: C.success },
  danger: { bg: C.dangerTint, fg: C.danger },
  neutral: { bg: C.ivory, fg: C.muted2 },
  navySolid: { bg: C.navy, fg: C.surface },
};

type Props = {
  tone?: BadgeTone;
  /**
   * Wins over children, even as an empty string; only null or undefined falls through.
   */
  label?: string;
  /** Codes and grades ("A+") read left to right. */
  ltr?: boolean;
  children?: ReactNode;
};

export function Badge({ tone = 'neutral', label, ltr, children }: Props) {
  const { bg, fg } = TONE[tone];
  return (
    <View style={[styles.badge, { backgroundColor: bg }]}>
      <T w={700} size={11.5} color={fg} ltr={ltr}>
        {label ?? children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: R.sm },
});

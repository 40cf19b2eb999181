/*
 * Lays out a page heading with an optional line beneath it and an optional element beside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

type Props = {
  title: string;
  sub?: string;
  right?: ReactNode;
};

/**
 * The text column takes all the free width, which pushes right to the row's end and makes long
 * titles wrap. An empty sub draws nothing.
 */
export function PageTitle({ title, sub, right }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <T w={900} size={28} role="heading" style={styles.title}>
          {title}
        </T>
        {sub ? (
          <T w="body" size={14} color={C.muted}>
            {sub}
          </T>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingTop: 8, paddingBottom: 16 },
  text: { flex: 1 },
  title: { lineHeight: 40 },
});

/*
 * Lays out a heading with an optional text button at the far end of its row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { C, TOUCH } from '@/ui/theme';

import { T } from './T';

type Props = {
  title: string;
  /** The text of the action at the end of the row. */
  action?: string;
  /**
   * Reached only when action has text, since that text is what brings the button in.
   */
  onAction?: () => void;
};

export function SectionTitle({ title, action, onAction }: Props) {
  return (
    <View style={styles.row}>
      <T w={800} size={15} style={styles.title}>
        {title}
      </T>
      {action ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.action}>
          <T w={700} size={12.5} color={C.goldInk}>
            {action}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title's flex takes the spare width, which pushes the action to the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  action: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', alignItems: 'center' },
});

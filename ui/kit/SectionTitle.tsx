import { Pressable, StyleSheet, View } from 'react-native';

import { C } from '../theme';
import { T } from './T';

type Props = {
  title: string;
  /** The text of the action at the end of the row. */
  action?: string;
  onAction?: () => void;
};

export function SectionTitle({ title, action, onAction }: Props) {
  return (
    <View style={styles.row}>
      <T w={800} size={15} style={styles.title} lines={1}>
        {title}
      </T>
      {action ? (
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onAction}>
          <T w={700} size={12.5} color={C.gold}>
            {action}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
});

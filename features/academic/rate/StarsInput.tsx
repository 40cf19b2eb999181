import { StyleSheet, View } from 'react-native';

import { Stars } from '@/ui/kit/Stars';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

type Props = { label: string; hint?: string; value: number; onChange(stars: number): void };

/** One criterion of the rating form: its name, an optional hint, and five stars to choose from. */
export function StarsInput({ label, hint, value, onChange }: Props) {
  return (
    <View accessibilityLabel={label} style={styles.row}>
      <View style={styles.texts}>
        <T w={700} size={14} color={C.ink}>
          {label}
        </T>
        {hint ? (
          <T size={12} color={C.muted}>
            {hint}
          </T>
        ) : null}
      </View>
      <Stars value={value} size={24} onRate={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2 },
  texts: { gap: 0 },
});

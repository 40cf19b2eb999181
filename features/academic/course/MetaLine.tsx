import { StyleSheet, View } from 'react-native';

import { SEP } from '@/ui/kit/line';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import type { MetaPart } from './rowTexts';

/**
 * A line of facts that breaks between whole facts when it is too long, each separator staying
 * with the fact before it; only a shrinking part is ever cut, and only when it alone is too long.
 */
export function MetaLine({ parts }: { parts: MetaPart[] }) {
  return (
    <View style={styles.line}>
      {parts.map((part, i) => (
        <View key={i} style={[styles.fact, part.shrink && styles.shrink]}>
          <T size={12} color={C.muted} style={part.shrink && styles.shrink}>
            {part.text}
          </T>
          {i < parts.length - 1 ? (
            <T size={12} color={C.muted}>
              {SEP}
            </T>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  fact: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
});

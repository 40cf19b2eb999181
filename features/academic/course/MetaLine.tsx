import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { SEP } from '../../../ui/kit/line';
import { T } from '../../../ui/kit/T';
import { C } from '../../../ui/theme';
import type { MetaPart } from './rowTexts';

/** One line of facts; when it is too long only the shrinking part is cut, the others stay whole. */
export function MetaLine({ parts }: { parts: MetaPart[] }) {
  return (
    <View style={styles.line}>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <T size={12} color={C.muted} style={styles.fixed}>
              {SEP}
            </T>
          ) : null}
          <T size={12} color={C.muted} lines={1} style={part.shrink ? styles.shrink : styles.fixed}>
            {part.text}
          </T>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  fixed: { flexShrink: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
});

/*
 * Draws a rule one unit high that stretches across its parent.
 */
import { StyleSheet, View } from 'react-native';

import { C } from '@/ui/theme';

export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: C.divider },
});

/*
 * Draws the two sign-in modes as a row of tabs. The chosen mode is owned by the caller: a press
 * only reports through onChoose, and the highlight moves when the new mode prop arrives.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import type { Mode } from './useLogin';

/**
 * The array order is the display order, and mode serves as the React key, so a mode may stand here
 * only once.
 */
const TABS: { mode: Mode; title: string }[] = [
  { mode: 'otp', title: 'الرقم الجامعي' },
  { mode: 'password', title: 'البريد وكلمة المرور' },
];

export function ModeTabs({ mode, onChoose }: { mode: Mode; onChoose(mode: Mode): void }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const chosen = tab.mode === mode;
        return (
          <Pressable
            key={tab.mode}
            onPress={() => onChoose(tab.mode)}
            accessibilityRole="tab"
            aria-selected={chosen}
            style={[styles.tab, chosen && styles.chosen]}
          >
            <T w={chosen ? 800 : 600} size={14} color={chosen ? C.navy : C.muted} center>
              {tab.title}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both tab states have a 2-pixel border, transparent or gold, so choosing one does not shift the
 * text. The negative margin lays it over the row's own line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: C.line },
  tab: { flex: 1, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent', marginBottom: -1 },
  chosen: { borderBottomColor: C.gold },
});

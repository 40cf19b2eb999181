/*
 * Draws the course tabs as a strip that can scroll the open one into view, and reports a press
 * through onSelect. Selection belongs to the owner: this only compares keys.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Strip } from '@/ui/kit/Strip';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { COURSE_TABS, type TabKey, tabLabel } from './courseTabs';

type Props = { selected: TabKey; counts: unknown; onSelect(tab: TabKey): void };

export function TabStrip({ selected, counts, onSelect }: Props) {
  // Strip takes a position and not a key, so the selected key is looked up in COURSE_TABS, the
  // same list and order that is drawn below.
  return (
    <Strip active={COURSE_TABS.findIndex((tab) => tab.key === selected)} gap={4} inset={12} accessibilityRole="tablist">
      {COURSE_TABS.map((tab) => {
        const chosen = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, chosen && styles.chosen]}
          >
            <T w={chosen ? 800 : 600} size={14} color={chosen ? C.surface : C.onNavy2}>
              {tabLabel(tab, counts)}
            </T>
          </Pressable>
        );
      })}
    </Strip>
  );
}

/**
 * Each tab carries a bottom border, transparent until chosen, so choosing one does not change its
 * height.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 10, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  chosen: { borderBottomColor: C.gold },
});

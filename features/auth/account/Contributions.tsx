/*
 * Shows a row of tabs and, under it, the list for the selected one. It holds no state: a press
 * reports the kind through onKind, and the parent hands back the new kind with its list. Below the
 * tabs there is one of three things: placeholders, cards or the empty card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Me } from '@/core/session';
import type { Loader } from '@/core/useApi';
import { Card } from '@/ui/kit/Card';
import { Empty } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';
import { ContributionCard } from './ContributionCard';
import { CONTRIBUTION_KINDS, type ContributionKind, contributionItems, kindTabText } from './contributions';

type Props = {
  kind: ContributionKind;
  onKind(kind: ContributionKind): void;
  /**
   * Feeds the numbers in the tab labels, which therefore do not depend on the loaded list. When it
   * is missing, the labels appear without numbers.
   */
  stats: Me['stats'];
  /**
   * The data is typed as unknown, so it has to pass through contributionItems before a card may
   * read it.
   */
  list: Loader<unknown>;
};

/** The user's own uploads of one kind, whatever their review status. */
export function Contributions({ kind, onKind, stats, list }: Props) {
  // A failed load shows the empty card, never the previous kind's rows.
  const items = list.error ? [] : contributionItems(list.data);
  // Loading is tested first, so placeholders win over an empty list and the empty card does not
  // flash up before the first answer.
  return (
    <View style={styles.section}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {CONTRIBUTION_KINDS.map((k) => {
          // This one flag drives the underline, the text weight and the state announced to a
          // screen reader.
          const selected = k === kind;
          return (
            <Pressable
              key={k}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onKind(k)}
              style={[styles.tab, selected && styles.selected]}
            >
              <T w={selected ? 800 : 600} size={14} color={selected ? C.navy : C.muted} center>
                {kindTabText(k, stats)}
              </T>
            </Pressable>
          );
        })}
      </View>
      {list.loading ? (
        <SkeletonList rows={2} />
      ) : items.length > 0 ? (
        items.map((item, i) => <ContributionCard key={listKey(item.id, i)} item={item} />)
      ) : (
        <Card>
          <Empty text="ما شاركت شيئاً من هذا النوع بعد." />
        </Card>
      )}
    </View>
  );
}

/**
 * A tab's bottom margin of -1 pulls its border over the row's thin line, so the gold covers it.
 * Unselected tabs keep a transparent border of the same width, so labels do not jump when the
 * selection moves.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: C.line },
  tab: {
    flex: 1,
    minHeight: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  selected: { borderBottomColor: C.gold },
});

/*
 * Draws the tabs of the contribution kinds and, below them, the state of the list it is given. It
 * keeps no state itself: a pressed tab goes up through onKind, and the parent answers with a new
 * kind and its list. Further pages and retries are asked for through the list's own methods.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Me } from '@/core/session';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import { ContributionCard } from './ContributionCard';
import { canLoadMore } from './contributionPages';
import { CONTRIBUTION_KINDS, type ContributionKind, kindTabText } from './contributions';
import type { ContributionList } from './useContributions';

type Props = {
  /**
   * The kind must be the one the list was loaded for, since the marked tab and the rows below come
   * from separate props.
   */
  kind: ContributionKind;
  onKind(kind: ContributionKind): void;
  /**
   * May be missing; the tabs then show their labels without numbers.
   */
  stats: Me['stats'];
  list: ContributionList;
};

/** The user's own uploads of one kind, whatever their review status, a page at a time. */
export function Contributions({ kind, onKind, stats, list }: Props) {
  // The order of the checks below matters. A first load hides everything else; with rows present,
  // an error comes before the spinner and the spinner before the button, so just one of them
  // follows the rows. That error retries with more and keeps the rows, while an error without rows
  // calls retry.
  const { items, loading, error } = list.state;
  return (
    <View style={styles.section}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {CONTRIBUTION_KINDS.map((k) => {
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
      {loading === 'first' ? (
        <SkeletonList rows={2} />
      ) : items.length > 0 ? (
        <>
          {items.map((item, i) => (
            <ContributionCard key={listKey(item.id, i)} item={item} />
          ))}
          {error ? (
            <Card>
              <ErrorBox text={error} onRetry={list.more} />
            </Card>
          ) : loading === 'more' ? (
            <ActivityIndicator color={C.navy} aria-label="جارٍ تحميل المزيد" />
          ) : canLoadMore(list.state) ? (
            <Btn title="عرض المزيد" variant="outline" onPress={list.more} />
          ) : null}
        </>
      ) : (
        <Card>{error ? <ErrorBox text={error} onRetry={list.retry} /> : <Empty text="ما شاركت شيئاً من هذا النوع بعد." />}</Card>
      )}
    </View>
  );
}

/**
 * The tab's bottom margin of -1 lets its 2-point border cover the line under the whole row, so the
 * gold mark sits on that line.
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

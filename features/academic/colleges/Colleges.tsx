/*
 * Loads the colleges once for the screen and narrows them on the client by the chosen group. The
 * title counts come from the full list, the cards from the filtered one. A single `expanded` id
 * decides which card is unfolded, so opening one folds the one before it. Title and chips stay in
 * place while the list area switches between skeleton, error and cards.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { list } from '@/core/api';
import { useAuth } from '@/core/session';
import { useApi } from '@/core/useApi';
import { PageTitle } from '@/ui/frame/PageTitle';
import { Screen } from '@/ui/frame/Screen';
import { Search } from '@/ui/icons';
import { Chip } from '@/ui/kit/Chip';
import { ErrorBox } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { C, R } from '@/ui/theme';

import { CollegeCard } from './CollegeCard';
import {
  COLLEGE_GROUPS,
  collegesOf,
  collegesSubtitle,
  expandedId,
  type GroupKey,
  type Id,
  sameId,
  shownColleges,
} from './collegeGroups';

/** The courses tab: colleges by group, one unfolded at a time, each listing its majors. */
export function Colleges() {
  const { me } = useAuth();
  const { data, error, loading, reload } = useApi('/colleges');
  const [group, setGroup] = useState<GroupKey>('all');
  // Unset until the first header tap; null then folds every college.
  const [choice, setChoice] = useState<Id | null | undefined>(undefined);

  const colleges = useMemo(() => collegesOf(list(data, 'colleges')), [data]);
  // A group tests the college's name, and even the "all" group needs a non-empty one, so a college
  // without a name gets no card though the title counts it.
  const shown = useMemo(() => shownColleges(colleges, group), [colleges, group]);
  // Worked out apart from the group filter: changing chips leaves the choice alone, and the same
  // college is unfolded again once it is back in the list.
  const expanded = expandedId(choice, me?.college?.id);

  return (
    <Screen onRefresh={reload}>
      <PageTitle
        title="الكليات"
        sub={collegesSubtitle(colleges)}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="البحث"
            onPress={() => router.push('/search')}
            style={styles.search}
          >
            <Search size={20} color={C.navy} />
          </Pressable>
        }
      />
      <View style={styles.chips}>
        {COLLEGE_GROUPS.map((g) => (
          <Chip key={g.key} label={g.label} active={g.key === group} onPress={() => setGroup(g.key)} />
        ))}
      </View>
      {loading ? (
        <SkeletonList rows={5} />
      ) : error ? (
        <ErrorBox text={error} onRetry={reload} />
      ) : (
        <View style={styles.list}>
          {shown.map((college, i) => {
            // Tapping the open card stores null, not undefined, which would unfold the student's
            // own college again. With college 1 as their own, tapping 2 opens 2 and folds 1;
            // tapping 2 again folds both.
            const open = sameId(college.id, expanded);
            return (
              <CollegeCard
                key={listKey(college.id, i)}
                college={college}
                expanded={open}
                ownMajorId={me?.major?.id}
                onToggle={() => setChoice(open ? null : college.id)}
              />
            );
          })}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: {
    width: 44,
    height: 44,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  list: { gap: 10 },
});

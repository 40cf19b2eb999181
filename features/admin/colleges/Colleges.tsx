/*
 * Loads the college structure for the owner, filters it by the search text and shows one card per
 * college, with at most one expanded id at a time. The expanded id selects the second request,
 * whose result is handed only to the matching card. That id comes either from the server's
 * suggestion or from a press. Other roles see a notice instead of the list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/core/answerFields';
import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { A } from '@/core/endpoints';
import { useAuth } from '@/core/session';
import { useApi } from '@/core/useApi';
import { PageTitle } from '@/ui/frame/PageTitle';
import { Screen } from '@/ui/frame/Screen';
import { Search } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { Input } from '@/ui/kit/Input';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { CollegeCard } from './CollegeCard';
import { DashedAdd } from './DashedAdd';
import {
  afterSuggestion,
  type Expansion,
  matchingColleges,
  readMajors,
  readStructure,
  sameId,
  structureSubtitle,
  toggledCollege,
} from './structure';

/**
 * Shared by both add buttons, the one for a college and the one for a major; neither passes on
 * which college was open.
 */
const openDashboard = () => void openInApp(`${SITE_URL}/admin/academic`);

/** The owner's overview of colleges and majors; additions and edits happen on the web dashboard. */
export function Colleges() {
  const { me } = useAuth();
  const owner = me?.role === 'OWNER';
  const [search, setSearch] = useState('');
  // The expanded id and the suggestion live in one state object, so both change in a single
  // update.
  const [expansion, setExpansion] = useState<Expansion>({ expanded: null, suggested: null });
  const { expanded } = expansion;

  // Any role but the owner passes null where the path would go, here and for the majors.
  const structureLoad = useApi(owner ? A.academic() : null);
  // The path depends on the expanded id, so opening another college asks for that college's
  // majors, and closing the open one brings the path back to null.
  const majorsLoad = useApi(owner && expanded !== null ? A.academic(expanded) : null);
  const structure = readStructure(structureLoad.data);
  const majors = readMajors(majorsLoad.data, expanded);

  // The server's suggestion is applied while rendering, so the college opens with the first answer.
  const suggested = afterSuggestion(expansion, structure.selCollegeId);
  // Setting state during render makes React render again before the children are drawn. This ends
  // only because the helper returns something falsy once the suggestion has been taken up; a
  // helper that kept returning a value would loop.
  if (suggested) setExpansion(suggested);

  // Works from the latest state and leaves the suggestion in it untouched, so a press changes only
  // which college is open.
  const toggle = (id: Id) => setExpansion((now) => ({ ...now, expanded: toggledCollege(now.expanded, id) }));
  // Reloads both requests side by side, and the returned promise settles for the pull gesture only
  // when the two are done or one rejects.
  const refresh = () => Promise.all([structureLoad.reload(), majorsLoad.reload()]);
  const shown = matchingColleges(structure.colleges, search);

  // The role comes first, so other users get the notice whatever the load reports. An empty result
  // is judged last, after loading and errors, so a list that has not arrived is not announced as
  // having no match.
  const body = !owner ? (
    <Card>
      <Empty text="إدارة الكليات والتخصصات متاحة لصاحب التطبيق فقط" />
    </Card>
  ) : structureLoad.loading ? (
    <SkeletonList rows={5} />
  ) : structureLoad.error ? (
    <ErrorBox text={structureLoad.error} onRetry={() => void structureLoad.reload()} />
  ) : shown.length === 0 ? (
    <Card>
      <Empty text="لا توجد كليات مطابقة" />
    </Card>
  ) : (
    <View style={styles.list}>
      {shown.map((college) => (
        <CollegeCard
          key={String(college.id)}
          college={college}
          open={
            sameId(college.id, expanded)
              ? {
                  loading: majorsLoad.loading,
                  error: majorsLoad.error,
                  majors,
                  // Repeats only the majors request; the list of colleges stays as it is.
                  retry: () => void majorsLoad.reload(),
                }
              : null
          }
          onToggle={() => toggle(college.id)}
          onAdd={openDashboard}
        />
      ))}
      <DashedAdd title="إضافة كلية" gold onPress={openDashboard} />
      <T w="body" size={12} color={C.muted} center>
        الإضافة والتعديل التفصيلي واستيراد المقررات من لوحة الويب
      </T>
    </View>
  );

  // Pulling to refresh is offered to the owner alone, and the totals are withheld from the
  // subtitle for other roles and after a failed load.
  return (
    <Screen onRefresh={owner ? refresh : undefined}>
      <PageTitle title="الكليات والتخصصات" sub={structureSubtitle(owner && !structureLoad.error ? structure.totals : undefined)} />
      <View style={styles.search}>
        <Input right={<Search size={18} color={C.faint} />} placeholder="ابحث عن كلية" value={search} onChangeText={setSearch} />
      </View>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: 12 },
  list: { gap: 10 },
});

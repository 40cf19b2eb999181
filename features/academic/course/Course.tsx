/*
 * Shows one course as a single list: header, tab strip and sort chips on top, the rows of the open
 * tab below, and paging controls at the end. The course record and the tab's pages load
 * separately, so the header and the tab can each fail and be retried alone. Tab answers go through
 * the `paging` reducer, and `courseBody` picks from its state what the list area shows. Loads and
 * refreshes share the counter in `latest`, which lets only the newest request change the state.
 */
import { router } from 'expo-router';
import { type ReactElement, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { E } from '@/core/endpoints';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { courseApiPath } from '@/features/academic/coursePath';
import { useOnReturn } from '@/features/academic/useOnReturn';
import { Screen } from '@/ui/frame/Screen';
import { Btn } from '@/ui/kit/Btn';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { C } from '@/ui/theme';

import { type CourseBody, courseBody } from './courseBody';
import { CourseHeader } from './CourseHeader';
import { mergeCourse } from './courseHeader';
import { buttonPoints, courseTab, floatingTarget, sortExtra, type SortValue, type TabKey, tabOf } from './courseTabs';
import { ExamRow } from './ExamRow';
import { idOf, type Rec } from './fields';
import { FileRow } from './FileRow';
import { FloatingButton } from './FloatingButton';
import { canLoadMore, INITIAL_PAGING, pagesToRefresh, paging } from './paging';
import { AskBox } from './Posts';
import { QuestionCard } from './QuestionCard';
import { Ratings } from './Ratings';
import { SortChips } from './SortChips';
import { SummaryCard } from './SummaryCard';
import { TabStrip } from './TabStrip';

type Props = {
  /** The course's slug, as the route carries it. */
  code: string;
  /** The route's `tab` query, read when the screen opens. */
  tab?: string;
};

export function Course({ code, tab }: Props) {
  const course = useApi(courseApiPath(code));
  // Marks the time between a tap on retry and the end of that reload, so the screen counts as
  // pending and the old error isn't shown meanwhile.
  const [retrying, setRetrying] = useState(false);
  // Only the first render reads the route's `tab`; later switches go through `select`.
  const [selected, setSelected] = useState<TabKey>(() => tabOf(tab));
  const [sort, setSort] = useState<SortValue>('');
  const [state, dispatch] = useReducer(paging, INITIAL_PAGING);
  // Loads of another tab, sort or course may answer late; only the newest one is applied.
  const latest = useRef(0);

  // Gets a new identity when the course, tab or sort changes, and that is what makes the effect
  // below load page 1 again.
  const load = useCallback(
    async (page: number, fresh: boolean) => {
      // The first load takes ticket 1. If the tab changes before it answers, the effect's cleanup
      // raises the counter to 2 and the new load takes 3, so the answer to ticket 1 no longer
      // matches and is dropped.
      const ticket = ++latest.current;
      dispatch({ type: 'start', page, fresh });
      try {
        const answer = await E.courseTab(code, selected, page, sortExtra(sort));
        if (ticket === latest.current) dispatch({ type: 'success', page, answer });
      } catch (failure) {
        if (ticket === latest.current) dispatch({ type: 'failure', message: failureText(failure) });
      }
    },
    [code, selected, sort],
  );

  // The pages in view asked for again without placeholders; a failure leaves them as they are.
  const refresh = async () => {
    const pages = pagesToRefresh(state);
    if (!pages.length) return;
    const ticket = ++latest.current;
    try {
      // All pages or none: one failed request rejects the whole set, so refreshed pages are never
      // mixed with old ones.
      const answers = await Promise.all(pages.map((page) => E.courseTab(code, selected, page, sortExtra(sort))));
      if (ticket === latest.current) dispatch({ type: 'refresh', answers });
    } catch {
      // Quiet: what the student was reading stays.
    }
  };

  // What was done elsewhere (an enrolment, an answer, an accepted answer) shows in the header, the
  // counts and the open tab when the student comes back.
  useOnReturn(() => Promise.all([course.reload(), refresh()]));

  useEffect(() => {
    void load(1, true);
    // Makes any answer still on its way stale, both when `load` changes and when the screen
    // unmounts.
    return () => {
      latest.current += 1;
    };
  }, [load]);

  // The address keeps the tab, so a reload or a shared link opens where the student was.
  const select = (key: TabKey) => {
    // Changing the state is enough to start the load, through `load` and its effect; the route
    // parameter only mirrors the choice.
    setSelected(key);
    router.setParams({ tab: key });
  };

  const retry = async () => {
    setRetrying(true);
    await course.reload();
    setRetrying(false);
  };

  const record = useMemo(() => mergeCourse(course.data), [course.data]);
  const pending = course.loading || retrying;
  const loaded = !pending && !course.error;
  // The course error is passed on only when nothing is pending, so a retry in progress doesn't
  // count as a failed course.
  const body = courseBody(state, selected, !pending && !!course.error);
  const { sorts, empty } = courseTab(selected);
  // The target needs the id from the course record, so there is no button before that has loaded.
  // The posts tab has none, as its ask box sits at the top of the list.
  const target = loaded && selected !== 'posts' ? floatingTarget(selected, code, idOf(record.id)) : null;

  // `index` is the position in `state.items`, since rows are drawn from that array alone. The
  // patch carries the item's id next to it, so the reducer is told both the place and the item
  // meant.
  const renderRow: ListRenderItem<Rec> = ({ item, index }) => (
    <View style={styles.pad}>
      {selected === 'files' ? (
        <FileRow item={item} />
      ) : selected === 'summaries' ? (
        <SummaryCard item={item} onPatch={(fields) => dispatch({ type: 'patch', index, id: item.id, fields })} />
      ) : selected === 'exams' ? (
        <ExamRow item={item} />
      ) : (
        <QuestionCard question={item} />
      )}
    </View>
  );

  // What the list shows in place of rows. Any body other than `rows` or `posts` gets empty data,
  // so the list draws this element under a header that stays mounted. A body without an entry here
  // draws nothing.
  const content: Partial<Record<CourseBody, ReactElement>> = {
    skeleton: <SkeletonList />,
    error: <ErrorBox text={course.error ?? ''} onRetry={retry} />,
    tabError: <ErrorBox text={state.failed?.message ?? ''} onRetry={() => void load(1, true)} />,
    ratings: <Ratings answer={state.answer} />,
    empty: <Empty text={empty ?? ''} />,
  };

  // The list does the scrolling, so the screen's own is off. Row keys join tab, index and id:
  // items of two tabs with the same id get different keys, and a row's state doesn't carry over to
  // another tab.
  return (
    <Screen topInset={false} scroll={false} padded={false}>
      <FlatList
        data={body === 'rows' || body === 'posts' ? (state.items ?? []) : []}
        extraData={selected}
        keyExtractor={(item, index) => `${selected}:${index}:${String(item.id)}`}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.top}>
            <CourseHeader course={record} pending={pending} error={course.error}>
              <TabStrip selected={selected} counts={record.counts} onSelect={select} />
            </CourseHeader>
            {sorts.length ? <SortChips options={sorts} value={sort} onChoose={setSort} /> : null}
            {body === 'posts' ? (
              <View style={styles.pad}>
                <AskBox code={code} onPosted={() => void Promise.all([load(1, true), course.reload()])} />
              </View>
            ) : null}
          </View>
        }
        ListEmptyComponent={content[body] ? <View style={styles.pad}>{content[body]}</View> : null}
        ListFooterComponent={
          <View style={styles.footer}>
            {canLoadMore(state) ? (
              <Btn title="عرض المزيد" variant="outline" onPress={() => void load(state.page + 1, false)} />
            ) : null}
            {state.failed && state.failed.page > 1 && !state.loading ? (
              <ErrorBox text={state.failed.message} onRetry={() => void load(state.failed?.page ?? state.page + 1, false)} />
            ) : null}
            {state.loading && state.loadingPage > 1 ? <ActivityIndicator color={C.navy} aria-label="جارٍ تحميل المزيد" /> : null}
          </View>
        }
      />
      {target ? (
        <FloatingButton tab={selected} points={buttonPoints(selected, record)} onPress={() => router.push(target)} />
      ) : null}
    </Screen>
  );
}

/**
 * Declared outside `Course` so that it stays the same component between renders; one created
 * inline would remount every separator each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  top: { gap: 14, paddingBottom: 14 },
  pad: { paddingHorizontal: 20 },
  gap: { height: 10 },
  // The floating button hovers over the end of the list.
  footer: { paddingTop: 14, paddingHorizontal: 20, paddingBottom: 110, gap: 10 },
});

/*
 * Runs the search screen from two pieces of state, the typed text and the chosen kind. Both go to
 * `useSearch`, whose result is reduced by `searchBody` to one word: hint, loading, error, none or
 * sections. The markup then shows the part that belongs to that word, so the states cannot
 * overlap. Chips and the "show all" action of a section both set the kind, which starts a narrowed
 * search through the same hook.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { Rec } from '@/core/answerFields';
import { ar } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { Screen } from '@/ui/frame/Screen';
import { Btn } from '@/ui/kit/Btn';
import { Chip } from '@/ui/kit/Chip';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { joinLine } from '@/ui/kit/line';
import { listKey } from '@/ui/kit/listKey';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { ContentResult, CourseResult, QuestionResult, TutorResult } from './ResultCards';
import { chipCount, countOf, offersAll, offersMore, searchBody, sectionRows } from './searchAnswer';
import { SearchBar } from './SearchBar';
import { SEARCH_TYPES, type SearchKind, SECTION_TYPES, type SectionKind } from './searchTypes';
import { useSearch } from './useSearch';

/**
 * Keyed by every section kind, so a new kind without a card fails to compile. Files, summaries and
 * exams share one card; tutors and posts ignore the query because their cards highlight nothing.
 */
const CARD: Record<SectionKind, (row: Rec, query: string) => ReactNode> = {
  courses: (row, query) => <CourseResult row={row} query={query} />,
  files: (row, query) => <ContentResult row={row} query={query} />,
  summaries: (row, query) => <ContentResult row={row} query={query} />,
  exams: (row, query) => <ContentResult row={row} query={query} />,
  tutors: (row) => <TutorResult row={row} />,
  posts: (row) => <QuestionResult row={row} />,
};

/** One query over courses, files, summaries, exams, tutors and questions, searched as one types. */
export function Search() {
  // Kept exactly as typed, spaces included, because it is fed back to the search field.
  const [text, setText] = useState('');
  const [kind, setKind] = useState<SearchKind>('all');
  const { result, loading, more, retry } = useSearch(text, kind);
  // Follows the current text, not the text the shown result was fetched for, so cards kept during
  // a new search are highlighted for what is typed now.
  const query = text.trim();
  // The compiler cannot tell from this word that `result` holds an answer, which is why the markup
  // below also tests for null and 'error' before reading it.
  const body = searchBody(text, result, loading);
  // Undefined when the answer has no usable count; the line with the total is then left out
  // instead of claiming zero.
  const total = chipCount(result, kind);

  return (
    <Screen>
      <View style={styles.top}>
        <SearchBar text={text} onChange={setText} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {SEARCH_TYPES.map((type) => (
            <Chip
              key={type.key}
              label={type.chip}
              active={kind === type.key}
              count={chipCount(result, type.key)}
              onPress={() => setKind(type.key)}
            />
          ))}
        </ScrollView>
      </View>
      {body === 'hint' ? <Empty text="اكتب حرفين على الأقل للبحث في المقررات والملفات والملخصات والمعلمين." /> : null}
      {body === 'loading' ? <SkeletonList /> : null}
      {body === 'error' ? <ErrorBox text="تعذّر البحث، حاول مرة ثانية." onRetry={retry} /> : null}
      {/* Results arrive while one types: their count, or their absence, is announced. */}
      <View aria-live="polite">
        {body === 'sections' && total !== undefined ? (
          <T w={600} size={12.5} color={C.muted}>
            {plural(total, NOUNS.result)}
          </T>
        ) : null}
        {body === 'none' ? <Empty text={`ما لقينا نتائج لـ «${query}»`} /> : null}
      </View>
      {body === 'sections' && result !== null && result !== 'error'
        ? SECTION_TYPES.map(({ key, title }) => {
            // A kind without rows gets no section at all, although its chip stays and may show a
            // zero.
            const rows = sectionRows(result.answer, key);
            if (rows.length === 0) return null;
            // Rows are shown even when their count is missing, and the title then reads 0.
            const count = countOf(result.answer, key) ?? 0;
            // Depends on the kind as well as the count: in a search of everything, 7 courses offer
            // the action, while in the search narrowed to courses the same 7 do not.
            const all = offersAll(kind, count);
            return (
              <View key={key} style={styles.section}>
                <SectionTitle
                  title={joinLine([title, ar(count)])}
                  action={all ? 'عرض الكل' : undefined}
                  onAction={all ? () => setKind(key) : undefined}
                />
                {rows.map((row, i) => (
                  <Fragment key={listKey(row.id, i)}>{CARD[key](row, query)}</Fragment>
                ))}
              </View>
            );
          })
        : null}
      {body === 'sections' ? (
        <View style={styles.more}>
          {offersMore(result, kind) ? <Btn title="عرض المزيد" variant="outline" onPress={more} /> : null}
          {result !== null && result !== 'error' && result.more === 'loading' ? (
            <ActivityIndicator color={C.navy} aria-label="جارٍ تحميل المزيد" />
          ) : null}
          {result !== null && result !== 'error' && result.more === 'failed' ? (
            <ErrorBox text="تعذّر البحث، حاول مرة ثانية." onRetry={more} />
          ) : null}
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 12, gap: 4 },
  chips: { gap: 8, paddingBottom: 8 },
  section: { gap: 8, marginTop: 8 },
  more: { gap: 10, paddingTop: 14 },
});

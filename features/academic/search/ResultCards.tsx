/*
 * Draws one search result as a card: a course, a content item, a tutor or a question. Each
 * component takes a loosely typed record, reads its fields through checking helpers and falls back
 * to empty text, so a field that is absent still leaves a card on screen. The line of facts is
 * built by the helpers in `searchAnswer`. Courses open by their code, tutors and questions by
 * their id through `opener`, and a content item hands its id to the download button. No state is
 * kept here.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { type Id, idOf, isRecord, type Rec, textOf } from '@/core/answerFields';
import { segment } from '@/core/endpoints';
import { MetaLine } from '@/features/academic/course/MetaLine';
import { DownloadAction } from '@/features/academic/course/RowAction';
import { coursePath } from '@/features/academic/coursePath';
import { ChevronLeft } from '@/ui/icons';
import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { FileTile } from '@/ui/kit/FileTile';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { Hl } from './Hl';
import { contentFacts, courseLine, questionLine, tutorLine } from './searchAnswer';

/**
 * Shared by the two cards that highlight the query in a title; the tutor and question cards take
 * the row alone.
 */
type Props = { row: Rec; query: string };

function rowId(row: Rec): Id | undefined {
  // An empty id becomes undefined, so callers have one value to test. The comparison is strict: an
  // id of 0 would still count as present.
  const id = idOf(row.id);
  return id === '' ? undefined : id;
}

/** Opens `path/{id}`; a row without an id opens nothing. */
function opener(path: string, row: Rec): (() => void) | undefined {
  const id = rowId(row);
  // For the path `/tutor` and id 5 this pushes `/tutor/5`. The cast gets a string built at run
  // time past the router's parameter type, so the compiler does not check that the route exists.
  return id === undefined ? undefined : () => router.push(`${path}/${segment(id)}` as never);
}

export function CourseResult({ row, query }: Props) {
  // A missing or blank code leaves the card without a press handler, since no course path could be
  // built from it.
  const code = textOf(row.code) ?? '';
  return (
    <Card style={styles.card} onPress={code.trim() ? () => router.push(coursePath(code) as never) : undefined}>
      <View style={styles.code}>
        <T w={800} size={12.5} color={C.navy} ltr center>
          {code}
        </T>
      </View>
      <View style={styles.middle}>
        <Hl text={textOf(row.nameAr) ?? ''} query={query} />
        <T size={12} color={C.muted}>
          {courseLine(row)}
        </T>
      </View>
      <ChevronLeft size={18} color={C.faint} />
    </Card>
  );
}

/** A lecture file, summary or past exam; only its download button acts. */
export function ContentResult({ row, query }: Props) {
  return (
    <Card style={[styles.card, styles.content]}>
      <FileTile mime={textOf(row.mime) ?? ''} name={textOf(row.fileName) ?? ''} />
      <View style={styles.middle}>
        <Hl text={textOf(row.title) ?? ''} query={query} size={14} />
        <MetaLine parts={contentFacts(row)} />
      </View>
      <DownloadAction id={rowId(row)} />
    </Card>
  );
}

export function TutorResult({ row }: { row: Rec }) {
  const name = isRecord(row.user) ? textOf(row.user.displayName) : undefined;
  // An empty line is left out as a whole, so the column's gap does not show under the name.
  const line = tutorLine(row);
  return (
    <Card style={styles.card} onPress={opener('/tutor', row)}>
      <Avatar name={name} tone="navy" size={44} />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <T w={800} size={14.5} style={styles.shrink}>
            {name ?? ''}
          </T>
          <Badge tone="gold" label="موثّق" />
        </View>
        {line ? (
          <T size={12.5} color={C.muted2}>
            {line}
          </T>
        ) : null}
      </View>
      <ChevronLeft size={18} color={C.faint} />
    </Card>
  );
}

export function QuestionResult({ row }: { row: Rec }) {
  return (
    <Card style={[styles.card, styles.question]} onPress={opener('/post', row)}>
      <T w="body" size={14} lines={2}>
        {textOf(row.body) ?? ''}
      </T>
      <T size={12} color={C.muted}>
        {questionLine(row)}
      </T>
    </Card>
  );
}

/**
 * `content` and `question` are applied after `card` and override it: a content card's gap becomes
 * 10 instead of 12, and a question stacks its lines in a column.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  content: { gap: 10, paddingEnd: 6 },
  question: { flexDirection: 'column', alignItems: 'stretch', gap: 4, padding: 14 },
  code: {
    minWidth: 72,
    paddingHorizontal: 6,
    paddingVertical: 10,
    borderRadius: R.md,
    backgroundColor: C.ivory,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
});

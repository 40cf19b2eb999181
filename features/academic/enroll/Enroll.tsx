/*
 * Shows the courses a student can take, grouped by level, with a chip for each section that joins
 * or leaves it. One GET of `/enrollments` feeds the screen: `enrolOptions` reads the answer into
 * plain options, and enrolment is derived from them rather than kept in local state. A tap sends
 * the change and then reloads, so a chip changes its look only when a new answer says so. The one
 * local state, `busy`, locks the chips from the tap until the reload is over.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';
import { useApi } from '@/core/useApi';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import {
  enrolOptions,
  groupByLevel,
  groupHeading,
  type OfferedCourse,
  type Section,
  sectionsOf,
  sectionText,
} from './enrollGroups';
import { SectionChip } from './SectionChip';

/** The student's sections this term; the screen always shows the server's view after a change. */
export function Enroll() {
  const { data, error, loading, reload } = useApi('/enrollments');
  // An id rather than a flag, so the tapped chip can stand out: while section 11 changes, chip 11
  // is disabled but not dimmed, and chip 12 is both.
  const [busy, setBusy] = useState<Section['id'] | null>(null);
  const options = enrolOptions(data);
  // `includes` compares strictly, so the number 11 does not match the text "11".
  const isEnrolled = (section: Section) => options.enrolled.includes(section.id);

  // A failed change returns before the reload, which leaves the chips on the last answer; `busy`
  // has to be cleared on both ways out.
  const toggle = async (course: OfferedCourse, section: Section) => {
    setBusy(section.id);
    try {
      // Leaving releases the whole course; joining another section is the server's to swap.
      await (isEnrolled(section) ? E.unenroll(course.id) : E.enroll(section.id));
    } catch (failure) {
      alert('', (failure as Error).message);
      setBusy(null);
      return;
    }
    // `busy` is held until the reload ends. Freed earlier, a second tap would still see the old
    // list and could send the same leave twice.
    await reload();
    setBusy(null);
  };

  // The error is tested before the course count, so a failed load is not told as a major without
  // courses.
  return (
    <Screen onRefresh={reload}>
      <TopBar title="شعبي هذا الفصل" sub={options.termLabel} />
      {loading ? (
        <SkeletonList />
      ) : error ? (
        <ErrorBox text={error} onRetry={reload} />
      ) : options.courses.length > 0 ? (
        <View style={styles.body}>
          <T w="body" size={14} color={C.muted2}>
            اختر شعبتك في كل مقرر تدرسه — تظهر لك ملفات شعبتك وقروب الواتساب وأقرب اختبار.
          </T>
          {groupByLevel(options.courses).map((group) => (
            <View key={String(group.level)} style={styles.group}>
              <T w={800} size={15}>
                {groupHeading(group.level)}
              </T>
              {group.courses.map((course, i) => {
                // `enrolOptions` passes `sections` on unread; anything but a list gives no
                // sections here, and the card says so.
                const sections = sectionsOf(course);
                return (
                  <Card
                    key={listKey(course.id, i)}
                    style={[styles.card, sections.some(isEnrolled) && styles.enrolledCard]}
                  >
                    <View style={styles.title}>
                      <Badge tone="navy" label={course.code} ltr />
                      <T w={800} size={14} style={styles.name}>
                        {course.nameAr}
                      </T>
                    </View>
                    {sections.length === 0 ? (
                      <T w="body" size={13.5} color={C.muted}>
                        لم تُضف شعب لهذا الفصل.
                      </T>
                    ) : (
                      <View style={styles.chips}>
                        {sections.map((section, j) => (
                          <SectionChip
                            key={listKey(section.id, j)}
                            text={sectionText(section)}
                            enrolled={isEnrolled(section)}
                            disabled={busy !== null}
                            dimmed={busy !== null && busy !== section.id}
                            onPress={() => toggle(course, section)}
                          />
                        ))}
                      </View>
                    )}
                  </Card>
                );
              })}
            </View>
          ))}
        </View>
      ) : (
        <Empty
          text={
            options.hasMajor ? 'لم تُضف مقررات لتخصصك بعد.' : 'حسابك غير مرتبط بتخصص — تواصل مع إدارة المنصة.'
          }
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 18 },
  group: { gap: 10 },
  card: { padding: 14, gap: 10 },
  enrolledCard: { borderColor: C.navy },
  title: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { flexGrow: 1, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

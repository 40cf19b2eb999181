/*
 * Draws the course choice of the upload form and, under it, the section choice. It keeps no state:
 * the chosen ids come in through the props, and a press goes out through a callback, so the chips
 * change only when the parent passes new ids. The chosen course is looked up again on each render,
 * and its sections decide whether the second field appears.
 */
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/core/answerFields';
import { isolateLtr } from '@/core/format';
import { sectionsOf } from '@/features/academic/enroll/enrollGroups';
import { Chip } from '@/ui/kit/Chip';
import { Field } from '@/ui/kit/Field';
import { listKey } from '@/ui/kit/listKey';
import { Skeleton } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { isActiveSection, sectionLabel, selectedCourse, type UploadOptions } from './uploadForm';

type Props = {
  loading: boolean;
  options: UploadOptions;
  courseId: Id | null;
  /** The section sent: the choice, or the default one. */
  section: Id | null;
  /**
   * Gets the offered course's own id, also when its chip is already active. The parent drops the
   * section choice at the same time, because a section belongs to one course.
   */
  onCourse(id: Id): void;
  /** null: all sections. */
  onSection(id: Id | null): void;
};

/** The course chips and, for a course with sections this term, the section chips. */
export function CourseField({ loading, options, courseId, section, onCourse, onSection }: Props) {
  // The course chips compare themselves with this object by identity, so it has to be an element
  // of `options.courses`, not a copy. When the id matches no offered course, no chip is active, no
  // name shows and the section field stays out.
  const course = selectedCourse(options, courseId);
  const sections = course ? sectionsOf(course) : [];
  return (
    <>
      <Field label="المقرر">
        {loading ? (
          <Skeleton height={34} />
        ) : options.courses.length > 0 ? (
          <View style={styles.chips}>
            {options.courses.map((offered, i) => (
              <Chip
                key={listKey(offered.id, i)}
                label={isolateLtr(offered.code ?? '')}
                active={offered === course}
                onPress={() => onCourse(offered.id)}
              />
            ))}
          </View>
        ) : (
          <T w="body" size={14} color={C.muted2}>
            ما فيه مقررات لتخصصك بعد. افتح المقرر من «المقررات» واضغط «رفع ملف».
          </T>
        )}
        {course?.nameAr ? (
          <T w={600} size={13.5} color={C.muted2}>
            {course.nameAr}
          </T>
        ) : null}
      </Field>
      {sections.length > 0 ? (
        <Field label="الشعبة (اختياري)">
          <View style={styles.chips}>
            <Chip label="كل الشعب" active={section === null} onPress={() => onSection(null)} />
            {sections.map((offered, i) => (
              <Chip
                key={listKey(offered.id, i)}
                label={sectionLabel(offered)}
                active={isActiveSection(offered, section)}
                onPress={() => onSection(offered.id)}
              />
            ))}
          </View>
        </Field>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});

/*
 * Draws the home's shortcuts from one fixed table: each entry becomes a button whose press pushes
 * the entry's route onto the expo-router stack. It holds no state and takes no props, so the grid
 * looks the same whatever the home's loads answer. Adding or moving a section means editing the
 * table alone, since the markup only maps over it.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BookOpen,
  Briefcase,
  Calculator,
  ClipboardList,
  Clock,
  ListChecks,
  type LucideIcon,
  MessageCircle,
  ShoppingCart,
  Star,
  Timer,
} from '@/ui/icons';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

type Section = { key: string; label: string; Icon: LucideIcon; href: string };

/**
 * Entries are drawn in this order, and `key` doubles as the React key, so it must stay unique.
 * `href` cannot serve for the path alone: summaries and exams both go to /library and differ only
 * in the `type` query. Home.test.tsx finds the buttons by label and checks the route, so a change
 * here needs one there.
 */
const SECTIONS: Section[] = [
  { key: 'summaries', label: 'الملخصات', Icon: BookOpen, href: '/library?type=summaries' },
  { key: 'exams', label: 'بنك الاختبارات', Icon: ClipboardList, href: '/library?type=exams' },
  { key: 'ratings', label: 'تقييم المقررات', Icon: Star, href: '/courses' },
  { key: 'gpa', label: 'حاسبة المعدل', Icon: Calculator, href: '/gpa' },
  { key: 'calendar', label: 'التقويم الأكاديمي', Icon: Clock, href: '/calendar' },
  { key: 'forum', label: 'المنتدى', Icon: MessageCircle, href: '/community' },
  { key: 'market', label: 'سوق الكتب', Icon: ShoppingCart, href: '/market' },
  { key: 'opps', label: 'الفرص والتدريب', Icon: Briefcase, href: '/opportunities' },
  { key: 'tasks', label: 'مهامي', Icon: ListChecks, href: '/tasks' },
  { key: 'focus', label: 'مؤقّت المذاكرة', Icon: Timer, href: '/focus' },
];

export function SectionGrid() {
  return (
    <View style={styles.section}>
      <SectionTitle title="كل الأقسام" />
      <View style={styles.grid}>
        {SECTIONS.map(({ key, label, Icon, href }) => (
          <Pressable key={key} accessibilityRole="button" onPress={() => router.push(href)} style={styles.cell}>
            <View style={styles.ring}>
              <Icon size={22} color={C.navy} />
            </View>
            <T w={700} size={11.5} color={C.ink2} center>
              {label}
            </T>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  // Four to a row; a cell grows past its quarter to its longest word rather than break or overlap it in large text.
  cell: { flexBasis: '25%', minWidth: 'auto', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  ring: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.surface,
  },
});

/*
 * Draws a titled grid of four shortcuts. `quickCards` builds the list on each render because one
 * subtitle depends on the number of enrolled courses; the other texts are fixed. A press pushes
 * the entry's `href`.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { FileText, LayoutGrid, type LucideIcon, Upload, Users } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { enrolledSub } from './homeTexts';

type Quick = { label: string; sub: string; Icon: LucideIcon; href: string };

function quickCards(enrolled: number): Quick[] {
  // `href` is also the React key, so two entries must not share one.
  return [
    { label: 'الشعب', sub: enrolledSub(enrolled), Icon: LayoutGrid, href: '/enroll' },
    { label: 'الملفات', sub: 'ملفات مقرراتك', Icon: FileText, href: '/library?type=files' },
    { label: 'المعلمون الخصوصيون', sub: 'معلمون موثّقون', Icon: Users, href: '/tutors' },
    { label: 'رفع محتوى', sub: '+١٠ إلى +٢٠ نقطة', Icon: Upload, href: '/upload' },
  ];
}

export function QuickCards({ enrolled }: { enrolled: number }) {
  return (
    <View style={styles.section}>
      <SectionTitle title="الوصول السريع" />
      <View style={styles.grid}>
        {quickCards(enrolled).map(({ label, sub, Icon, href }) => (
          <Card key={href} style={styles.card} onPress={() => router.push(href)}>
            <View style={styles.icon}>
              <Icon size={20} color={C.gold} />
            </View>
            <T w={800} size={14}>
              {label}
            </T>
            <T w={600} size={12} color={C.muted}>
              {sub}
            </T>
          </Card>
        ))}
      </View>
    </View>
  );
}

/**
 * Two cards at 47% take 94% and leave 6% for the gap of 10, enough once the row is about 167 wide;
 * a third would make 141%, so it wraps. At 50% the gap would no longer fit and each card would
 * stand alone.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // Two to a row; in large text a card whose longest word needs more room takes the row alone.
  card: { flexBasis: '47%', flexGrow: 1, minWidth: 'auto', gap: 4, padding: 14 },
  icon: {
    width: 38,
    height: 38,
    marginBottom: 4,
    borderRadius: R.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.navy,
  },
});

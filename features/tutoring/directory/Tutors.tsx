import { StyleSheet, View } from 'react-native';

import { isRecord } from '@/core/answerFields';
import { useApi } from '@/core/useApi';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Empty } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';

import { TutorCard } from './TutorCard';
import { directoryFacts } from './tutorFacts';

/**
 * The verified tutors, each opening the profile. The whole directory comes in one answer; a failed
 * load reads as an empty directory, and pulling down tries again.
 */
export function Tutors() {
  const { data, loading, reload } = useApi('/tutors');
  const items = isRecord(data) ? data.items : undefined;
  const tutors = Array.isArray(items) ? items.filter(isRecord) : [];

  return (
    <Screen onRefresh={reload}>
      <TopBar title="المعلمون الخصوصيون" sub="معلمون موثّقون من إدارة المنصة" />
      {loading ? (
        <SkeletonList />
      ) : tutors.length > 0 ? (
        <View style={styles.list}>
          {tutors.map((tutor, i) => (
            <TutorCard key={listKey(tutor.id, i)} tutor={tutor} facts={directoryFacts(tutor)} />
          ))}
        </View>
      ) : (
        <Empty text="لا يوجد معلمون موثّقون بعد." />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
});

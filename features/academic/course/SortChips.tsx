import { ScrollView, StyleSheet } from 'react-native';

import { Chip } from '../../../ui/kit/Chip';
import { SORT_LABEL, type SortValue } from './courseTabs';

type Props = { options: readonly SortValue[]; value: SortValue; onChoose(value: SortValue): void };

export function SortChips({ options, value, onChoose }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {options.map((option) => (
        <Chip key={option} label={SORT_LABEL[option]} active={option === value} onPress={() => onChoose(option)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20 },
});

/*
 * Draws the sort choices of a tab as chips and reports the one pressed. A value that is not among
 * the options gives index -1 and no active chip.
 */
import { own } from '@/core/own';
import { Chip } from '@/ui/kit/Chip';
import { Strip } from '@/ui/kit/Strip';

import { SORT_LABEL, type SortValue } from './courseTabs';

type Props = { options: readonly SortValue[]; value: SortValue; onChoose(value: SortValue): void };

export function SortChips({ options, value, onChoose }: Props) {
  return (
    <Strip active={options.indexOf(value)}>
      {options.map((option) => (
        <Chip key={option} label={own(SORT_LABEL, option) ?? ''} active={option === value} onPress={() => onChoose(option)} />
      ))}
    </Strip>
  );
}

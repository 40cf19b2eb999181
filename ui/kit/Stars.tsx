import { Text } from 'react-native';

import { C } from '../theme';
import { T } from './T';

const COUNT = 5;

/** How many of the five stars are gold: nearest whole, halves up; no value reads as none. */
export function goldStars(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(COUNT, Math.max(0, Math.round(value)));
}

type Props = {
  value?: number | null;
  size?: number;
};

export function Stars({ value, size = 12 }: Props) {
  const gold = goldStars(value);
  return (
    <T size={size} ltr>
      {Array.from({ length: COUNT }, (_, i) => (
        <Text key={i} style={{ color: i < gold ? C.gold : C.line }}>
          ★
        </Text>
      ))}
    </T>
  );
}

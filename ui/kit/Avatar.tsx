import { View } from 'react-native';

import { initials } from '@/core/format';
import { C } from '@/ui/theme';
import { T } from './T';

export type AvatarTone = 'white' | 'navy' | 'gold';

const TONE: Record<AvatarTone, { bg: string; fg: string }> = {
  white: { bg: C.surface, fg: C.navy },
  navy: { bg: C.navy, fg: C.gold },
  gold: { bg: C.goldTint, fg: C.goldInk },
};

type Props = {
  name?: string | null;
  size?: number;
  tone?: AvatarTone;
};

export function Avatar({ name, size = 40, tone = 'white' }: Props) {
  const { bg, fg } = TONE[tone];
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T w={800} size={size * 0.42} color={fg} center>
        {initials(name)}
      </T>
    </View>
  );
}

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

/** The name's initial in a circle; always shown beside the name, so readers skip it. */
export function Avatar({ name, size = 40, tone = 'white' }: Props) {
  const { bg, fg } = TONE[tone];
  return (
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The circle keeps its size with large system text, so its letter does too. */}
      <T w={800} size={size * 0.42} color={fg} center allowFontScaling={false}>
        {initials(name)}
      </T>
    </View>
  );
}

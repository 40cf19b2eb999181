import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { C } from '@/ui/theme';

import { T } from './T';

// A Z whose right corners meet the left stem of an H: one 72 × 64 block centred on the canvas,
// 9 units clear of the edges once the 10-unit strokes are counted.
const Z_PATH = 'M14 18 H50 L14 82 H50';
const H_PATH = 'M50 18 V82 M86 18 V82 M50 50 H86';

const STROKE = { strokeWidth: 10, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export function LogoMark({ size = 36, dark = false }: { size?: number; dark?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <Path d={Z_PATH} stroke={C.gold} {...STROKE} />
      <Path d={H_PATH} stroke={dark ? C.surface : C.navy} {...STROKE} />
    </Svg>
  );
}

export function AppIcon({ size = 40 }: { size?: number }) {
  return (
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.18,
        backgroundColor: C.navy,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LogoMark size={size * 0.8} dark />
    </View>
  );
}

export function Wordmark({ size = 17, dark = false }: { size?: number; dark?: boolean }) {
  return (
    <T w={900} size={size} ltr color={dark ? C.surface : C.navy} style={{ letterSpacing: size / 4 }}>
      ZAREV HUB
    </T>
  );
}

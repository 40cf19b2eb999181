import type { ColorValue } from 'react-native';

import type { LucideIcon } from '@/ui/icons';

/** A tab's line icon as the tab bar asks for it. */
export function tabIcon(Icon: LucideIcon) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon color={color as string} size={size} strokeWidth={1.8} />;
  }
  return TabIcon;
}

import { I18nManager } from 'react-native';

/** Lays the whole app out right to left; the native setting also lives in the app config. */
export function forceRightToLeft(): void {
  if (I18nManager.isRTL) return;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import { NotoNaskhArabic_600SemiBold } from '@expo-google-fonts/noto-naskh-arabic/600SemiBold';

/**
 * The seven faces the app draws with, keyed by the family names the theme uses. The exported web
 * app declares the same families from small WOFF2 subsets in its page head (scripts/web-head.ts),
 * which expo-font takes as already loaded, so there these TTF files are never fetched.
 */
export const FONT_FACES = {
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
  NotoNaskhArabic_400Regular,
  NotoNaskhArabic_600SemiBold,
};

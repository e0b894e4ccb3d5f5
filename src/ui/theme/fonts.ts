import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import type { MD3Theme } from 'react-native-paper';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

/** The weights the app draws; each is bundled as its own font file. */
export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

// One family name per file: a custom font registered at run time carries one weight, and asking it
// for another makes Android and browsers paint a synthetic bold.
const families = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
} as const;

/** The font files to load before the first screen, keyed by family name (for `useFonts`). */
export const fontAssets: Readonly<Record<string, number>> = {
  [families[400]]: PlusJakartaSans_400Regular,
  [families[500]]: PlusJakartaSans_500Medium,
  [families[600]]: PlusJakartaSans_600SemiBold,
  [families[700]]: PlusJakartaSans_700Bold,
  [families[800]]: PlusJakartaSans_800ExtraBold,
};

/** The text style of one weight: use it instead of `fontWeight`, which would fake the weight. */
export function font(weight: FontWeight): { fontFamily: string; fontWeight: 'normal' } {
  // The family stops at 800; heavier asks get its heaviest file.
  const w = weight === 900 ? 800 : weight;
  return { fontFamily: families[w], fontWeight: 'normal' };
}

type ScaleKey = Exclude<keyof MD3Typescale, 'default'>;

// The Material 3 type scale: size, line height, letter spacing, weight.
const scale: Record<ScaleKey, readonly [number, number, number, FontWeight]> = {
  displayLarge: [57, 64, -0.25, 400],
  displayMedium: [45, 52, 0, 400],
  displaySmall: [36, 44, 0, 400],
  headlineLarge: [32, 40, 0, 400],
  headlineMedium: [28, 36, 0, 400],
  headlineSmall: [24, 32, 0, 400],
  titleLarge: [22, 28, 0, 400],
  titleMedium: [16, 24, 0.15, 500],
  titleSmall: [14, 20, 0.1, 500],
  labelLarge: [14, 20, 0.1, 500],
  labelMedium: [12, 16, 0.5, 500],
  labelSmall: [11, 16, 0.5, 500],
  bodyLarge: [16, 24, 0.15, 400],
  bodyMedium: [14, 20, 0.25, 400],
  bodySmall: [12, 16, 0.4, 400],
};

/** Paper's type scale set in the app's font. */
export const typescale: MD3Typescale = (() => {
  const out = { default: { ...font(400), letterSpacing: 0 } } as MD3Typescale;
  for (const key of Object.keys(scale) as ScaleKey[]) {
    const [fontSize, lineHeight, letterSpacing, weight] = scale[key];
    const type: MD3Type = { ...font(weight), fontSize, lineHeight, letterSpacing };
    out[key] = type;
  }
  return out;
})();

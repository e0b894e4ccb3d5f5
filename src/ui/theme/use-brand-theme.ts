import { useTheme } from 'react-native-paper';
import { Brand, type BrandTheme, isBrandTheme } from './brand';

/** The current theme with the app's tokens; outside a `Brand` theme, the base theme of its brightness. */
export function useBrandTheme(): BrandTheme {
  const theme = useTheme();
  if (isBrandTheme(theme)) return theme;
  return theme.dark ? Brand.dark : Brand.light;
}

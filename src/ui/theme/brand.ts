/*
 * Joins fixed colour tokens with a scheme derived from the seed colour into one Paper theme per
 * brightness, plus a `brand` field for what Paper has no place for. Colours are mixed as ARGB
 * numbers and become CSS strings as they enter the theme. `build` does the joining; the two
 * getters on `Brand` run it on first access and hand out the same object afterwards. From such a
 * theme `accented` makes a recoloured copy and `navigation` the matching React Navigation theme,
 * and neither changes its input. `isBrandTheme` lets code holding a plain Paper theme reach the
 * extra field.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { type Argb, cssColor, Hue } from '../../core/hue';
import {
  darken,
  darkTokens,
  lightTokens,
  over,
  seedColor,
  type VariantTokens,
  White,
  withOpacity,
} from '../../core/theme-tokens';
import { font, typescale } from './fonts';
import { seedScheme } from './seed-scheme';

/** Ready styles of the components the theme sets up; spread them onto Paper components. */
export interface ComponentStyles {
  readonly card: ViewStyle;
  readonly textField: {
    readonly mode: 'outlined';
    readonly style: TextStyle;
    readonly contentStyle: TextStyle;
    readonly outlineStyle: ViewStyle;
    /**
     * A Paper prop rather than a style entry, so it sits beside `outlineStyle` instead of inside
     * it.
     */
    readonly outlineColor: string;
  };
  readonly filledButton: {
    readonly style: ViewStyle;
    readonly contentStyle: ViewStyle;
    readonly labelStyle: TextStyle;
  };
  readonly outlinedButton: {
    readonly style: ViewStyle;
    readonly contentStyle: ViewStyle;
    readonly labelStyle: TextStyle;
  };
  readonly fab: { readonly style: ViewStyle; readonly labelStyle: TextStyle };
  readonly chip: { readonly style: ViewStyle };
  readonly snackbar: { readonly style: ViewStyle };
  readonly dialog: { readonly style: ViewStyle };
  /**
   * Rounds the two top corners by 28 and sets the bottom ones to 0, which suits a panel resting on
   * the lower screen edge.
   */
  readonly sheet: { readonly style: ViewStyle };
  readonly drawer: { readonly style: ViewStyle };
  readonly menu: { readonly contentStyle: ViewStyle };
  readonly listItem: {
    readonly style: ViewStyle;
    readonly titleStyle: TextStyle;
    readonly sideStyle: TextStyle;
  };
  readonly divider: { readonly style: ViewStyle };
  /**
   * `color` is a bare string next to the styles because it is passed as a prop; bar and title are
   * white on a transparent background, so whatever is drawn behind must be dark enough.
   */
  readonly appBar: { readonly style: ViewStyle; readonly color: string; readonly titleStyle: TextStyle };
}

/** What the app's themes carry beyond Paper's own fields. */
export interface BrandTokens {
  /** The pair the scheme's primary and secondary colours were taken from. */
  readonly accent: Hue;
  /** The fixed colours of this brightness, as ARGB for arithmetic. */
  readonly variant: VariantTokens;
  /** Behind every screen. */
  readonly pageBackground: string;
  readonly components: ComponentStyles;
}

/**
 * An intersection, so a `BrandTheme` can be passed wherever Paper expects its own `MD3Theme`.
 */
export type BrandTheme = MD3Theme & { readonly brand: BrandTokens };

const css = cssColor;

/**
 * Builds a CSS `boxShadow` string in the order x, y, blur, spread, colour. `shadow(0, 2, 7, c)`
 * starts with `0px 2px 7px 0px`; `spread` comes last in the parameters so that callers can omit
 * it.
 */
function shadow(x: number, y: number, blur: number, color: Argb, spread = 0): string {
  return `${x}px ${y}px ${blur}px ${spread}px ${css(color)}`;
}

// Paper's component radii scale with roundness (buttons 5x): 2.8 gives the 14 of buttons.
const ROUNDNESS = 2.8;

/**
 * Takes `v` as ARGB numbers, which still allow opacity arithmetic, but `onSurface` as a finished
 * CSS string from `build`. The card shadow is stronger on dark (0.32) than on light (0.1), and the
 * filled button's shadow is the primary at 0.45 * 0.5 = 0.225.
 */
function components(dark: boolean, v: VariantTokens, onSurface: string): ComponentStyles {
  return {
    card: {
      backgroundColor: css(v.surface),
      borderRadius: 20,
      borderWidth: 1,
      borderColor: css(v.cardBorder),
      boxShadow: shadow(0, 2, 7, dark ? withOpacity(v.cardShadow, 0.32) : withOpacity(v.cardShadow, 0.1)),
    },
    textField: {
      mode: 'outlined',
      style: { backgroundColor: css(v.fieldFill) },
      contentStyle: { paddingHorizontal: 16, paddingVertical: 15 },
      outlineStyle: { borderRadius: 14, borderWidth: 1 },
      outlineColor: css(v.fieldLine),
    },
    filledButton: {
      style: { borderRadius: 14, boxShadow: shadow(0, 2, 6, withOpacity(v.primary, 0.45 * 0.5)) },
      contentStyle: { minHeight: 50 },
      labelStyle: { ...font(800), fontSize: 15 },
    },
    outlinedButton: {
      style: { borderRadius: 14 },
      contentStyle: { minHeight: 46 },
      labelStyle: { ...font(700) },
    },
    fab: { style: { borderRadius: 18 }, labelStyle: { ...font(800) } },
    chip: { style: { borderRadius: 999 } },
    snackbar: { style: { borderRadius: 14 } },
    dialog: { style: { backgroundColor: css(v.dialogBackground), borderRadius: 24 } },
    sheet: {
      style: {
        backgroundColor: css(v.sheetBackground),
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      },
    },
    drawer: { style: { backgroundColor: css(v.drawerBackground) } },
    menu: { contentStyle: { backgroundColor: css(v.menuBackground), borderRadius: 16 } },
    listItem: {
      style: { paddingHorizontal: 16, paddingVertical: 0 },
      titleStyle: { color: onSurface },
      sideStyle: { ...font(700), fontSize: 14, color: onSurface },
    },
    divider: { style: { backgroundColor: css(v.divider), height: 1 } },
    appBar: {
      style: { backgroundColor: 'transparent', elevation: 0 },
      color: '#ffffff',
      titleStyle: { ...font(800), fontSize: 19, letterSpacing: -0.2, color: '#ffffff' },
    },
  };
}

/**
 * Makes a complete theme for one brightness. Primary, surface and page background come from the
 * fixed tokens, while the remaining hues come from the seed scheme, so changing `seedColor` alone
 * leaves those three as they are. The parameter `dark` hides the module variable of the same name
 * here.
 */
function build(dark: boolean): BrandTheme {
  const v = dark ? darkTokens : lightTokens;
  const s = seedScheme(seedColor, dark);
  const primary = v.primary;
  const surface = v.surface;
  const onSurface = css(s.onSurface);
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // Elevation is shown as a tint: the primary at opacity `o` laid over the surface. The opacities
  // grow from 0.05 to 0.14, so higher levels take on more of the primary.
  const level = (o: number) => css(over(withOpacity(primary, o), surface));
  // Typed as Paper's full colour set, so a role that is left out fails to compile. `onPrimary` is
  // white in both brightnesses, unlike the scheme's own dark value, which is tone 20.
  const colors: MD3Theme['colors'] = {
    primary: css(primary),
    onPrimary: css(White),
    primaryContainer: css(s.primaryContainer),
    onPrimaryContainer: css(s.onPrimaryContainer),
    secondary: css(s.secondary),
    onSecondary: css(s.onSecondary),
    secondaryContainer: css(s.secondaryContainer),
    onSecondaryContainer: css(s.onSecondaryContainer),
    tertiary: css(s.tertiary),
    onTertiary: css(s.onTertiary),
    tertiaryContainer: css(s.tertiaryContainer),
    onTertiaryContainer: css(s.onTertiaryContainer),
    error: css(s.error),
    onError: css(s.onError),
    errorContainer: css(s.errorContainer),
    onErrorContainer: css(s.onErrorContainer),
    background: css(v.pageBackground),
    onBackground: css(s.onBackground),
    surface: css(surface),
    onSurface,
    surfaceVariant: css(s.surfaceVariant),
    onSurfaceVariant: css(s.onSurfaceVariant),
    surfaceDisabled: css(withOpacity(s.onSurface, 0.12)),
    onSurfaceDisabled: css(withOpacity(s.onSurface, 0.38)),
    outline: css(s.outline),
    outlineVariant: css(s.outlineVariant),
    inverseSurface: css(s.inverseSurface),
    inverseOnSurface: css(s.inverseOnSurface),
    inversePrimary: css(s.inversePrimary),
    shadow: css(s.shadow),
    scrim: css(s.scrim),
    backdrop: css(withOpacity(s.scrim, 0.4)),
    elevation: {
      level0: 'transparent',
      level1: level(0.05),
      level2: level(0.08),
      level3: level(0.11),
      level4: level(0.12),
      level5: level(0.14),
    },
  };
  // The base theme is spread first so that the fields below win; what they don't name, such as
  // Paper's animation settings, is kept from the base.
  return {
    ...base,
    dark,
    roundness: ROUNDNESS,
    colors,
    fonts: typescale,
    brand: {
      accent: new Hue(primary, s.secondary),
      variant: v,
      pageBackground: css(v.pageBackground),
      components: components(dark, v, onSurface),
    },
  };
}

/**
 * Filled by the getters below on first access. Callers share these objects, so changing one in
 * place would show up wherever that theme is used.
 */
let light: BrandTheme | undefined;
let dark: BrandTheme | undefined;

/** The app's themes. Values only: nothing is kept between calls beyond the two base themes. */
export const Brand = {
  /** The light theme, built once. */
  get light(): BrandTheme {
    // The bare name `light` is the module variable, not this getter, so there is no recursion.
    light ??= build(false);
    return light;
  },

  /** The dark theme, built once. */
  get dark(): BrandTheme {
    // Passing `true` selects the dark tokens, the dark Paper base and the second column of the
    // scheme's role table.
    dark ??= build(true);
    return dark;
  },

  /** A copy of `theme` whose accent roles come from `hue`; components and other roles stay. */
  accented(theme: BrandTheme, hue: Hue): BrandTheme {
    // Brightness is read from the theme itself, so the copy follows whichever theme was passed in.
    const isDark = theme.dark;
    // Copies each level it changes, which leaves the shared base theme intact. The container
    // colour is the accent at 0.14 or 0.28 opacity, so it is translucent, unlike the opaque tone
    // `build` puts there. `brand.variant` and `brand.components` are carried over as they are, so
    // the filled button's shadow keeps the original primary.
    return {
      ...theme,
      colors: {
        ...theme.colors,
        primary: css(hue.first),
        onPrimary: css(White),
        secondary: css(hue.second),
        primaryContainer: css(withOpacity(hue.first, isDark ? 0.28 : 0.14)),
        onPrimaryContainer: isDark ? css(White) : css(darken(hue.first, 0.45)),
      },
      brand: { ...theme.brand, accent: hue },
    };
  },

  /** The navigation container's theme for a Paper theme: screens sit on the page background. */
  navigation(theme: BrandTheme): NavigationTheme {
    // Limits the weights to the four that navigation uses and gives each its own font family,
    // since `font` keeps `fontWeight` at normal.
    const f = (w: 400 | 500 | 700 | 800) => font(w);
    return {
      dark: theme.dark,
      colors: {
        primary: theme.colors.primary,
        background: theme.brand.pageBackground,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        border: theme.colors.outlineVariant,
        notification: theme.colors.error,
      },
      fonts: { regular: f(400), medium: f(500), bold: f(700), heavy: f(800) },
    };
  },
};

/** Whether a Paper theme was made by `Brand`. */
export function isBrandTheme(theme: MD3Theme): theme is BrandTheme {
  // Tests only that `brand` is present, not its shape, so another theme carrying a field of that
  // name would pass too.
  return (theme as Partial<BrandTheme>).brand !== undefined;
}

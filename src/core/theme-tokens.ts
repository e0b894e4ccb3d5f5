import { type Argb, Hue, mixArgb } from './hue';

/** Opaque white and black as ARGB. */
export const White: Argb = 0xffffffff;
export const Black: Argb = 0xff000000;

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return a * 2 ** 24 + (c & 0xffffff);
}

/** The alpha of a colour as 0..1. */
export function opacityOf(c: Argb): number {
  return ((c >>> 24) & 0xff) / 255;
}

/** `top` painted over `bottom` (source-over); opaque whenever `bottom` is. */
export function over(top: Argb, bottom: Argb): Argb {
  const ta = opacityOf(top);
  const ba = opacityOf(bottom);
  const a = ta + ba * (1 - ta);
  if (a === 0) return 0;
  let out = Math.round(a * 255) * 2 ** 24;
  for (const shift of [16, 8, 0]) {
    const tc = (top >>> shift) & 0xff;
    const bc = (bottom >>> shift) & 0xff;
    out += Math.round((tc * ta + bc * ba * (1 - ta)) / a) * 2 ** shift;
  }
  return out;
}

/** `c` moved `t` of the way towards white. */
export function lighten(c: Argb, t: number): Argb {
  return mixArgb(c, White, t);
}

/** `c` moved `t` of the way towards black. */
export function darken(c: Argb, t: number): Argb {
  return mixArgb(c, Black, t);
}

/** The seed of the generated colour scheme (indigo). */
export const seedColor: Argb = 0xff4f46e5;

/** Colours of one brightness that the theme fixes over the generated scheme and component defaults. */
export interface VariantTokens {
  readonly primary: Argb;
  readonly surface: Argb;
  readonly pageBackground: Argb;
  readonly cardShadow: Argb;
  readonly cardBorder: Argb;
  readonly fieldFill: Argb;
  readonly fieldLine: Argb;
  readonly dialogBackground: Argb;
  readonly sheetBackground: Argb;
  readonly drawerBackground: Argb;
  readonly menuBackground: Argb;
  readonly divider: Argb;
  readonly skeletonBase: Argb;
  readonly skeletonHighlight: Argb;
}

export const lightTokens: VariantTokens = {
  primary: 0xff4f46e5,
  surface: White,
  pageBackground: 0xfff2f4fc,
  cardShadow: 0x332a3a8c,
  cardBorder: 0x0f0b1630,
  fieldFill: 0xfff6f8fe,
  fieldLine: 0x1f0b1630,
  dialogBackground: White,
  sheetBackground: White,
  drawerBackground: White,
  menuBackground: White,
  divider: 0x0e0b1630,
  skeletonBase: 0xffe6eaf5,
  skeletonHighlight: 0xfff7f9ff,
};

export const darkTokens: VariantTokens = {
  primary: 0xff6d72f6,
  surface: 0xff0d1631,
  pageBackground: 0xff060b1e,
  cardShadow: Black,
  cardBorder: 0x2493a0bd,
  fieldFill: 0xff111c3a,
  fieldLine: 0x2993a0bd,
  dialogBackground: 0xff0d1631,
  sheetBackground: 0xff0d1631,
  drawerBackground: 0xff0a1229,
  menuBackground: 0xff111c3a,
  divider: 0x1f93a0bd,
  skeletonBase: 0xff16213f,
  skeletonHighlight: 0xff243156,
};

/** Toast backgrounds. */
export const toastColors = { ok: 0xff0f766e, error: 0xfff43f5e } as const;

/** The slate pair of failure notices and switched-off states. */
export const slateHue = new Hue(0xff64748b, 0xff475569);

/** The rose pair of destructive questions. */
export const dangerHue = new Hue(0xfff43f5e, 0xffec4899);

/** The green pair of switched-on states. */
export const greenHue = new Hue(0xff10b981, 0xff14b8a6);

/** The pairs that initials avatars pick from by name. */
export const avatarHues: readonly Hue[] = [
  new Hue(0xff6366f1, 0xff8b5cf6),
  new Hue(0xff10b981, 0xff14b8a6),
  new Hue(0xffec4899, 0xfff43f5e),
  new Hue(0xfff59e0b, 0xfff97316),
  new Hue(0xff06b6d4, 0xff3b82f6),
  new Hue(0xff8b5cf6, 0xffd946ef),
  new Hue(0xff0ea5e9, 0xff6366f1),
  new Hue(0xfff97316, 0xfff43f5e),
];

/** The brand's own blue. */
export const brandBlue: Argb = 0xff0a5bff;

/** Colours of the brand badge and its floating glow. */
export const brandColors = {
  badgeGlow: brandBlue,
  floatGlowCentre: 0xff38bdf8,
  floatGlowRim: 0xff6366f1,
} as const;

/** The header hue of the splash and sign-in screens. */
export const welcomeHue = new Hue(0xff3b82f6, 0xff8b5cf6);

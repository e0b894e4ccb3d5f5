export { Brand, type BrandTheme, type BrandTokens, type ComponentStyles, isBrandTheme } from './brand';
export { type FontWeight, font, fontAssets } from './fonts';
export { type IconName, paperSettings } from './paper-settings';
export { PageRise, riseDuration, riseTransitions, stackScreenOptions } from './transitions';
export { useBrandTheme } from './use-brand-theme';

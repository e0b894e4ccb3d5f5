export { BrandBadge } from './brand-badge';
export { FloatingBrand } from './floating-brand';
export { HueHeader } from './hue-header';

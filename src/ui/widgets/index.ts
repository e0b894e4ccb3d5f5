// The shared kit every screen is built from. Texts come in ready formatted; colours come from the
// theme (already tinted with the section's hue) and, for status, from `Tone`.
export { Tone, type ToneName } from '../../core/tone';
export type { IconName } from '../theme/paper-settings';
export { ACard, type ACardProps, cardStyle } from './a-card';
export { CardRow, PressRow, type PressRowProps } from './card-row';
export { ConfirmHost, type ConfirmOptions, confirm } from './confirm';
export { CountUpText, type CountUpTextProps } from './count-up-text';
export { EmptyState } from './empty-state';
export { Entrance, EntranceScope, useEntranceScope } from './entrance';
export { EntranceScopeState } from './entrance-plan';
export { ErrorView } from './error-view';
export { Facts } from './facts';
export { GradientButton, type GradientButtonProps } from './gradient-button';
export { GradientFill } from './gradient-fill';
export { IconTile, type IconTileProps } from './icon-tile';
export { InitialsAvatar } from './initials-avatar';
export { LineProgress } from './line-progress';
export { Loading } from './loading';
export { PageSkeleton } from './page-skeleton';
export { Pill } from './pill';
export { PillLine } from './pill-line';
export { Section, type SectionProps } from './section';
export { StatGrid } from './stat-grid';
export { StatTile, type StatTileProps } from './stat-tile';
export { TitleLine, type TitleLineProps } from './title-line';
export { ToastHost, toast } from './toast';

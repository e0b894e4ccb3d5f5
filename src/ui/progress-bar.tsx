import { ProgressBar as PaperProgressBar, type ProgressBarProps } from 'react-native-paper';

export interface NamedProgressBarProps extends ProgressBarProps {
  /** What is progressing, as a screen reader names the bar ("Mengunduh pembaruan"). */
  readonly accessibilityLabel: string;
}

/**
 * Paper's progress bar with the name a screen reader reads, required, and its value also as ARIA
 * attributes: the browser build reads no `accessibilityValue`.
 */
export function ProgressBar(props: NamedProgressBarProps) {
  const known = !props.indeterminate && props.progress !== undefined;
  const now = known ? Math.round(Math.max(0, Math.min(1, props.progress ?? 0)) * 100) : undefined;
  return (
    <PaperProgressBar
      {...props}
      {...(now === undefined ? {} : { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': now })}
    />
  );
}

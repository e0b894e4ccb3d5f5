// A tap beside the sheet on top (imported by *.test.tsx only).
import { fireEvent, screen } from '@testing-library/react-native';
import { until } from './wait';

const topScrim = () => screen.getAllByTestId('sheet-scrim').at(-1)!;

/** Whether the sheet on top is up: while it slides in, its scrim takes no taps. */
export function scrimReady(): boolean {
  return topScrim().props.accessibilityState?.disabled !== true;
}

/** Taps the scrim of the sheet on top once the sheet is up (outside an act scope). */
export async function tapBesideSheet(): Promise<void> {
  await until('the sheet is up', scrimReady);
  fireEvent.press(topScrim());
}

/*
 * Checks the typed-digit parser from a table, then drives one mounted sheet host through two
 * rounds: a time typed and accepted, and a cancel. In each round the promise of `pickTime` stays
 * pending while the fields and buttons are worked, and is awaited only after a press has answered
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { testTheme } from '../test-support/page-harness';
import { untilInAct } from '../test-support/wait';
import { SheetHost } from './sheet';
import { clockPart, pickTime } from './time-picker';

// The pattern must refuse the empty text itself: `Number('')` is 0, which would pass the range
// check as a valid hour.
test.each([
  ['9', 23, 9],
  ['09', 23, 9],
  ['23', 23, 23],
  ['24', 23, null],
  ['59', 59, 59],
  ['60', 59, null],
  ['', 23, null],
  ['1a', 23, null],
  ['123', 59, null],
])('%p read against %d gives %p', (text, max, value) => {
  expect(clockPart(text, max)).toBe(value);
});

function Host() {
  return (
    <PaperProvider theme={testTheme}>
      <SheetHost />
    </PaperProvider>
  );
}

test('starts at the given time, refuses an hour out of range, and answers the typed time or nothing', async () => {
  render(<Host />);
  let picked: Promise<unknown> | undefined;
  await act(async () => {
    picked = pickTime({ hour: 7, minute: 5 });
  });
  await untilInAct(act, 'the picker shows', () => screen.queryByTestId('time-picker') !== null);
  expect(screen.getByTestId('time-hour').props.value).toBe('07');
  expect(screen.getByTestId('time-minute').props.value).toBe('05');
  // "25" survives the field's own digit filter, so the refusal comes from `clockPart('25', 23)`
  // giving null.
  fireEvent.changeText(screen.getByTestId('time-hour'), '25');
  expect(screen.getByText('Jam 00–23, menit 00–59.')).toBeTruthy();
  expect(screen.getByTestId('time-ok').props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('time-hour'), '21');
  await act(async () => {
    fireEvent.press(screen.getByTestId('time-ok'));
  });
  await expect(picked).resolves.toEqual({ hour: 21, minute: 5 });
  // The old sheet must be gone first, or the next wait could be met by its buttons.
  await untilInAct(act, 'the picker has gone', () => screen.queryByTestId('time-picker') === null);

  await act(async () => {
    picked = pickTime({ hour: 7, minute: 5 });
  });
  await untilInAct(act, 'the picker shows again', () => screen.queryByTestId('time-cancel') !== null);
  await act(async () => {
    fireEvent.press(screen.getByTestId('time-cancel'));
  });
  await expect(picked).resolves.toBeUndefined();
});

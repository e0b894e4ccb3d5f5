/*
 * Checks that the prompt dialog copes with double taps, on its send button and on whatever asks
 * the question. Each test mounts `Host`, asks through the captured `dialog` and awaits the promise
 * `ask` gave.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type PromptDialog, usePromptDialog } from './prompt-dialog';
import { renderKit } from './widgets/test-support';

let dialog!: PromptDialog;

/**
 * Puts the hook's result in `dialog` on every render, so a test has to render `Host` before it
 * asks.
 */
function Host() {
  dialog = usePromptDialog();
  return dialog.element;
}

test('"Kirim" tapped twice sends once and shows it waits; the answer closes the dialog with the text', async () => {
  renderKit(<Host />);
  let accept!: (ok: boolean) => void;
  const submit = jest.fn(() => new Promise<boolean>((r) => (accept = r)));
  let answer!: Promise<string | null>;
  act(() => {
    answer = dialog.ask('Ping dari modem', 'Host', '8.8.8.8', { submit });
  });
  act(() => {
    // Both presses fall in one `act`, before the button is drawn disabled, so `useSingleFlight`
    // has to drop the second.
    fireEvent.press(screen.getByTestId('prompt-send'));
    fireEvent.press(screen.getByTestId('prompt-send'));
  });
  expect(submit).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('prompt-send').props.accessibilityState?.disabled).toBe(true);
  await act(async () => accept(true));
  await expect(answer).resolves.toBe('8.8.8.8');
  expect(screen.queryByTestId('prompt-dialog')).toBeNull();
});

test('the same question asked twice (a double tap on what asks it) shows one dialog', async () => {
  renderKit(<Host />);
  let first!: Promise<string | null>;
  let second!: Promise<string | null>;
  act(() => {
    first = dialog.ask('Ping dari modem', 'Host', '8.8.8.8');
    second = dialog.ask('Ping dari modem', 'Host', '8.8.8.8');
  });
  // The second call resolves with null while the first still waits for its answer.
  await expect(second).resolves.toBeNull();
  expect(screen.getAllByTestId('prompt-dialog')).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getByTestId('prompt-send')));
  await expect(first).resolves.toBe('8.8.8.8');
});

/*
 * Tests confirm together with ConfirmHost, which draws the dialog and settles the promise. Each
 * question is asked inside act, so its dialog can be pressed as soon as the helper returns, and
 * the promise is awaited after the press. The tests cover the ways out of the dialog, its plain
 * and danger looks, and repeated or competing questions. The last one runs with no host mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { cssColor } from '../../core/hue';
import { dangerHue } from '../../core/theme-tokens';
import { Brand } from '../theme';
import { ConfirmHost, confirm } from '.';
import { nativeColor, renderKit, styleOf, type TestNode } from './test-support';

/**
 * Not async, so the caller gets the pending promise and can press a button before awaiting it. The
 * initial false promise is replaced as soon as act runs its callback.
 */
function ask(...args: Parameters<typeof confirm>) {
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirm(...args);
  });
  return answer;
}

// The icon tile is a picture screen readers skip, so it is looked for among hidden elements too.
const tileColors = () =>
  screen
    .getByTestId('icon-tile', { includeHiddenElements: true })
    .findAll((n: TestNode) => typeof n.type === 'string' && Array.isArray(n.props.colors))[0]!.props
    .colors as number[];

describe('confirm', () => {
  // Mounting the host registers the function that confirm calls; without it each question would
  // resolve to false at once.
  beforeEach(() => renderKit(<ConfirmHost />));

  test('the action button answers true', async () => {
    const answer = ask('Hapus router Inti?', 'Hapus', { message: 'Pelanggannya tidak terhapus.' });
    expect(screen.getByText('Hapus router Inti?')).toBeTruthy();
    expect(screen.getByText('Pelanggannya tidak terhapus.')).toBeTruthy();
    // A string is matched against the whole text, so this finds the button and not the title that
    // starts with the same word.
    fireEvent.press(screen.getByText('Hapus'));
    await expect(answer).resolves.toBe(true);
  });

  test('"Batal" answers false', async () => {
    const answer = ask('Tulis ke OLT sekarang?', 'Tulis');
    fireEvent.press(screen.getByText('Batal'));
    await expect(answer).resolves.toBe(false);
  });

  test('a tap beside the dialog answers false', async () => {
    const answer = ask('Keluar dari Tarvolind Admin?', 'Keluar', { danger: true });
    // Paper's Dialog derives the backdrop's test id from its own, here "confirm-dialog".
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    await expect(answer).resolves.toBe(false);
  });

  test('the back gesture answers false', async () => {
    const answer = ask('Reboot modem ini?', 'Reboot', { danger: true });
    // React Native delivers the Android back press as this device event, so emitting it stands in
    // for the gesture.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(answer).resolves.toBe(false);
  });

  test('the plain question has the question tile and no message', () => {
    // The answer is not awaited: nobody presses a button here, and the host declines an open
    // question when it unmounts.
    ask('Tulis ke OLT sekarang?', 'Tulis');
    expect(screen.queryByText('Pelanggannya tidak terhapus.')).toBeNull();
    // In the theme's own colours.
    expect(tileColors()).toEqual([
      nativeColor(Brand.light.brand.accent.first),
      nativeColor(Brand.light.brand.accent.second),
    ]);
  });

  test('the danger question shows the warning tile and a rose action button', () => {
    ask('Matikan CS Otomatis?', 'Matikan', { danger: true });
    expect(tileColors()).toEqual([nativeColor(dangerHue.first), nativeColor(dangerHue.second)]);
    let node = screen.getByText('Matikan');
    // The label has no background of its own, so this climbs to the nearest ancestor that sets
    // one. If none did, the loop would end at the root and the colour check would fail.
    while (node.parent && styleOf(node).backgroundColor === undefined) node = node.parent;
    expect(styleOf(node).backgroundColor).toBe(cssColor(dangerHue.first));
  });

  test('the question open asked again (a double tap) shows once; the repeat is declined at once', async () => {
    const first = ask('Hapus router Inti?', 'Hapus', { danger: true });
    // Title, action and danger are equal and the answer callbacks are not compared, so the host
    // takes this as a repeat.
    const repeat = ask('Hapus router Inti?', 'Hapus', { danger: true });
    await expect(repeat).resolves.toBe(false);
    expect(screen.getAllByText('Hapus router Inti?')).toHaveLength(1);
    fireEvent.press(screen.getByText('Hapus'));
    await expect(first).resolves.toBe(true);
    // Answered, the same question is a new one.
    const later = ask('Hapus router Inti?', 'Hapus', { danger: true });
    fireEvent.press(screen.getByText('Hapus'));
    await expect(later).resolves.toBe(true);
  });

  test('a newer question declines the one still open', async () => {
    const first = ask('Hapus A?', 'Hapus');
    // Both questions use the same action label, but the host holds one at a time, so the press
    // below finds a single button.
    const second = ask('Hapus B?', 'Hapus');
    await expect(first).resolves.toBe(false);
    fireEvent.press(screen.getByText('Hapus'));
    await expect(second).resolves.toBe(true);
  });
});

// Stands outside the describe block, so its beforeEach mounts no host here and confirm resolves
// without showing anything.
test('without a host the question is declined', async () => {
  await expect(confirm('Hapus?', 'Hapus')).resolves.toBe(false);
});

import { act, screen } from '@testing-library/react-native';
import { cssColor } from '../../core/hue';
import { toastColors } from '../../core/theme-tokens';
import { ToastHost, toast } from '.';
import { renderKit, styleOf } from './test-support';

// Snackbar's fades ask for the native driver; run them in JS so its display timer starts.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// In small steps, so that each state change's effects (the next fade) run before time moves on.
function advance(ms: number) {
  for (let t = 0; t < ms; t += 100) act(() => jest.advanceTimersByTime(100));
}

function surfaceColor(message: string): unknown {
  let node = screen.getByText(message);
  while (node.parent && styleOf(node).backgroundColor === undefined) node = node.parent;
  return styleOf(node).backgroundColor;
}

describe('toast', () => {
  test('shows a teal message with a check icon', () => {
    renderKit(<ToastHost />);
    act(() => toast('Pembayaran tersimpan.'));
    expect(screen.getByText('Pembayaran tersimpan.')).toBeTruthy();
    expect(surfaceColor('Pembayaran tersimpan.')).toBe(cssColor(toastColors.ok));
  });

  test('the error variant is rose', () => {
    renderKit(<ToastHost />);
    act(() => toast('Tidak ada koneksi ke billing. Periksa internet HP.', { error: true }));
    expect(surfaceColor('Tidak ada koneksi ke billing. Periksa internet HP.')).toBe(
      cssColor(toastColors.error),
    );
  });

  test('a new toast replaces the one on show, without a backlog', () => {
    renderKit(<ToastHost />);
    act(() => toast('satu'));
    advance(300);
    act(() => {
      toast('dua');
      toast('tiga', { error: true });
    });
    // The replacement arrives right after the first one's exit, long before its display time.
    advance(300);
    expect(screen.queryByText('satu')).toBeNull();
    expect(screen.queryByText('dua')).toBeNull();
    expect(screen.getByText('tiga')).toBeTruthy();
    expect(surfaceColor('tiga')).toBe(cssColor(toastColors.error));
    // and then keeps its own display time.
    advance(8_000);
    expect(screen.queryByText('tiga')).toBeNull();
  });

  test('goes away by itself', () => {
    renderKit(<ToastHost />);
    act(() => toast('Tersimpan'));
    advance(8_000);
    expect(screen.queryByText('Tersimpan')).toBeNull();
  });
});

test('without a host a toast does nothing', () => {
  expect(() => toast('tidak ke mana-mana')).not.toThrow();
});

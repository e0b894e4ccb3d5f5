/*
 * Checks how QrImage swaps codes by firing the load and error events of the hidden image by hand,
 * as no real image is decoded here. Each test renders one code, rerenders with another, and then
 * compares what the shown and the waiting image hold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QrImage } from './qr-image';

/**
 * Null stands both for an image that is not mounted and for one without a source uri.
 */
const uri = (id: string | null) =>
  id === null ? null : (screen.queryByTestId(id)?.props.source?.uri ?? null);

test('a new QR loads behind the one on show and takes its place once loaded', async () => {
  const view = render(<QrImage uri="data:image/png;base64,AAAA" />);
  expect(uri('pairing-qr-shown')).toBe('data:image/png;base64,AAAA');
  expect(screen.queryByTestId('pairing-qr-next')).toBeNull();

  view.rerender(<QrImage uri="data:image/png;base64,BBBB" />);
  // No blank frame: the old code stays until the new one has loaded.
  expect(uri('pairing-qr-shown')).toBe('data:image/png;base64,AAAA');
  expect(uri('pairing-qr-next')).toBe('data:image/png;base64,BBBB');
  // onLoad makes the new uri the shown one; the effect then finds both equal and clears the
  // waiting image. Awaiting act lets both renders finish before the checks.
  await act(async () => fireEvent(screen.getByTestId('pairing-qr-next'), 'load'));
  expect(uri('pairing-qr-shown')).toBe('data:image/png;base64,BBBB');
  expect(screen.queryByTestId('pairing-qr-next')).toBeNull();
});

test('a new QR that fails to load is dropped, the old one stays', async () => {
  const view = render(<QrImage uri="data:image/png;base64,AAAA" />);
  view.rerender(<QrImage uri="data:image/png;base64,CCCC" />);
  // onError clears only the waiting image. Neither `uri` nor `shown` changes, so the effect does
  // not run again and the failed code is not retried.
  await act(async () => fireEvent(screen.getByTestId('pairing-qr-next'), 'error'));
  expect(uri('pairing-qr-shown')).toBe('data:image/png;base64,AAAA');
  expect(screen.queryByTestId('pairing-qr-next')).toBeNull();
});

/*
 * Pins down how a pairing record becomes what the user sees: the pill, the poll interval, the
 * error text, the QR image and the action offered for it. The functions are pure, so the cases are
 * tables of inputs and expected results, with most weight on odd input such as unknown states,
 * damaged images and answers of the wrong shape.
 */
import { qrDataUri } from '../../../standin/data/qr-png';
import { Tone } from '../../core/tone';
import { answeredPairing, pairingView, pollInterval, qrImageUri } from './pairing-logic';

const PNG = qrDataUri(3);
/**
 * Cut after the last comma, the same rule qrImageUri follows, so expected addresses can be rebuilt
 * from it.
 */
const payload = PNG.slice(PNG.lastIndexOf(',') + 1);

describe('pairing state', () => {
  // Text and interval follow the state while the tone follows the connected flag, so the two are
  // varied separately. "constructor" and "toString" exist on every plain object; they must read as
  // unknown states, not as inherited members.
  test.each([
    ['connected', true, 'Tersambung', Tone.ok, 20_000],
    ['waiting_qr', false, 'Menunggu scan', Tone.warn, 2500],
    ['connecting', false, 'Menyambung', Tone.warn, 2500],
    ['expired', false, 'QR kedaluwarsa', Tone.warn, 20_000],
    ['error', false, 'Gangguan', Tone.danger, 20_000],
    // The tone follows the flag, not the state.
    ['error', true, 'Gangguan', Tone.ok, 20_000],
    ['waiting_qr', true, 'Menunggu scan', Tone.ok, 2500],
    ['paired_elsewhere', false, 'Terputus', Tone.warn, 20_000],
    ['', false, 'Terputus', Tone.warn, 20_000],
    ['constructor', false, 'Terputus', Tone.warn, 20_000],
    ['toString', false, 'Terputus', Tone.warn, 20_000],
  ])('%s, connected %s: "%s" in %s, polled every %d ms', (state, connected, text, tone, ms) => {
    const view = pairingView({ state, connected }, true);
    expect(view.pill).toEqual({ text, tone });
    expect(pollInterval(view.state)).toBe(ms);
  });

  test('a record without anything: disconnected, no QR, "Tampilkan QR"', () => {
    // Absent fields count as not connected, and without a usable image the action asks to create a
    // QR rather than refresh one.
    const view = pairingView({}, true);
    expect(view).toMatchObject({ state: '', connected: false, qr: null, error: null });
    expect(view.qrAction).toEqual({ label: 'Tampilkan QR', path: '/whatsapp/pairing/create' });
  });

  // Showing the QR and labelling the button are separate decisions. A connected record or a user
  // without permission hides the image, yet the label stays "QR baru" because the record holds a
  // valid one; only a bad image changes the label.
  test.each([
    ['a QR while not connected', { state: 'waiting_qr', qr: PNG }, true, true, 'QR baru'],
    [
      'a connected record still carrying a QR',
      { state: 'connected', connected: true, qr: PNG },
      true,
      false,
      'QR baru',
    ],
    [
      'a QR for a user who may not link the number',
      { state: 'waiting_qr', qr: PNG },
      false,
      false,
      'QR baru',
    ],
    ['a bad QR', { state: 'waiting_qr', qr: 'data:image/png;base64,@@@' }, true, false, 'Tampilkan QR'],
  ])('%s', (_what, pairing, canManage, shown, label) => {
    const view = pairingView(pairing, canManage);
    expect(view.qr !== null).toBe(shown);
    expect(view.qrAction.label).toBe(label);
  });

  // An error of spaces alone counts as no error, so no empty message is drawn.
  test.each([
    ['no error', {}, null],
    ['a blank error', { error: '  ' }, null],
    ['an error', { error: 'Sesi ditolak.' }, 'Sesi ditolak.'],
  ])('%s', (_what, pairing, error) => {
    expect(pairingView(pairing, true).error).toBe(error);
  });
});

describe('qrImageUri', () => {
  // The type in front of the comma is ignored and the result is labelled PNG again. Dropping one
  // character leaves a payload whose length is no multiple of four, which must be refused, as must
  // valid base64 without the PNG start.
  test.each([
    ['a PNG data URI', PNG, `data:image/png;base64,${payload}`],
    [
      'another image type in front: the payload decides',
      `data:image/jpeg;base64,${payload}`,
      `data:image/png;base64,${payload}`,
    ],
    ['the text after the last comma', `x,y,${payload}`, `data:image/png;base64,${payload}`],
    ['no comma', payload, null],
    ['nothing after the comma', 'data:image/png;base64,', null],
    ['not base64', 'data:image/png;base64,iVBORw0KGgo!!!!', null],
    ['cut short (not whole quads)', `data:image/png;base64,${payload.slice(0, -1)}`, null],
    ['base64 of something else', 'data:image/png;base64,aGFsbyBkdW5pYQ==', null],
    ['not a text', 42, null],
    ['missing', undefined, null],
  ])('%s', (_what, qr, uri) => {
    expect(qrImageUri(qr)).toBe(uri);
  });
});

// A list is an object in JavaScript too, so it has a case of its own: it must not pass as a
// record.
test.each([
  ['an answer with a record', { pairing: { state: 'connected' } }, { state: 'connected' }],
  ['a record that is a list', { pairing: [] }, null],
  ['no record', { ok: true }, null],
  ['not a map', 'ok', null],
  ['nothing', undefined, null],
])('answeredPairing: %s', (_what, answer, record) => {
  expect(answeredPairing(answer)).toEqual(record);
});

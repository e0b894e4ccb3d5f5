/*
 * Tests the verification page alone, on a harness whose `send`, `reload` and `go` are mocks, so no
 * backend or router takes part. The first group checks what the page's props put on the screen,
 * including malformed values. The second presses the buttons and checks the exact requests, then
 * what each kind of answer leads to: a reload, a move to the dashboard, or staying put.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BillingPage, JsonMap } from '../../core/billing';
import { pageOf, renderScreen } from '../../test-support/screen-harness';
import { sendLabel, VerifyWhatsappScreen } from './verify-whatsapp-screen';

const COMPONENT = 'auth/verify-whatsapp';
const start = { ispName: 'WiFi Desa Maju', whatsapp: '081234500077' };

/**
 * The given props override `start`. The path goes to both the page and the harness, because the
 * screen compares its path with the dashboard's to choose between reloading and navigating.
 */
function show(props: JsonMap = {}, path = '/dashboard') {
  return renderScreen(VerifyWhatsappScreen, pageOf(COMPONENT, { ...start, ...props }, path), path);
}

/**
 * A missing accessibility state counts as enabled; only an explicit true is disabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** A promise the test settles by hand, for a write still on its way. */
function pending<T>() {
  // The placeholder is replaced at once, since a Promise runs its executor during construction.
  // The `settle` returned below is therefore the real resolver.
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

describe('what the page shows', () => {
  test('before a code is sent: no code step, "Kirim kode", the fields filled from the page', () => {
    show();
    expect(screen.getByText('Satu langkah lagi')).toBeTruthy();
    expect(
      screen.getByText('Pastikan nomor WhatsApp usaha Anda benar. Kode 6 angka kami kirim ke nomor itu.'),
    ).toBeTruthy();
    expect(screen.getByText('Kirim kode')).toBeTruthy();
    expect(disabled('verify-send')).toBe(false);
    expect(screen.getByTestId('verify-isp').props.value).toBe('WiFi Desa Maju');
    expect(screen.getByTestId('verify-phone').props.value).toBe('081234500077');
    expect(screen.getByTestId('verify-phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('verify-phone').props.placeholder).toBe('081234567890');
    expect(screen.getByTestId('verify-isp').props.autoCapitalize).toBe('words');
    // Without `codeSentTo` the code field and its button are absent; without `senderReady` the
    // sender counts as up, which hides the notice and the way to skip.
    for (const gone of ['verify-code', 'verify-submit', 'sender-down', 'verify-skip'])
      expect(shown(gone)).toBe(false);
  });

  test('with a code sent: the line with the number, the code field, "Verifikasi", "Kirim ulang kode"', () => {
    show({ codeSentTo: '+62 812-3450-0077', resendIn: 0 });
    expect(screen.getByText('Kode dikirim ke +62 812-3450-0077. Berlaku 10 menit.')).toBeTruthy();
    const code = screen.getByTestId('verify-code');
    expect([code.props.keyboardType, code.props.maxLength]).toEqual(['number-pad', 6]);
    expect(screen.getByText('Verifikasi')).toBeTruthy();
    expect(screen.getByText('Kirim ulang kode')).toBeTruthy();
  });

  test('resendIn 45 disables the send button with its wait, unchanged until the page is read again', () => {
    const view = show({ codeSentTo: '+62 812-3450-0077', resendIn: 45 });
    expect(screen.getByText('Kirim ulang dalam 45 detik')).toBeTruthy();
    expect(disabled('verify-send')).toBe(true);
    // Built again from the same page (the host re-renders): nothing counts down on the device.
    view.rerender(view.ctx.page);
    expect(screen.getByText('Kirim ulang dalam 45 detik')).toBeTruthy();
    // Only new page props end the wait: `resendIn` falls from 45 to 0 here, and the label and the
    // disabled state change together.
    view.rerender(
      pageOf(COMPONENT, { ...start, codeSentTo: '+62 812-3450-0077', resendIn: 0 }, '/dashboard'),
    );
    expect(screen.getByText('Kirim ulang kode')).toBeTruthy();
    expect(disabled('verify-send')).toBe(false);
  });

  // Whatever the value, it must be read as less than 1, the point where the wait begins. A
  // malformed number must not lock the user out of asking for a code.
  test.each([[0], [-3], [undefined], ['4.5'], ['abc'], [null]])(
    'resendIn %p leaves the send button usable',
    (resendIn) => {
      show({ resendIn });
      expect(disabled('verify-send')).toBe(false);
    },
  );

  // Only a real false means the sender is down. The text 'false' and the number 0 fall back to the
  // default, true, so a malformed value doesn't offer the skip.
  test.each([
    [false, true],
    [true, false],
    [undefined, false],
    ['false', false],
    [0, false],
  ])('senderReady %p: the amber notice and "Lanjut tanpa verifikasi dulu" shown: %p', (senderReady, down) => {
    show({ senderReady });
    expect(shown('sender-down')).toBe(down);
    expect(shown('verify-skip')).toBe(down);
    if (down) {
      expect(
        screen.getByText(
          'Pengirim kode kami sedang tidak tersambung. Anda boleh lanjut dulu; verifikasi diminta lagi saat masuk berikutnya.',
        ),
      ).toBeTruthy();
      expect(screen.getByText('Lanjut tanpa verifikasi dulu')).toBeTruthy();
    }
  });

  // A wait takes precedence over whether a code was sent: false with 1 second still gives the
  // waiting label.
  test.each([
    [false, 0, 'Kirim kode'],
    [true, 0, 'Kirim ulang kode'],
    [false, 1, 'Kirim ulang dalam 1 detik'],
    [true, 60, 'Kirim ulang dalam 60 detik'],
  ])('send label with a code sent %p and %p s to wait: %p', (sent, wait, label) => {
    expect(sendLabel(sent, wait)).toBe(label);
  });
});

describe('writes', () => {
  test('"Kirim kode" sends the trimmed name and number and lets the host reload; buttons wait meanwhile', async () => {
    // These two props together put all three buttons on the screen, so one test can see them wait
    // for the same request.
    const view = show({ codeSentTo: '+62 812', senderReady: false });
    fireEvent.changeText(screen.getByTestId('verify-isp'), '  Desa Maju Net ');
    fireEvent.changeText(screen.getByTestId('verify-phone'), ' 0812 3450 0077 ');
    const answer = pending<BillingPage | undefined>();
    // The request stays open until `settle` is called, which leaves time to check the busy state.
    view.ctx.send.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByText('Kirim ulang kode'));
    // Only the outer spaces go; those inside the number are kept for the backend to deal with.
    // There is no `reloadAfter` here, unlike in the other two writes.
    expect(view.ctx.send.mock.calls).toEqual([
      [
        'POST',
        '/verifikasi-whatsapp/kirim',
        { data: { isp_name: 'Desa Maju Net', whatsapp: '0812 3450 0077' } },
      ],
    ]);
    for (const button of ['verify-send', 'verify-submit', 'verify-skip']) expect(disabled(button)).toBe(true);
    // Pressed again while the first request is open: the count must remain 1.
    fireEvent.press(screen.getByText('Kirim ulang kode'));
    expect(view.ctx.send).toHaveBeenCalledTimes(1);
    await act(async () => answer.settle(pageOf(COMPONENT, start, '/dashboard')));
    for (const button of ['verify-send', 'verify-submit', 'verify-skip'])
      expect(disabled(button)).toBe(false);
    // Sending a code leaves the user on this page, whatever path it is shown at.
    expect(view.go).not.toHaveBeenCalled();
  });

  test('empty fields are sent as they are: the backend says what is missing', async () => {
    // Null props must become empty text in the fields, not null or the word "null" in the request.
    const view = show({ ispName: null, whatsapp: null });
    await act(async () => fireEvent.press(screen.getByText('Kirim kode')));
    expect(view.ctx.send.mock.calls[0]![2]).toEqual({ data: { isp_name: '', whatsapp: '' } });
  });

  test('"Verifikasi" sends the trimmed code without a reload of its own', async () => {
    const view = show({ codeSentTo: '+62 812' });
    // Eight characters with the spaces, more than the field's `maxLength` of 6: the event calls
    // the handler directly, so the native limit doesn't apply and the trimming is what gets
    // tested.
    fireEvent.changeText(screen.getByTestId('verify-code'), ' 123456 ');
    await act(async () => fireEvent.press(screen.getByText('Verifikasi')));
    expect(view.ctx.send.mock.calls).toEqual([
      ['POST', '/verifikasi-whatsapp', { data: { code: '123456' }, reloadAfter: false }],
    ]);
  });

  test('"Lanjut tanpa verifikasi dulu" sends nothing but the request', async () => {
    const view = show({ senderReady: false });
    await act(async () => fireEvent.press(screen.getByText('Lanjut tanpa verifikasi dulu')));
    expect(view.ctx.send.mock.calls).toEqual([
      ['POST', '/verifikasi-whatsapp/lewati', { data: {}, reloadAfter: false }],
    ]);
  });

  // Three answers that differ in why the user may pass: another component without errors lets them
  // in, errors keep them here, and so does the same component even without errors.
  const dashboard = pageOf('dashboard', {}, '/dashboard');
  const refused = pageOf(COMPONENT, { errors: { code: 'Kode verifikasi salah.' } }, '/dashboard');
  const stillHere = pageOf(COMPONENT, {}, '/dashboard');

  // The path is compared as a whole, so '/dashboard?tab=x' counts as another place and leads to
  // `go`, while plain '/dashboard' is reloaded. An undefined answer leaves the user where they
  // are.
  test.each([
    ['verify', '/dashboard', dashboard, 'reload'],
    ['verify', '/invoices?status=paid', dashboard, 'go'],
    ['verify', '/dashboard?tab=x', dashboard, 'go'],
    ['skip', '/dashboard', dashboard, 'reload'],
    ['skip', '/settings/profile', dashboard, 'go'],
    ['verify', '/dashboard', refused, 'stay'],
    ['verify', '/invoices', stillHere, 'stay'],
    ['skip', '/invoices', stillHere, 'stay'],
    ['verify', '/invoices', undefined, 'stay'],
  ] as const)('%s at %s answered by %p: %s', async (action, path, answer, outcome) => {
    const view = show({ codeSentTo: '+62 812', senderReady: false }, path);
    view.ctx.send.mockResolvedValueOnce(answer);
    await act(async () =>
      fireEvent.press(screen.getByText(action === 'verify' ? 'Verifikasi' : 'Lanjut tanpa verifikasi dulu')),
    );
    // Both mocks are checked in every row, so an outcome that reloads and navigates at once would
    // fail too.
    expect(view.ctx.reload).toHaveBeenCalledTimes(outcome === 'reload' ? 1 : 0);
    expect(view.go.mock.calls).toEqual(outcome === 'go' ? [['/dashboard']] : []);
    // The harness keeps the page mounted in each case, so the buttons must be usable again once
    // the answer is in.
    expect(disabled('verify-submit')).toBe(false);
  });

  test('what the user typed stays when the page is read again', () => {
    const view = show();
    fireEvent.changeText(screen.getByTestId('verify-isp'), 'Desa Maju Net');
    fireEvent.changeText(screen.getByTestId('verify-phone'), '0812');
    // The new page carries other names and numbers as well as a sent code. The fields must ignore
    // the former, while the wait of 30 seconds must show, since it is read from the props at each
    // render.
    view.rerender(
      pageOf(
        COMPONENT,
        { ispName: 'Lain', whatsapp: '0899', codeSentTo: '+62 812', resendIn: 30 },
        '/dashboard',
      ),
    );
    expect(screen.getByTestId('verify-isp').props.value).toBe('Desa Maju Net');
    expect(screen.getByTestId('verify-phone').props.value).toBe('0812');
    expect(screen.getByText('Kirim ulang dalam 30 detik')).toBeTruthy();
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { WHATSAPP_ACCOUNT } from '../../../standin';
import { verificationStore } from '../../../standin/routes/verify-whatsapp';
import { answersOutsideAct, type Backend, openBackend, renderApp } from '../../test-support/app-shell';

answersOutsideAct();
// A test here makes several waits of up to 4 seconds each, which together can pass Jest's default
// limit of 5 seconds.
jest.setTimeout(15_000);

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
});

afterEach(async () => {
  await backend.close();
});

async function signedInAsNewIsp() {
  const billing = await backend.client();
  // Signing in before the render gives the app a client that already has a session, so these tests
  // don't pass through the login form.
  await billing.submit('POST', '/login', { data: { ...WHATSAPP_ACCOUNT, remember: true } });
  const shell = renderApp(billing);
  expect(await screen.findByTestId('verify-whatsapp', {}, { timeout: 4000 })).toBeTruthy();
  return shell;
}

test('a new ISP confirms its number: code sent, code entered, the dashboard of its renamed team', async () => {
  const shell = await signedInAsNewIsp();
  expect(shell.notifier.state.kind).toBe('signedIn');
  // The verification page appears under the address that was asked for; the location alone doesn't
  // tell whether the panel is open.
  expect(shell.router().location).toBe('/dashboard');
  expect(screen.getByTestId('verify-isp').props.value).toBe('WiFi Desa Maju');

  fireEvent.changeText(screen.getByTestId('verify-isp'), 'Desa Maju Net');
  fireEvent.changeText(screen.getByTestId('verify-phone'), '081234500077');
  fireEvent.press(screen.getByText('Kirim kode'));
  // The typed 081234500077 comes back in international form, with the leading 0 replaced by +62.
  expect(await screen.findByText('Kode dikirim ke +62 812-3450-0077. Berlaku 10 menit.')).toBeTruthy();
  expect(screen.getByText('Kirim ulang dalam 60 detik')).toBeTruthy();
  // Reloaded, yet the fields keep what was typed.
  expect(screen.getByTestId('verify-isp').props.value).toBe('Desa Maju Net');

  // The letter keeps this from ever equalling a code made of digits, so the refusal doesn't depend
  // on which code was generated.
  fireEvent.changeText(screen.getByTestId('verify-code'), 'x00000');
  fireEvent.press(screen.getByText('Verifikasi'));
  expect(await screen.findByText('Kode verifikasi salah.')).toBeTruthy();
  expect(screen.getByTestId('verify-whatsapp')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('verify-code'), verificationStore(backend.standin.state).lastCode!);
  fireEvent.press(screen.getByText('Verifikasi'));
  expect(await screen.findByTestId('dashboard', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByText('Desa Maju Net')).toBeTruthy();
  expect(screen.getByText('Belum ada pembayaran')).toBeTruthy();
  expect(shell.router().location).toBe('/dashboard');
});

test('with the sender down the user may go on, from any page, and lands on the dashboard', async () => {
  // Set before signing in, so that the first verification page already reports the sender as down.
  backend.standin.state.faults.whatsappSenderDown = true;
  const shell = await signedInAsNewIsp();
  await shell.navigate((r) => r.go('/invoices'));
  // The address does change to the invoices, yet the verification page is what shows there. Going
  // on must therefore move to the dashboard, not just reload.
  await waitFor(() => expect(shell.router().location).toBe('/invoices'));
  expect(await screen.findByText('Lanjut tanpa verifikasi dulu', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByTestId('sender-down')).toBeTruthy();
  fireEvent.press(screen.getByText('Lanjut tanpa verifikasi dulu'));
  expect(await screen.findByTestId('dashboard', {}, { timeout: 4000 })).toBeTruthy();
  expect(shell.router().location).toBe('/dashboard');
});

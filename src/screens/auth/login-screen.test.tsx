/*
 * Runs the sign-in screen inside the whole app against a backend opened for each test. Most of the
 * checks go through openLogin, which renders the app signed out, and fill, which types into the
 * two fields. Where timing or a failure has to be controlled, a hand-made session client or Google
 * sign-in replaces the real one through the render options. The tests then look at the texts and
 * buttons on the screen and at how many sign-in requests were sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SAMPLE_ACCOUNT } from '../../../standin';
import { BillingException, BillingPage } from '../../core/billing';
import {
  type GoogleAuth,
  type GoogleFailureKind,
  GoogleSignInError,
  type SessionClient,
} from '../../core/session';
import { answersOutsideAct, type Backend, openBackend, renderApp } from '../../test-support/app-shell';

answersOutsideAct();

let backend: Backend;

// Each test gets its own backend, so request counts start afresh. The openURL mock outlives a
// test, so its recorded calls have to be cleared here.
beforeEach(async () => {
  backend = await openBackend();
  jest.mocked(Linking.openURL).mockClear();
});

afterEach(async () => {
  await backend.close();
});

const EXPIRED = 'Sesi berakhir. Silakan masuk lagi.';
/**
 * Counts POST requests only, so that a plain read of the same path is not taken for a sign-in.
 */
const signInPosts = () =>
  backend.standin.state.requestsTo('/login').filter((r) => r.method === 'POST').length;

/**
 * The options let a test swap the session client or the Google side. The wait is raised to three
 * seconds, above the library's default of one, because the app has to start before the screen
 * appears.
 */
async function openLogin(options: Parameters<typeof renderApp>[1] = {}) {
  const shell = renderApp(await backend.client(), options);
  await screen.findByTestId('login-screen', {}, { timeout: 3000 });
  return shell;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Found by test id because "Masuk" is both the heading and the button's label, and because a
 * spinner replaces the label during a sign-in.
 */
const masuk = () => screen.getByTestId('gradient-button');
const google = () => screen.getByRole('button', { name: /Masuk dengan Google/ });

/** A sign-in side that answers only when told to. */
function heldSession() {
  // Does nothing until submit is called; from then on it resolves the promise of the latest
  // submit.
  let answer: (page: BillingPage) => void = () => {};
  const client: SessionClient & { submit: jest.Mock } = {
    // Answers at once, so the app can reach the sign-in screen; only submit is held back.
    visit: async () => new BillingPage('auth/login', {}, '/login'),
    submit: jest.fn(
      () =>
        new Promise<BillingPage>((resolve) => {
          answer = resolve;
        }),
    ),
    signOut: async () => {},
  };
  // The wrapper looks up the variable when it is called. Returning the variable itself would hand
  // out the empty function it holds now.
  return { client, answer: (page: BillingPage) => answer(page) };
}

test('the form: its texts, fields and autofill hints', async () => {
  await openLogin();
  for (const text of [
    'Tarvolind Admin',
    'Panel billing ISP Anda, di genggaman',
    'Pakai akun yang sama dengan panel web.',
    'Lupa kata sandi?',
    'atau',
    'Masuk dengan Google',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // One is the card's heading, the other the button's label.
  expect(screen.getAllByText('Masuk')).toHaveLength(2);
  const email = screen.getByTestId('login-email');
  expect(email.props).toMatchObject({
    autoComplete: 'email',
    keyboardType: 'email-address',
    importantForAutofill: 'yes',
  });
  const password = screen.getByTestId('login-password');
  expect(password.props).toMatchObject({
    autoComplete: 'password',
    secureTextEntry: true,
    importantForAutofill: 'yes',
  });

  // The label names what a press will do, so it changes with each press and the icon has to be
  // looked up again under its other label.
  fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Sembunyikan kata sandi'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
});

// The e-mail is trimmed for this check but the password is not, which is why a password of blanks
// has a test of its own below.
test.each([
  ['an empty e-mail', '', 'rahasia123'],
  ['an e-mail of blanks', '   ', 'rahasia123'],
  ['an empty password', SAMPLE_ACCOUNT.email, ''],
])('%s is refused on the screen without a request', async (_case, email, password) => {
  await openLogin();
  fill(email, password);
  fireEvent.press(masuk());
  expect(await screen.findByText('Isi email dan kata sandi.')).toBeTruthy();
  expect(signInPosts()).toBe(0);
});

test('a password of blanks is sent, and the refusal comes back as the session message', async () => {
  await openLogin();
  fill(SAMPLE_ACCOUNT.email, '   ');
  // Submits from the keyboard, not the button, so this path is covered too.
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  expect(await screen.findByText('Email atau kata sandi salah.')).toBeTruthy();
  expect(signInPosts()).toBe(1);
  expect(screen.getByTestId('login-email').props.value).toBe(SAMPLE_ACCOUNT.email);
});

test('the right password leads to the dashboard', async () => {
  const shell = await openLogin();
  // The screen passes the e-mail on as typed, so the blanks around it must be dealt with further
  // on.
  fill(` ${SAMPLE_ACCOUNT.email} `, SAMPLE_ACCOUNT.password);
  fireEvent.press(masuk());
  expect(await screen.findByTestId('dashboard', {}, { timeout: 3000 })).toBeTruthy();
  expect(shell.notifier.state.kind).toBe('signedIn');
  expect(screen.queryByTestId('login-screen')).toBeNull();
});

test('while a sign-in runs both buttons are disabled, a second tap sends nothing, and the old message stays until the outcome', async () => {
  const held = heldSession();
  const shell = await openLogin({ session: held.client });
  // Puts a session message on the screen first, so there is an old text to watch during the
  // attempt.
  await act(async () => {
    shell.notifier.expired();
  });
  expect(await screen.findByText(EXPIRED)).toBeTruthy();

  fill(SAMPLE_ACCOUNT.email, 'salah');
  // Three presses, two of them on the same button, must end in a single submit.
  fireEvent.press(masuk());
  fireEvent.press(masuk());
  fireEvent.press(google());
  await waitFor(() => expect(google()).toBeDisabled());
  expect(masuk()).toBeDisabled();
  expect(screen.getByTestId('login-busy')).toBeTruthy();
  // Starting an attempt clears the screen's own error only; this text comes from the session and
  // remains until the outcome.
  expect(screen.getByText(EXPIRED)).toBeTruthy();
  expect(held.client.submit).toHaveBeenCalledTimes(1);

  await act(async () => {
    held.answer(
      new BillingPage('auth/login', { errors: { email: 'Email atau kata sandi salah.' } }, '/login'),
    );
  });
  expect(await screen.findByText('Email atau kata sandi salah.')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText(EXPIRED) === null).toBe(true));
  expect(google()).toBeEnabled();
  expect(screen.getByTestId('login-password').props.value).toBe('salah');
});

// A cancelled pick has no message of its own, so the session's text is still shown. The other two
// kinds set an error that takes its place.
test.each<[GoogleFailureKind, string]>([
  ['cancelled', EXPIRED],
  ['config', 'Masuk dengan Google belum diaktifkan untuk aplikasi ini. Pakai email dan kata sandi dulu.'],
  ['other', 'Masuk dengan Google gagal. Coba lagi.'],
])('a Google sign-in that fails as %s shows "%s"', async (kind, shown) => {
  const failing: GoogleAuth = {
    signIn: jest.fn(async () => {
      throw new GoogleSignInError(kind);
    }),
    signOut: async () => {},
  };
  const shell = await openLogin({ google: failing });
  await act(async () => {
    shell.notifier.expired();
  });
  fireEvent.press(google());
  expect(google()).toBeDisabled();
  await waitFor(() => expect(google()).toBeEnabled());
  expect(failing.signIn).toHaveBeenCalledTimes(1);
  expect(await screen.findByText(shown)).toBeTruthy();
  if (kind !== 'cancelled') await waitFor(() => expect(screen.queryByText(EXPIRED) === null).toBe(true));
});

test("a Google sign-in whose backend call fails shows the failure's message", async () => {
  const client: SessionClient = {
    visit: async () => new BillingPage('auth/login', {}, '/login'),
    submit: async () => {
      throw new BillingException('Server terlalu lama menjawab. Coba lagi.');
    },
    signOut: async () => {},
  };
  // The Google step succeeds here, so the failure comes from submit and its own message is shown,
  // not the general Google text.
  const token: GoogleAuth = { signIn: async () => 'id-token', signOut: async () => {} };
  await openLogin({ session: client, google: token });
  fireEvent.press(google());
  expect(await screen.findByText('Server terlalu lama menjawab. Coba lagi.')).toBeTruthy();
});

test('"Lupa kata sandi?" opens the backend\'s password reset in the browser', async () => {
  await openLogin();
  fireEvent.press(screen.getByText('Lupa kata sandi?'));
  // The address is opened asynchronously after the press, hence the wait.
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${backend.url}/forgot-password`));
  expect(signInPosts()).toBe(0);
});

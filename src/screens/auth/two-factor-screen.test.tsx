/*
 * Runs the sign-in code screen inside the whole rendered app, with a session client that answers
 * its visit with the challenge page. A submit stays open until the test hands it an outcome, so
 * what the screen does during a check can be asserted before the answer comes. A test opens the
 * challenge, acts as the user, settles the submit if it needs to, and then waits for the result.
 * The backend is opened afresh before each test and closed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BillingException, BillingPage } from '../../core/billing';
import type { SessionClient } from '../../core/session';
import { answersOutsideAct, type Backend, openBackend, renderApp } from '../../test-support/app-shell';

answersOutsideAct();

let backend: Backend;

beforeEach(async () => {
  backend = await openBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * A refusal is this same page with an entry in `errors`, so it resolves the submit; only a failed
 * call rejects it.
 */
const challenge = (errors: Record<string, string> = {}) =>
  new BillingPage('auth/two-factor-challenge', { errors }, '/two-factor-challenge');

/** The backend's sign-in side with a pending challenge; each check waits until the test answers it. */
function challengedSession() {
  // Oldest first: a submit appends its settler and `answer` takes one from the front, so outcomes
  // reach the submits in the order they were made.
  const answers: ((outcome: BillingPage | Error) => void)[] = [];
  const client: SessionClient & { submit: jest.Mock; signOut: jest.Mock } = {
    visit: async () => challenge(),
    submit: jest.fn(
      () =>
        new Promise<BillingPage>((resolve, reject) => {
          answers.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
        }),
    ),
    signOut: jest.fn(async () => {}),
  };
  const answer = async (outcome: BillingPage | Error) => {
    // Settling inside `act` lets the state updates that follow run before the test looks at the
    // screen. With no submit open, `?.` makes this do nothing.
    await act(async () => {
      answers.shift()?.(outcome);
    });
  };
  return { client, answer };
}

async function openChallenge() {
  const held = challengedSession();
  // The pages themselves come from a client the stand-in has let in.
  const shell = renderApp(await backend.signedIn(), { session: held.client });
  // Waiting here means a test starts with the field on screen and can use the synchronous getters
  // straight away.
  await screen.findByTestId('two-factor-screen', {}, { timeout: 3000 });
  return { ...held, shell };
}

/**
 * Looked up again at each use: switching the kind of code changes the input's key, which mounts a
 * new field and leaves an earlier reference stale.
 */
const field = () => screen.getByTestId('two-factor-code');
const lanjut = () => screen.getByRole('button', { name: 'Lanjut' });

test('the code screen: title, section, instruction, field and its switch to a recovery code and back', async () => {
  await openChallenge();
  expect(screen.getByText('Verifikasi dua langkah')).toBeTruthy();
  expect(screen.getByText('KEAMANAN AKUN')).toBeTruthy();
  expect(screen.getByText('Masukkan 6 angka dari aplikasi authenticator Anda.')).toBeTruthy();
  expect(field().props).toMatchObject({
    keyboardType: 'number-pad',
    autoComplete: 'sms-otp',
    autoFocus: true,
  });
  expect(screen.getAllByText('Kode').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('frame-drawer')).toBeNull();
  expect(screen.queryByLabelText('Buka menu')).toBeNull();

  // Text is typed before each switch so that the empty value afterwards proves the reset; an
  // untouched field would be empty anyway.
  fireEvent.changeText(field(), '123');
  fireEvent.press(screen.getByText('Pakai kode pemulihan'));
  expect(screen.getByText('Masukkan salah satu kode pemulihan akun Anda.')).toBeTruthy();
  expect(screen.getAllByText('Kode pemulihan').length).toBeGreaterThan(0);
  expect(field().props).toMatchObject({ keyboardType: 'default', value: '' });

  fireEvent.changeText(field(), 'abcd-efgh');
  fireEvent.press(screen.getByText('Pakai kode authenticator'));
  expect(screen.getByText('Masukkan 6 angka dari aplikasi authenticator Anda.')).toBeTruthy();
  expect(field().props).toMatchObject({ keyboardType: 'number-pad', value: '' });
});

test("an empty code is sent, and the backend's refusal shows on the screen", async () => {
  const { client, answer } = await openChallenge();
  fireEvent.press(lanjut());
  // Checked while the submit is still open: an empty field doesn't hold the request back, and
  // judging the code is left to the backend.
  expect(client.submit).toHaveBeenCalledWith(
    'POST',
    '/two-factor-challenge',
    expect.objectContaining({ data: { code: '' } }),
  );
  await answer(challenge({ code: 'Kode autentikasi tidak valid.' }));
  expect(await screen.findByText('Kode autentikasi tidak valid.')).toBeTruthy();
});

test('in recovery mode the text goes as the recovery code alone, sent by the done key', async () => {
  const { client, answer } = await openChallenge();
  fireEvent.press(screen.getByText('Pakai kode pemulihan'));
  fireEvent.changeText(field(), 'abcd-efgh');
  // The event behind the keyboard's done key; it runs the same handler as the button.
  fireEvent(field(), 'submitEditing');
  // `data` has to match as a whole, so a `code` value sent beside `recovery_code` would fail here.
  expect(client.submit).toHaveBeenCalledWith(
    'POST',
    '/two-factor-challenge',
    expect.objectContaining({ data: { recovery_code: 'abcd-efgh' } }),
  );
  await answer(new BillingPage('dashboard', {}, '/dashboard'));
  expect(await screen.findByTestId('dashboard', {}, { timeout: 3000 })).toBeTruthy();
});

test('while a check runs "Lanjut" is disabled and a second tap sends nothing; a failure shows its message', async () => {
  const { client, answer } = await openChallenge();
  fireEvent.changeText(field(), '123456');
  fireEvent.press(lanjut());
  fireEvent.press(lanjut());
  // The field stays editable during a check and its done key has no disabled state, so here the
  // single flight has to stop the second request, not the button.
  fireEvent(field(), 'submitEditing');
  expect(lanjut()).toBeDisabled();
  expect(client.submit).toHaveBeenCalledTimes(1);
  // An Error rejects the open submit. It has to be a BillingException, the kind the screen turns
  // into a message; another error would be thrown on.
  await answer(new BillingException('Tidak ada koneksi ke billing. Periksa internet HP.'));
  expect(await screen.findByText('Tidak ada koneksi ke billing. Periksa internet HP.')).toBeTruthy();
  // The message is set inside the running check, while the button is freed when that check ends,
  // so this state is waited for separately.
  await waitFor(() => expect(lanjut()).toBeEnabled());
  // A failed call keeps the typed code, so the user can try again without entering it a second
  // time.
  expect(field().props.value).toBe('123456');
});

test('the close button signs out even while a check runs, back to the sign-in screen', async () => {
  const { client, shell } = await openChallenge();
  fireEvent.changeText(field(), '123456');
  // This submit is left unanswered on purpose: the close button must work while the single flight
  // is still busy.
  fireEvent.press(lanjut());
  fireEvent.press(screen.getByLabelText('Tutup'));
  expect(await screen.findByTestId('login-screen', {}, { timeout: 3000 })).toBeTruthy();
  expect(client.signOut).toHaveBeenCalledTimes(1);
  expect(shell.notifier.state.kind).toBe('signedOut');
});

/*
 * Drives the security page and the password confirmation page against a test billing backend. Most
 * tests type into the fields, save, wait for the message and then compare the screen with the
 * backend's user, its recorded password writes and its request log. Account changes that a test
 * needs are made after signing in, since the sign-in itself uses the sample password. Several
 * tests count requests, because a repeated tap would send a password that has just stopped being
 * the current one.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SAMPLE_ACCOUNT } from '../../../standin';
import { SAME_TAP_MS, setTapClock } from '../../core/same-tap';
import { openPage } from '../../test-support/page-harness';
import { settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
const state = () => pages.backend().standin.state;
/**
 * The backend's own user object, looked up anew at each call: tests write to it to shape the
 * account and read it to see which password was really stored.
 */
const owner = () => state().users.find((u) => u.id === 1)!;
/**
 * The backend records a digest of what arrived, so an expected text has to be hashed the same way,
 * as UTF-8 and in hex, before the two can be compared.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Opens `path` signed in as the sample account, changed by `change` once signed in. */
async function openChanged(path: string, shows: string, change: () => void) {
  // The order matters. Signing in comes first because `change` may empty the password it needs;
  // the page opens after the change so that its props show it. The log is cleared last, once
  // loading has settled, so that later counts leave out the requests of the opening.
  const billing = await pages.backend().signedIn();
  change();
  const shell = await openPage(pages.backend(), path, { billing, shows });
  await settle();
  state().clearLog();
  return shell;
}

const field = (id: string) => screen.getByTestId(`field-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * Waits for the whole text, and `queryByText` throws when more than one element matches, so the
 * text must be unique on the page.
 */
const shows = (text: string) => until(`"${text}" shows`, () => screen.queryByText(text) !== null);
const saveTap = () => fireEvent.press(screen.getByTestId('password-save'));

describe('SecurityScreen', () => {
  // An empty stored password is how the backend's user stands for a Google-only account. The last
  // column says whether the current password is asked for, which also decides the fields checked
  // for hidden typing.
  test.each([
    ['with a password', 'rahasia123', 'Ganti password', true],
    ['a Google-only account', '', 'Pasang password', false],
  ])('%s: the section and its hidden fields', async (_case, stored, title, current) => {
    await openChanged('/settings/security', 'security-screen', () => {
      owner().password = stored;
    });
    expect(screen.getByText(title)).toBeTruthy();
    // Compared with `current` in both directions: the field must be there for one account and
    // absent for the other.
    expect(screen.queryByTestId('field-current_password') !== null).toBe(current);
    for (const id of current ? ['current_password', 'password', 'password_confirmation'] : ['password']) {
      expect(field(id).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByText('Minimal 8 karakter')).toBeTruthy();
    expect(
      screen.getByText('Belum aktif. Aktifkan di versi web (perlu aplikasi authenticator).'),
    ).toBeTruthy();
  });

  test.each([
    ['hasPassword true', 'rahasia123', ['current_password', 'password', 'password_confirmation']],
    ['hasPassword false', '', ['password', 'password_confirmation']],
  ])('%s: the keys sent and the texts exactly as typed', async (_case, stored, keys) => {
    await openChanged('/settings/security', 'security-screen', () => {
      owner().password = stored;
    });
    // Without a stored password the page has no such field, and looking it up would throw.
    if (stored !== '') type('current_password', stored);
    // The spaces at both ends are the point of the test: a trim anywhere between the field and the
    // store would change the digest and the stored password.
    type('password', ' kata sandi baru ');
    type('password_confirmation', ' kata sandi baru ');
    saveTap();
    await shows(stored === '' ? 'Password dipasang.' : 'Password diganti.');
    const [write] = state().store.secretWrites;
    // The key list is compared exactly, so a Google-only account must leave `current_password` out
    // altogether and not send it empty.
    expect(write?.keys).toEqual(keys);
    expect(write?.digests.password).toBe(sha(' kata sandi baru '));
    expect(owner().password).toBe(' kata sandi baru ');
    // Accepted: every field is emptied.
    await until('the fields are emptied', () => field('password').props.value === '');
    expect(field('password_confirmation').props.value).toBe('');
  });

  test('each message under its field, the typed texts kept, then a clean save clears them', async () => {
    await pages.open('/settings/security', 'security-screen');
    type('current_password', 'salah');
    type('password', 'pendek');
    type('password_confirmation', 'lain');
    saveTap();
    // All the messages of one refusal come in one answer, so once the first one shows the others
    // can be read without waiting.
    await until('the messages show', () => screen.queryByTestId('error-current_password') !== null);
    expect(screen.getByTestId('error-current_password')).toHaveTextContent('Password sekarang salah.');
    expect(screen.getByTestId('error-password')).toHaveTextContent('Password minimal 8 karakter.');
    expect(field('current_password').props.value).toBe('salah');
    expect(field('password').props.value).toBe('pendek');
    expect(owner().password).toBe(SAMPLE_ACCOUNT.password);

    type('current_password', SAMPLE_ACCOUNT.password);
    type('password', 'panjang-sekali');
    type('password_confirmation', 'panjang-beda');
    saveTap();
    // This message was put there by the first refusal, so its going away marks the arrival of the
    // second answer. A wait for the repeat's own message could end too early if that one had
    // already been showing.
    await until('only the repeat is refused', () => screen.queryByTestId('error-current_password') === null);
    expect(screen.getByTestId('error-password_confirmation')).toHaveTextContent(
      'Ulangi password baru dengan isi yang sama.',
    );
    expect(screen.queryByTestId('error-password')).toBeNull();

    // Only the repeat is typed again: the save succeeds just because the other two fields kept
    // their texts through the refusal.
    type('password_confirmation', 'panjang-sekali');
    saveTap();
    await until('no message is left', () => screen.queryByTestId('error-password_confirmation') === null);
    expect(owner().password).toBe('panjang-sekali');
  });

  test('a double tap sends one PUT', async () => {
    await pages.open('/settings/security', 'security-screen');
    type('current_password', SAMPLE_ACCOUNT.password);
    type('password', 'password-baru-1');
    type('password_confirmation', 'password-baru-1');
    saveTap();
    // A second tap, even after an edit, waits for the first answer instead of sending again.
    type('password_confirmation', 'password-baru-2');
    saveTap();
    await shows('Password diganti.');
    await settle();
    // A second PUT would carry the old password as the current one after it had changed and come
    // back refused, so the missing field error below is a further sign that only one was sent.
    expect(state().requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(screen.queryByTestId('error-current_password')).toBeNull();
    // The text typed between the two taps had no effect: the password stored is the one from the
    // first tap.
    expect(owner().password).toBe('password-baru-1');
  });

  test('"Simpan password" tapped again right after a change went through sends nothing; a new change later does', async () => {
    // The clock moves only when the test moves it, so the gap between taps is exact however long
    // the answer takes. The starting value is arbitrary.
    let now = 1_000_000;
    setTapClock(() => now);
    try {
      await pages.open('/settings/security', 'security-screen');
      // The spy records the calls and still runs the real function, so the messages go on showing
      // and can be waited for.
      const toast = jest.spyOn(toasts, 'toast');
      type('current_password', SAMPLE_ACCOUNT.password);
      type('password', 'password-baru-1');
      type('password_confirmation', 'password-baru-1');
      saveTap();
      await shows('Password diganti.');
      await until('the fields are emptied', () => field('password').props.value === '');
      // The second half of a double tap, landing after the answer.
      now += 200;
      // This tap comes at 1,000,200, after the answer has emptied the fields, so there is no
      // running request left to hold it back. Only its closeness to the first tap tells it apart
      // from a new save, which would send empty fields.
      saveTap();
      await settle();
      expect(state().requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
      expect(screen.queryByTestId('error-current_password')).toBeNull();
      // An ignored tap has to be silent: an error message right after the success would make the
      // user doubt the change.
      expect(toast.mock.calls.filter(([, o]) => o?.error === true)).toEqual([]);

      // Moves the clock to 1,000,200 + SAME_TAP_MS, a full span even after the ignored tap, so the
      // next save counts as a new one.
      now += SAME_TAP_MS;
      type('current_password', 'password-baru-1');
      type('password', 'password-baru-2');
      type('password_confirmation', 'password-baru-2');
      saveTap();
      await until('changed again', () => owner().password === 'password-baru-2');
      expect(state().requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
    } finally {
      // The clock is shared by the module, so it is put back even when a check fails; otherwise
      // later tests would run on a clock that stands still.
      setTapClock(null);
    }
  });

  // The refusal speaks about texts that have since been replaced. Its message still shows for the
  // page as a whole, but it is not put under a field that now holds something else.
  test('an answer to texts since changed is not applied to them', async () => {
    await pages.open('/settings/security', 'security-screen');
    type('current_password', 'salah');
    type('password', 'password-baru-1');
    type('password_confirmation', 'password-baru-1');
    saveTap();
    // Typed again before the refusal arrives.
    type('current_password', SAMPLE_ACCOUNT.password);
    await until('the refusal is in', () => state().store.secretWrites.length === 1);
    await shows('Password sekarang salah.');
    // Gives a late update the time to appear, so that the checks below do not pass merely by
    // looking too soon.
    await settle();
    expect(screen.queryByTestId('error-current_password')).toBeNull();
    expect(field('current_password').props.value).toBe(SAMPLE_ACCOUNT.password);
  });

  test('the two-factor row opens the web version of the security page', async () => {
    // Two-factor is switched on only after signing in, so it affects what the page shows and not
    // the sign-in before it.
    const shell = await openChanged('/settings/security', 'security-screen', () => {
      owner().twoFactor = { secret: 'JBSWY3DPEHPK3PXP', recoveryCodes: [] };
    });
    expect(screen.getByText('Aktif. Atur di versi web.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('two-factor-row'));
    // The page's path travels as a query value, so its slashes are encoded: "/settings/security"
    // becomes "%2Fsettings%2Fsecurity".
    await until('the web route opens', () => shell.location() === '/_web?u=%2Fsettings%2Fsecurity');
  });

  test('no password text stays in the stand-in: only digests of what arrived', async () => {
    await pages.open('/settings/security', 'security-screen');
    type('current_password', SAMPLE_ACCOUNT.password);
    type('password', 'password-baru-1');
    type('password_confirmation', 'password-baru-1');
    saveTap();
    await shows('Password diganti.');
    // Turning both records into one string searches them at every depth, whatever key a text might
    // be kept under.
    const kept = JSON.stringify([state().store.secretWrites, state().requests]);
    expect(kept).not.toContain('password-baru-1');
    expect(kept).not.toContain(SAMPLE_ACCOUNT.password);
  });
});

describe('ConfirmPasswordScreen', () => {
  test('a guarded page asks first; a wrong, then the right password leads to it, signed in all along', async () => {
    // Set before opening, so that the very first load is met by the guard: the test asks for the
    // settings page and waits for the confirmation screen.
    state().faults.passwordConfirmGuard = true;
    const shell = await pages.open('/settings/security', 'confirm-password-screen');
    expect(shell.notifier.state.kind).toBe('signedIn');
    expect(field('password').props.secureTextEntry).toBe(true);

    fireEvent.changeText(field('password'), 'bukan-ini');
    fireEvent.press(screen.getByTestId('confirm-password'));
    // Busy while its request runs.
    expect(screen.getByTestId('confirm-password')).toBeDisabled();
    // The test then looks at the button and the session: it can be pressed again, and a wrong
    // password here does not end the session as a failed sign-in might suggest.
    await until('the refusal shows', () => screen.queryByTestId('error-password') !== null);
    expect(screen.getByTestId('confirm-password')).toBeEnabled();
    expect(shell.notifier.state.kind).toBe('signedIn');

    fireEvent.changeText(field('password'), SAMPLE_ACCOUNT.password);
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-password'));
    });
    await until('the guarded page shows', () => screen.queryByTestId('security-screen') !== null);
    expect(shell.location()).toBe('/settings/security');
    expect(shell.notifier.state.kind).toBe('signedIn');
    // The whole sequence is fixed. The refused try is followed by the confirmation page being
    // loaded again, the accepted one by the guarded page that was asked for at the start.
    expect(state().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /user/confirm-password',
      'GET /user/confirm-password',
      'POST /user/confirm-password',
      'GET /settings/security',
      'GET /settings/security',
    ]);
  });

  test('a Google-only account confirms on the web version of the page itself', async () => {
    // The password is emptied after signing in, which leaves nothing to type here, so the page
    // offers the web route in place of a field.
    const shell = await openChanged('/settings/security', 'confirm-password-screen', () => {
      owner().password = '';
      state().faults.passwordConfirmGuard = true;
    });
    expect(screen.queryByTestId('field-password')).toBeNull();
    expect(
      screen.getByText('Akun ini masuk lewat Google. Konfirmasi dengan Google di versi web.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-on-web'));
    // The address is that of the confirmation page, not of the security page first asked for,
    // since confirming is the step that has to be done on the web.
    await until('the web route opens', () => shell.location() === '/_web?u=%2Fuser%2Fconfirm-password');
  });
});

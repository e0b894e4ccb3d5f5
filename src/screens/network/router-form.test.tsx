/*
 * Drives the router form inside the mounted MikroTik page and compares what the sheet shows with
 * what reached the test backend. Each test opens the page, then the sheet, edits fields by test ID
 * and presses save. Saving and closing finish later than the tap, so the tests wait for a visible
 * result before they read the backend. The log of writes and the stored rows come from one backend
 * state, which also carries the network faults some tests switch on before saving.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { holds, settle, until, untilInAct } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * This and the two getters below look the state up at each call, so an assertion reads the backend
 * as it is at that moment and not as it was when the module loaded.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
/**
 * Refused saves are in this log as well as accepted ones, in the order they were sent.
 */
const writes = () => store().networkWrites;

const field = (key: string) => screen.getByTestId(`router-field-${key}`);
/**
 * The query form gives null where `getByTestId` would throw, so this can be polled both for the
 * sheet opening and for it being gone.
 */
const sheetOpen = () => screen.queryByTestId('router-form') !== null;

async function openForm(testID: 'router-add' | 'router-edit') {
  // The async callback makes `act` wait for promise-driven updates that follow the press.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await until('the form opens', sheetOpen);
  await settle();
}

/**
 * Picks a protocol through the menu as a user would. The wait for the items to go matters when it
 * is called twice in a row: leftover items would satisfy the next call's first wait at once.
 */
async function chooseProtocol(label: 'API' | 'API-SSL') {
  await act(async () => fireEvent.press(field('protocol')));
  await untilInAct(act, 'the choices show', () => screen.queryAllByRole('menuitem').length > 0);
  // A string matches the whole text, so "API" finds neither "API-SSL" nor "Port API".
  await act(async () => fireEvent.press(screen.getByText(label)));
  await untilInAct(act, 'the choices are gone', () => screen.queryAllByRole('menuitem').length === 0);
  expect(field('protocol').props.accessibilityValue.text).toBe(label);
}

/** A new router the backend takes, as far as its name, host and login go. */
function typeNewRouter() {
  fireEvent.changeText(field('name'), 'MikroTik Barat');
  fireEvent.changeText(field('host'), '10.60.0.1');
  fireEvent.changeText(field('username'), 'baca');
  fireEvent.changeText(field('password'), 'rahasia');
}

/**
 * Returns once the tap is handled, which may be before the answer has been shown; callers wait for
 * the outcome themselves.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('router-save')));

describe('a new router', () => {
  test('saved untouched: refused with each message under its field, the defaults sent in order', async () => {
    await pages.open('/mikrotik?device=1', 'mikrotik-screen');
    await openForm('router-add');
    expect(within(screen.getByTestId('router-form')).getByText('Tambah router')).toBeTruthy();
    expect(screen.queryByText('Kosongkan jika tidak diubah')).toBeNull();
    expect(screen.queryByTestId('router-field-verify_peer')).toBeNull();
    await save();
    await until('the refusal shows', () => screen.queryByTestId('router-error-name') !== null);
    expect(screen.getByTestId('router-error-host')).toHaveTextContent('Host / IP wajib diisi.');
    expect(screen.getByTestId('router-error-password')).toHaveTextContent('Password API wajib diisi.');
    // The empty form was still sent, so the messages above come from the backend's answer. The
    // port travels as the number 8728 although its field holds text, and `verify_peer` is sent as
    // false even while its switch is hidden.
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: '/mikrotik',
        body: {
          name: '',
          host: '',
          port: 8728,
          protocol: 'api',
          verify_peer: false,
          username: '',
          password: '',
          write_username: '',
          write_password: '',
          enabled: true,
          location: '',
          notes: '',
        },
      },
    ]);
    expect(sheetOpen()).toBe(true);
  });

  test('API-SSL moves the untouched port to 8729 and offers the peer check; a refusal keeps all typed', async () => {
    await pages.open('/mikrotik?device=1', 'mikrotik-screen');
    await openForm('router-add');
    fireEvent.changeText(field('name'), 'MikroTik POP Utara');
    // The spaces around the host and the password are deliberate: the body must carry the host
    // trimmed but the password exactly as typed, while both fields keep their spaces after the
    // refusal.
    fireEvent.changeText(field('host'), ' 10.50.0.1 ');
    fireEvent.changeText(field('username'), 'baca');
    fireEvent.changeText(field('password'), ' rahasia ');
    await chooseProtocol('API-SSL');
    expect(field('port').props.value).toBe('8729');
    expect(field('verify_peer').props.on).toBe(true);
    // Router 2 already has this name, so the first save is refused.
    await save();
    await until('the name is refused', () => screen.queryByTestId('router-error-name') !== null);
    expect(screen.getByTestId('router-error-name')).toHaveTextContent('Nama router sudah dipakai.');
    expect(field('host').props.value).toBe(' 10.50.0.1 ');
    expect(field('password').props.value).toBe(' rahasia ');
    expect(field('port').props.value).toBe('8729');

    fireEvent.changeText(field('name'), 'MikroTik Timur');
    // Typing alone clears the message, before anything is sent again.
    expect(screen.queryByTestId('router-error-name')).toBeNull();
    await save();
    await until('the sheet closes', () => !sheetOpen());
    await until('its chip shows', () => screen.queryByTestId('router-chip-5') !== null);
    expect(writes().map((w) => [w.method, w.path])).toEqual([
      ['POST', '/mikrotik'],
      ['POST', '/mikrotik'],
    ]);
    // Index 1 is the second, accepted save; index 0 holds the one refused for its name.
    expect(writes()[1]!.body).toMatchObject({
      name: 'MikroTik Timur',
      host: '10.50.0.1',
      port: 8729,
      protocol: 'api_ssl',
      verify_peer: true,
      password: ' rahasia ',
    });
  });

  test('a dropped connection keeps the sheet open with what was typed, and the next tap saves', async () => {
    // The spy still calls the real toast, and the wait below looks for a call whose options have
    // `error: true`.
    const toast = jest.spyOn(toasts, 'toast');
    await pages.open('/mikrotik?device=1', 'mikrotik-screen');
    await openForm('router-add');
    typeNewRouter();
    // Only one write is dropped, so the second tap gets through without resetting the fault.
    state().faults.network.droppedWrites = 1;
    await save();
    await until('the failure shows', () => toast.mock.calls.some(([, o]) => o?.error === true), 8000);
    expect(sheetOpen()).toBe(true);
    expect(field('name').props.value).toBe('MikroTik Barat');
    expect(field('password').props.value).toBe('rahasia');
    await save();
    await until('the sheet closes', () => !sheetOpen());
    // Exactly one row shows that the failed tap and the repeated one together created a single
    // router.
    expect(store().routers.rows.filter((r) => r.name === 'MikroTik Barat')).toHaveLength(1);
  });

  test('a port that is no whole number is refused under the port field, kept as typed', async () => {
    await pages.open('/mikrotik?device=1', 'mikrotik-screen');
    await openForm('router-add');
    typeNewRouter();
    fireEvent.changeText(field('port'), ' 87a ');
    await save();
    await until('the port is refused', () => screen.queryByTestId('router-error-port') !== null);
    expect(screen.getByTestId('router-error-port')).toHaveTextContent('Port API harus angka 1 sampai 65535.');
    expect(field('port').props.value).toBe(' 87a ');
    expect(store().routers.rows.filter((r) => r.name === 'MikroTik Barat')).toHaveLength(0);
  });

  test('a port the user typed stays when the protocol changes', async () => {
    await pages.open('/mikrotik?device=1', 'mikrotik-screen');
    await openForm('router-add');
    // Types the very value the field already held. What counts is that the user typed, not that
    // the number differs, so 8728 must not move to 8729.
    fireEvent.changeText(field('port'), '8728');
    await chooseProtocol('API-SSL');
    expect(field('port').props.value).toBe('8728');
  });

  test('a tap beside the sheet sends nothing, and the next form starts afresh', async () => {
    await pages.open('/mikrotik?device=1', 'mikrotik-screen');
    await openForm('router-add');
    fireEvent.changeText(field('name'), 'Setengah jadi');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    await until('the sheet closes', () => !sheetOpen());
    // Something that never happens can't be waited for, so the empty log is watched for 300 ms
    // instead.
    await holds('nothing is sent', () => writes().length === 0, 300);
    await openForm('router-add');
    expect(field('name').props.value).toBe('');
  });
});

describe('editing a router', () => {
  test('starts from the entry without its password; saving untouched keeps the peer check and the write login', async () => {
    await pages.open('/mikrotik?device=2', 'mikrotik-screen');
    await openForm('router-edit');
    expect(within(screen.getByTestId('router-form')).getByText('Ubah router')).toBeTruthy();
    expect(screen.getByText('Kosongkan jika tidak diubah')).toBeTruthy();
    expect(field('name').props.value).toBe('MikroTik POP Utara');
    expect(field('port').props.value).toBe('8729');
    expect(field('password').props.value).toBe('');
    expect(field('verify_peer').props.on).toBe(true);
    // Going to API and back checks two things: the port of an existing router stays at 8729, and
    // the peer check is still true in the body although its switch was hidden in between.
    await chooseProtocol('API');
    expect(field('port').props.value).toBe('8729');
    await chooseProtocol('API-SSL');
    await save();
    await until('the sheet closes', () => !sheetOpen());
    // Both password keys are sent empty, and the write login goes along although the form has no
    // field for it.
    expect(writes()).toEqual([
      {
        method: 'PUT',
        path: '/mikrotik/2',
        body: {
          name: 'MikroTik POP Utara',
          host: 'pop-utara.tarvolind.id',
          port: 8729,
          protocol: 'api_ssl',
          verify_peer: true,
          username: 'billing-baca',
          password: '',
          write_username: 'billing-tulis',
          write_password: '',
          enabled: true,
          location: 'Tower Desa Sukamaju',
          notes: '',
        },
      },
    ]);
    // The empty passwords above must have left both stored ones as they were.
    expect(store().routers.find(2)).toMatchObject({
      password: 'baca-rahasia',
      writePassword: 'tulis-rahasia',
    });
  });

  test('"Aktif" switched off is saved, and the card shows it after the reload', async () => {
    await pages.open('/mikrotik?device=1', 'mikrotik-screen');
    await openForm('router-edit');
    await act(async () => fireEvent(field('enabled'), 'valueChange', false));
    await save();
    await until('the sheet closes', () => !sheetOpen());
    await until('the card shows it', () => screen.queryByTestId('router-enabled-off') !== null);
    expect(writes()[0]!.body).toMatchObject({ enabled: false });
  });

  test('a double tap on "Simpan" sends one save', async () => {
    await pages.open('/mikrotik?device=1', 'mikrotik-screen');
    await openForm('router-edit');
    // Slows the answer so that the first save is still under way when the second tap comes.
    state().faults.network.slowMs = 300;
    // Both presses share one `act`, so the second comes before a render could disable the button.
    // The guard therefore has to lie in the save itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('router-save'));
      fireEvent.press(screen.getByTestId('router-save'));
    });
    await until('the sheet closes', () => !sheetOpen(), 8000);
    expect(writes()).toHaveLength(1);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NETWORK_VIEW_ACCOUNT } from '../../../standin';
import { holds, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * These are functions, so each use looks the backend up again instead of holding on to one from
 * when the module loaded.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
const writes = () => store().networkWrites;
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * The async `act` lets the state updates caused by the press finish before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * The search stays inside the dialog, because a label such as Reboot also stands on the page's own
 * button.
 */
const answer = async (label: string) => {
  await act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(label)));
};

/** The seeded ONU on OLT `olt` at position `i` of its list, and its page's path. */
function onuOf(olt: number, i = 0) {
  const onu = store().onus.where((o) => o.oltId === olt)[i]!;
  // Both the page and its commands use the order OLT, slot, port, number; the tests swap only the
  // prefix to get from one to the other.
  return { onu, path: `/smart-olt/onu/${onu.oltId}/${onu.slot}/${onu.port}/${onu.onuId}` };
}
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const BUTTONS = ['reboot', 'rename', 'nonaktif', 'aktif', 'hapus'];
/**
 * Filters the fixed list, so the result shows which buttons exist but not their order on the
 * screen.
 */
const buttonsShown = () => BUTTONS.filter((b) => screen.queryByTestId(`onu-${b}`) !== null);

describe('the ONU page', () => {
  // OLTs 1 to 3 are seeded with different capabilities. The last row repeats OLT 1 with a
  // look-only account, which shows that the right alone removes the buttons.
  test.each([
    ['a ZTE OLT, a manager', 1, undefined, BUTTONS],
    ['an OLT that only reboots', 2, undefined, ['reboot']],
    ['a read-only OLT', 3, undefined, []],
    ['the look-only role', 1, NETWORK_VIEW_ACCOUNT, []],
  ])('%s: buttons %j', async (_what, olt, account, want) => {
    await pages.open(onuOf(olt).path, 'onu-screen', account);
    expect(buttonsShown()).toEqual(want);
  });

  test('a linked ONU: header, customer, optics, device and its history', async () => {
    const { onu, path } = onuOf(1);
    const customer = store().customers.find(onu.customerId!)!;
    const opened = await pages.open(path, 'onu-screen');
    expect(screen.getByTestId('onu-name')).toHaveTextContent(onu.name);
    expect(screen.getByTestId('onu-place')).toHaveTextContent(`OLT Pusat C320 · PON 1/1 · ONU ${onu.onuId}`);
    expect(within(screen.getByTestId('onu-pill-ok')).getByText('Online')).toBeTruthy();
    expect(screen.getByText('-19.20 dBm')).toBeTruthy();
    expect(screen.getByText('41.5 °C')).toBeTruthy();
    expect(screen.getByText(customer.code)).toBeTruthy();
    // Looks inside the first history row, since the word Reboot is on the command button as well.
    expect(within(screen.getByTestId('onu-action-0')).getByText('Reboot')).toBeTruthy();
    expect(within(screen.getByTestId('onu-action-0')).getByText('Berhasil')).toBeTruthy();
    await press('onu-customer-open');
    await until('the customer opens', () => opened.location() === `/customers/${customer.id}`);
  });

  test('an offline ONU without a customer: danger pill, the guess, no history; an unknown one is not found', async () => {
    const { onu, path } = onuOf(1, 6);
    // Guards the seed: if the ONU at position 6 were online or linked, the checks below would test
    // the wrong case.
    expect([onu.online, onu.customerId]).toEqual([false, null]);
    await pages.open(path, 'onu-screen');
    expect(within(screen.getByTestId('onu-pill-danger')).getByText('Offline')).toBeTruthy();
    expect(screen.getByTestId('onu-unlinked')).toHaveTextContent(/^Belum ditautkan/);
    expect(screen.queryByTestId('onu-customer-open')).toBeNull();
    expect(screen.getByText('Belum ada perintah')).toBeTruthy();
  });

  test('an ONU the backend does not know', async () => {
    // No seeded ONU has this address, so the page opens in its not-found form and not as an error.
    await pages.open('/smart-olt/onu/1/9/9/99', 'onu-missing');
    expect(screen.getByText('ONU tidak ditemukan')).toBeTruthy();
  });

  // Each row gives the button, the dialog's action label, its title, the end of the customer
  // sentence and the event kind. Path word and event kind differ for three of them, as with
  // `nonaktif` and `disable`. A null tail means that no customer sentence may show.
  test.each([
    ['reboot', 'Reboot', /^Reboot ONU .+\?$/, ' putus sekitar 1–2 menit.', 'reboot'],
    ['nonaktif', 'Nonaktifkan', /^Nonaktifkan ONU ini\?$/, ' mati sampai ONU diaktifkan lagi.', 'disable'],
    ['aktif', 'Aktifkan', /^Aktifkan lagi ONU ini\?$/, null, 'enable'],
    ['hapus', 'Hapus', /^Hapus ONU ini dari OLT\?$/, ' putus sampai ONU didaftarkan ulang.', 'delete'],
  ])(
    '%s asks first, then queues the command once, listed after the reload',
    async (button, action, title, tail, kind) => {
      const { onu, path } = onuOf(1);
      const customer = store().customers.find(onu.customerId!)!;
      await pages.open(path, 'onu-screen');
      // The pattern matches digits only, so it counts history rows and nothing else with that
      // prefix.
      const listed = () => screen.queryAllByTestId(/^onu-action-\d+$/).length;
      const before = listed();
      await press(`onu-${button}`);
      await until('the question shows', () => shows(title));
      if (tail === null) expect(shows(/^Internet /)).toBe(false);
      else expect(screen.getByText(`Internet ${customer.name}${tail}`)).toBeTruthy();
      await answer('Batal');
      // Absence needs a period of watching: a single check right after Batal would pass even if a
      // write followed a moment later.
      await holds('nothing is sent', () => writes().length === 0, 200);

      await press(`onu-${button}`);
      await until('the question shows again', () => shows(title));
      // Both taps fall in one `act` on the same button element, as a fast double tap would before
      // the dialog has closed. The single write expected below proves that the second is ignored.
      await act(async () => {
        const yes = within(screen.getByTestId('confirm-dialog')).getByText(action);
        fireEvent.press(yes);
        fireEvent.press(yes);
      });
      // Age 0 marks an event made during this test; a seeded reboot of the same kind is older and
      // does not match.
      await until('the command is queued', () =>
        store().networkEvents.rows.some((e) => e.kind === kind && e.atAgoS === 0),
      );
      expect(writes().map((w) => [w.method, w.path])).toEqual([
        ['POST', `${path.replace('/smart-olt/onu', '/olt-onu/onu')}/${button}`],
      ]);
      // The new row comes from reloaded props and stands last: with one row before, it is
      // `onu-action-1`.
      await until('the history lists it', () => listed() === before + 1);
      expect(within(screen.getByTestId(`onu-action-${before}`)).getByText('Antre')).toBeTruthy();
    },
  );

  test('rename: blank sends nothing, a refused character stays with its message, a good name is sent', async () => {
    const { onu, path } = onuOf(1);
    await pages.open(path, 'onu-screen');
    await press('onu-rename');
    await until('the dialog shows', () => screen.queryByTestId('onu-rename-field') !== null);
    const field = () => screen.getByTestId('onu-rename-field');
    expect(field().props.value).toBe(onu.name);
    expect(field().props.maxLength).toBe(64);
    expect(screen.getByTestId('onu-rename-counter')).toHaveTextContent(`${onu.name.length}/64`);

    // The blank and the semicolon are both outside the permitted characters.
    fireEvent.changeText(field(), 'Budi Rumah;reboot');
    expect(screen.getByTestId('onu-rename-error')).toHaveTextContent(
      'Hanya huruf, angka, titik, garis bawah dan tanda minus.',
    );
    await press('onu-rename-send');
    // Sending a refused name must neither close the dialog nor lose the text.
    expect(screen.getByTestId('onu-rename-field')).toBeTruthy();
    // Blanks alone are not an error: the dialog closes as with Batal, and no write follows.
    fireEvent.changeText(field(), '   ');
    await press('onu-rename-send');
    await until('the dialog closes', () => screen.queryByTestId('onu-rename-field') === null);
    await holds('nothing is sent', () => writes().length === 0, 200);

    await press('onu-rename');
    await until('the dialog shows again', () => screen.queryByTestId('onu-rename-field') !== null);
    fireEvent.changeText(field(), ' Budi-Rumah.2 ');
    await press('onu-rename-send');
    await until('the rename is sent', () => writes().length === 1);
    // The outer blanks are gone from the body, while the minus and the dot stay.
    expect(writes()[0]).toMatchObject({ body: { name: 'Budi-Rumah.2' } });
    expect(writes()[0]!.path).toMatch(/\/nama$/);
  });

  test('the stand-in refuses a name the app would not send', async () => {
    const { path } = onuOf(1);
    const toast = jest.spyOn(toasts, 'toast');
    const opened = await pages.open(path, 'onu-screen');
    const page = await opened.billing.submit(
      'POST',
      `${path.replace('/smart-olt/onu', '/olt-onu/onu')}/nama`,
      {
        data: { name: 'a b' },
        referer: path,
      },
    );
    expect(page.errors.get('name')).toBe('Hanya huruf, angka, titik, garis bawah dan tanda minus.');
    expect(toast).not.toHaveBeenCalled();
  });

  test('a right withdrawn after loading: the command is refused with its message', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await pages.open(onuOf(1).path, 'onu-screen');
    // Set after loading, so the buttons are still on screen although the backend no longer accepts
    // the command.
    state().faults.network.manageWithdrawn = true;
    await press('onu-aktif');
    await until('the question shows', () => shows('Aktifkan lagi ONU ini?'));
    await answer('Aktifkan');
    await until('the refusal shows', () =>
      toast.mock.calls.some(
        ([m, o]) => m === 'Akun ini tidak punya akses ke halaman itu.' && o?.error === true,
      ),
    );
    await settle();
    // Besides the toast, the store must hold no fresh event: the refusal comes before anything is
    // queued.
    expect(store().networkEvents.rows.some((e) => e.atAgoS === 0)).toBe(false);
  });

  test('a dropped connection shows its message, and the command can be sent again', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await pages.open(onuOf(1).path, 'onu-screen');
    // One write is dropped, so round 1 fails and round 2 goes through with the same steps.
    state().faults.network.droppedWrites = 1;
    for (const round of [1, 2]) {
      await press('onu-aktif');
      await until(`question ${round} shows`, () => shows('Aktifkan lagi ONU ini?'));
      await answer('Aktifkan');
      if (round === 1) {
        await until('the failure shows', () => toast.mock.calls.some(([, o]) => o?.error === true), 8000);
        // The second round may start only when the button is enabled again; a press on a disabled
        // one would do nothing.
        await until('the buttons take taps again', () => !disabled('onu-aktif'));
      }
    }
    await until('the command is queued', () =>
      store().networkEvents.rows.some((e) => e.kind === 'enable' && e.atAgoS === 0),
    );
    // The dropped attempt is counted too, so two writes stand for two taps and rule out a silent
    // retry.
    expect(writes()).toHaveLength(2);
  });

  test('the OLT service not connected: only the notice', async () => {
    // The page opens on the gate's test ID instead of `onu-screen`, so the notice has replaced the
    // ONU's content.
    state().faults.network.oribantaDown = true;
    await pages.open(onuOf(1).path, 'service-gate');
    expect(screen.getByText('Oribanta belum disambungkan')).toBeTruthy();
  });
});

/*
 * Exercises what can be done to a customer's modem from its page: refresh, reboot, factory reset,
 * ping, firmware, Wi-Fi switches and the Wi-Fi dialog. Most tests follow one path: open the modem,
 * note how often its page has been read, tap, answer a question or fill in a dialog, then check
 * the exact writes the backend received and that the page was read again. Faults set on the
 * backend delay, drop or refuse requests to show that repeated taps send once and typed text
 * survives a failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { gone, holds, settle, until } from '../../test-support/wait';
import * as confirms from '../../ui/widgets/confirm';
import * as toasts from '../../ui/widgets/toast';
import { FULL, modemPages } from './modem-test-kit';

const kit = modemPages();
const { state, store, keyOf, open, writes, reads } = kit;
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * The items exist on screen only once the menu is open, so the title is awaited before it is
 * tapped.
 */
const menu = async (title: string) => {
  await press('overflow-menu');
  await until(`"${title}" is in the menu`, () => shows(title));
  await act(async () => fireEvent.press(screen.getByText(title)));
};
/**
 * The label is searched inside the dialog, since the same words can stand on the page behind it:
 * "Factory reset" is a menu item as well as the confirming button.
 */
const answer = async (label: string) => {
  await until('the question shows', () => screen.queryByTestId('confirm-dialog') !== null);
  await act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(label)));
};
/**
 * Asks for the error flag as well as the text, so the same message in an ordinary toast does not
 * count.
 */
const toasted = (spy: jest.SpyInstance, message: string) =>
  spy.mock.calls.some(([m, o]) => m === message && o?.error === true);
const device = () => keyOf(FULL);
/** Waits for the one write and for the modem's page to be read again after it. */
async function sentAndRead(before: number, expected: readonly unknown[]) {
  // Waits for the exact number, not for at least that many.
  await until('the write is sent', () => writes().length === expected.length);
  // The count passed in must be taken before the tap that sends. Taken later, it could already
  // include the read being waited for, and the wait would run out.
  await until('the page is read again', () => reads(FULL) > before);
  // Compares the full list, so an extra write, a different order or a changed body fails here.
  expect(writes()).toEqual(expected);
}

test('the menu lists its six actions in order', async () => {
  await open(FULL);
  await press('overflow-menu');
  const titles = [
    'Perbarui data',
    'Reboot modem',
    'Ping dari modem',
    'Upgrade firmware',
    'Parameter (lanjutan)',
    'Factory reset',
  ];
  await until('the menu is open', () => shows('Factory reset'));
  // Each title is matched whole. The parentheses of "Parameter (lanjutan)" are escaped after
  // joining, which leaves the bars between titles working as alternatives. Matches come back in
  // tree order, so comparing them with the list also checks the order of the menu.
  const found = screen.getAllByText(new RegExp(`^(${titles.join('|').replace(/[()]/g, '\\$&')})$`));
  expect(found.map((t) => t.props.children)).toEqual(titles);
});

test.each([
  ['the header button', async () => press('modem-refresh')],
  ['the menu item', async () => menu('Perbarui data')],
])('"Perbarui" from %s sends at once, once per tap, and reads the page again', async (_what, tap) => {
  const ask = jest.spyOn(confirms, 'confirm');
  await open(FULL);
  const before = reads(FULL);
  // Slows the answer so that the extra tap on the header button lands while the first write is
  // still on its way.
  state().faults.network.slowMs = 300;
  await tap();
  await press('modem-refresh');
  await sentAndRead(before, [['POST /modem-pelanggan/perbarui', { device: device() }]]);
  // Refreshing is harmless to the customer's connection, so it must go out without a question.
  expect(ask).not.toHaveBeenCalled();
});

test.each([
  [
    'reboot',
    () => press('modem-reboot'),
    'Reboot modem ini?',
    'Reboot',
    'Internet pelanggan putus sekitar 1–2 menit.',
    '/modem-pelanggan/reboot',
  ],
  [
    'factory reset',
    () => menu('Factory reset'),
    'Factory reset modem ini?',
    'Factory reset',
    'Semua pengaturan modem kembali ke pabrik (WiFi, PPPoE). Modem harus dikonfigurasi ulang.',
    '/modem-pelanggan/factory-reset',
  ],
])(
  '%s: asked as a danger, declined sends nothing, confirmed sends and reloads',
  async (_what, tap, title, action, message, path) => {
    // The spy lets the real dialog open, so the test can check the arguments and still answer on
    // screen.
    const ask = jest.spyOn(confirms, 'confirm');
    await open(FULL);
    await tap();
    await answer('Batal');
    expect(ask).toHaveBeenLastCalledWith(title, action, { danger: true, message });
    // Watched for a while, because a write sent late would slip past a single check.
    await holds('nothing is sent', () => writes().length === 0, 250);
    // Taken again after the declined round, so that the wait below needs a read caused by the
    // confirmed write.
    const before = reads(FULL);
    await tap();
    await answer(action);
    await sentAndRead(before, [[`POST ${path}`, { device: device() }]]);
  },
);

describe('ping', () => {
  // A null leaves the prompt's initial text untouched, while an empty string clears the field; the
  // two lead to different results below.
  const ping = async (typed: string | null, button = 'prompt-send') => {
    await menu('Ping dari modem');
    await until('the prompt shows', () => screen.queryByTestId('prompt-field') !== null);
    expect(shows('Alamat (mis. 8.8.8.8)')).toBe(true);
    if (typed !== null) fireEvent.changeText(screen.getByTestId('prompt-field'), typed);
    await press(button);
  };

  // The first row sends the suggested address as it stands. In the second the text is trimmed, so
  // "  dns.google " arrives as "dns.google".
  test.each([
    ['the initial text', null, '8.8.8.8'],
    ['a host with spaces around it', '  dns.google ', 'dns.google'],
  ])('%s sends %j', async (_what, typed, host) => {
    await open(FULL);
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    const before = reads(FULL);
    await ping(typed);
    await sentAndRead(before, [['POST /modem-pelanggan/ping', { device: device(), host }]]);
    await gone('the prompt', () => screen.queryByTestId('prompt-dialog'));
  });

  // An empty field, and one that is empty once trimmed, behave like cancelling: the prompt closes
  // and no error is shown for it here.
  test.each([
    ['a cleared field', '', 'prompt-send'],
    ['only spaces', '   ', 'prompt-send'],
    ['"Batal"', null, 'prompt-cancel'],
  ])('%s sends nothing', async (_what, typed, button) => {
    await open(FULL);
    await ping(typed, button);
    await gone('the prompt', () => screen.queryByTestId('prompt-dialog'));
    await holds('nothing is sent', () => writes().length === 0, 250);
  });

  test('a host the backend refuses keeps the prompt open with what was typed', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await open(FULL);
    await ping('8.8.8.8; reboot');
    await until('the refusal shows', () => toasted(toast, 'Alamat ping harus nama host atau alamat IP.'));
    // The prompt must outlive the refusal with its text unchanged, so that the user can correct it
    // and send again.
    expect(screen.getByTestId('prompt-field').props.value).toBe('8.8.8.8; reboot');
  });
});

describe('firmware', () => {
  test('without files: the error toast and no sheet', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    // Emptied before the page is opened, so neither the page nor the menu action finds a file.
    store().modemWorld.files = [];
    await open(FULL);
    await menu('Upgrade firmware');
    await until('the toast', () =>
      toasted(toast, 'Belum ada file firmware di GenieACS (diunggah operator).'),
    );
    expect(screen.queryByTestId('firmware-sheet')).toBeNull();
  });

  // Three cases of the question. File 0 brings only the reboot warning, while files 1 and 2 put a
  // note in front naming the model they are meant for. The title gives the version, except for
  // file 2, which has none and is named by its file name.
  test.each([
    [0, 'Upgrade firmware ke V3R017C10S120?', 'Modem reboot sendiri setelah upgrade.'],
    [
      1,
      'Upgrade firmware ke V9.0.11P1N12?',
      'File ini untuk F670L, bukan untuk modem ini. Modem reboot sendiri setelah upgrade.',
    ],
    [
      2,
      'Upgrade firmware ke F609_patch_2026.bin?',
      'File ini untuk F609, bukan untuk modem ini. Modem reboot sendiri setelah upgrade.',
    ],
  ])('file %d: confirmed as %j, the file name sent', async (index, title, message) => {
    const ask = jest.spyOn(confirms, 'confirm');
    await open(FULL);
    await menu('Upgrade firmware');
    await until('the sheet', () => screen.queryByTestId('firmware-sheet') !== null);
    // File 2 is listed with a dash where the others show a version starting with V.
    expect(shows(index === 2 ? 'F609 · versi —' : /· versi V/)).toBe(true);
    await press(`firmware-${index}`);
    // Read before the answer, since confirming is what starts the write.
    const before = reads(FULL);
    await answer('Upgrade');
    expect(ask).toHaveBeenLastCalledWith(title, 'Upgrade', { danger: true, message });
    // What is sent is the file's name, even where the question spoke of a version.
    const file = store().modemWorld.files[index]!.name;
    await sentAndRead(before, [['POST /modem-pelanggan/firmware', { device: device(), file }]]);
  });
});

describe('the Wi-Fi switches', () => {
  // The number in the path is the network's own and starts at 1, whereas the switches on the page
  // are numbered from 0: wifi-0-switch sends path(1).
  const path = (n: number) => `InternetGatewayDevice.LANDevice.1.WLANConfiguration.${n}.Enable`;

  test('declined: nothing sent and the switch stays as it was', async () => {
    const ask = jest.spyOn(confirms, 'confirm');
    await open(FULL);
    await act(async () => fireEvent(screen.getByTestId('wifi-1-switch'), 'valueChange', false));
    await answer('Batal');
    const ssid = store().modems.find(FULL)!.ssids[1];
    // Switching off is asked as a danger and carries no further message.
    expect(ask).toHaveBeenLastCalledWith(`Matikan WiFi ${ssid}?`, 'Matikan', { danger: true });
    await holds('nothing is sent', () => writes().length === 0, 250);
    // The switch is driven by the page's data, so a declined change needs nothing to be put back.
    expect(screen.getByTestId('wifi-1-switch').props.on).toBe(true);
  });

  test('switching on is asked plainly; the switch moves only with the page read after the write', async () => {
    const ask = jest.spyOn(confirms, 'confirm');
    await open(FULL);
    const before = reads(FULL);
    // Opens a gap between the backend receiving the write and the page being read again; the next
    // checks take place in that gap.
    state().faults.network.slowMs = 400;
    await act(async () => fireEvent(screen.getByTestId('wifi-0-switch'), 'valueChange', true));
    await answer('Nyalakan');
    // Switching on passes no options, so it is asked without the danger look.
    expect(ask).toHaveBeenLastCalledWith(`Nyalakan WiFi ${store().modems.find(FULL)!.ssids[0]}?`, 'Nyalakan');
    await until('the write is received', () => writes().length === 1);
    // The write has arrived but the switch still shows the old state: it is not moved ahead of the
    // answer.
    expect(screen.getByTestId('wifi-0-switch').props.on).toBe(false);
    // A second tap inside the gap. It must be dropped, which the single write at the end confirms.
    await act(async () => fireEvent(screen.getByTestId('wifi-0-switch'), 'valueChange', true));
    await sentAndRead(before, [
      ['POST /modem-pelanggan/wifi-aktif', { device: device(), path: path(1), enabled: true }],
    ]);
    await until('the switch follows the page', () => screen.getByTestId('wifi-0-switch').props.on === true);
    expect(writes()).toHaveLength(1);
  });
});

describe('the Wi-Fi dialog', () => {
  const rename = async () => {
    await press('wifi-rename');
    await until('the dialog shows', () => screen.queryByTestId('wifi-dialog') !== null);
  };

  test('two networks: "Jaringan", the current name as placeholder, the password hidden until revealed', async () => {
    await open(FULL);
    await rename();
    const [first, second] = store().modems.find(FULL)!.ssids;
    expect(screen.getByTestId('wifi-network')).toBeTruthy();
    // The current name is a placeholder and not a value, so leaving the field alone reads as no
    // change.
    expect(screen.getByTestId('wifi-name').props.placeholder).toBe(first);
    expect(screen.getByTestId('wifi-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('wifi-note')).toHaveTextContent('Kosongkan jika tidak diganti.');
    await press('wifi-password-reveal');
    expect(screen.getByTestId('wifi-password').props.secureTextEntry).toBe(false);
    fireEvent.changeText(screen.getByTestId('wifi-name'), 'Baru');
    await press('wifi-network');
    await until('the options show', () => shows(`${second} 5GHz`));
    // The label may occur more than once on screen; the last match in the tree is taken as the
    // option in the opened list.
    await act(async () => fireEvent.press(screen.getAllByText(`${second} 5GHz`).at(-1)!));
    await until(
      'the other network is chosen',
      () => screen.getByTestId('wifi-name').props.placeholder === second,
    );
    // Choosing another network changes the placeholder but must not wipe a name already typed.
    expect(screen.getByTestId('wifi-name').props.value).toBe('Baru');
    const before = reads(FULL);
    await press('wifi-send');
    // The second network goes out as wlan "5", and the untouched password as an empty string,
    // which the dialog's note explains as not being changed.
    await sentAndRead(before, [
      ['POST /modem-pelanggan/wifi', { device: device(), wlan: '5', ssid: 'Baru', password: '' }],
    ]);
  });

  // Names are trimmed and passwords are not: " Rumah Baru " is sent without its outer spaces,
  // while a password made of spaces goes out exactly as typed. A null body marks input that
  // amounts to no change, such as a name of spaces with no password.
  test.each([
    ['a name only', ' Rumah Baru ', '', { ssid: 'Rumah Baru', password: '' }],
    ['a password only', '', 'rahasia-baru', { ssid: '', password: 'rahasia-baru' }],
    ['a password of spaces', '', '         ', { ssid: '', password: '         ' }],
    ['a name of spaces and no password', '   ', '', null],
    ['nothing', '', '', null],
  ])('%s', async (_what, name, password, body) => {
    await open(FULL);
    await rename();
    fireEvent.changeText(screen.getByTestId('wifi-name'), name);
    fireEvent.changeText(screen.getByTestId('wifi-password'), password);
    const before = reads(FULL);
    await press('wifi-send');
    // With nothing to change, sending just closes the dialog; no error is raised and no request
    // leaves.
    if (body === null) {
      await gone('the dialog', () => screen.queryByTestId('wifi-dialog'));
      await holds('nothing is sent', () => writes().length === 0, 250);
    } else {
      await sentAndRead(before, [['POST /modem-pelanggan/wifi', { device: device(), wlan: '1', ...body }]]);
      await gone('the dialog', () => screen.queryByTestId('wifi-dialog'));
    }
  });

  test('one network: no "Jaringan"; a modem that refuses passwords says so, and its refusal keeps the texts', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    // This modem has a single network, so there is nothing to choose between and the selector is
    // left out.
    await open(9);
    await press('wifi-rename');
    await until('the dialog shows', () => screen.queryByTestId('wifi-dialog') !== null);
    expect(screen.queryByTestId('wifi-network')).toBeNull();
    expect(screen.getByTestId('wifi-note')).toHaveTextContent(
      'Modem ini tidak bisa diganti sandinya dari ACS.',
    );
    fireEvent.changeText(screen.getByTestId('wifi-name'), 'Kantor');
    // The note does not lock the field: the password can still be typed and sent, and the refusal
    // comes with the answer. Both texts must remain afterwards.
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'cukup-panjang');
    await press('wifi-send');
    await until('the refusal shows', () => toasted(toast, 'Modem ini menolak sandi baru dari ACS.'));
    expect(screen.getByTestId('wifi-name').props.value).toBe('Kantor');
    expect(screen.getByTestId('wifi-password').props.value).toBe('cukup-panjang');
  });

  test('a password under 8 characters is refused by the backend, the dialog keeps it; a lost connection too', async () => {
    const toast = jest.spyOn(toasts, 'toast');
    await open(FULL);
    await rename();
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'pendek');
    await press('wifi-send');
    await until('the refusal shows', () => toasted(toast, 'Sandi WiFi minimal 8 karakter.'));
    expect(screen.getByTestId('wifi-password').props.value).toBe('pendek');

    // Loses one write only, so the attempt after it gets through without the fault being reset.
    state().faults.network.droppedWrites = 1;
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'cukup-panjang');
    await press('wifi-send');
    // Either wording is accepted, as both tell the user that the connection failed.
    await until('the lost connection shows', () =>
      ['Koneksi ke billing gagal. Coba lagi.', 'Tidak ada koneksi ke billing. Periksa internet HP.'].some(
        (m) => toasted(toast, m),
      ),
    );
    // Lets pending updates finish first, so a dialog that closed or cleared itself late would be
    // caught by the next check.
    await settle();
    expect(screen.getByTestId('wifi-password').props.value).toBe('cukup-panjang');
    await press('wifi-send');
    await gone('the dialog', () => screen.queryByTestId('wifi-dialog'));
    // Three attempts, three records: the refused one, the dropped one and the one that succeeded.
    // The dropped write is counted because the backend had noted it.
    expect(writes().map(([w]) => w)).toEqual(Array(3).fill('POST /modem-pelanggan/wifi'));
  });
});

test('"Kirim ke modem" and "Kirim" send once however often they are tapped before the answer', async () => {
  await open(FULL);
  state().faults.network.slowMs = 300;
  await press('wifi-rename');
  await until('the dialog shows', () => screen.queryByTestId('wifi-dialog') !== null);
  fireEvent.changeText(screen.getByTestId('wifi-name'), 'Sekali');
  // Both taps fall in one batch, before the first can be answered, so the second has to be dropped
  // by the dialog itself.
  await act(async () => {
    fireEvent.press(screen.getByTestId('wifi-send'));
    fireEvent.press(screen.getByTestId('wifi-send'));
  });
  // Given a longer limit because the answers are being delayed.
  await gone('the dialog', () => screen.queryByTestId('wifi-dialog'), 8000);
  await menu('Ping dari modem');
  await until('the prompt shows', () => screen.queryByTestId('prompt-field') !== null);
  await act(async () => {
    fireEvent.press(screen.getByTestId('prompt-send'));
    fireEvent.press(screen.getByTestId('prompt-send'));
  });
  await gone('the prompt', () => screen.queryByTestId('prompt-dialog'), 8000);
  // One write for each dialog after four taps, in the order in which they were used.
  expect(writes().map(([w]) => w)).toEqual(['POST /modem-pelanggan/wifi', 'POST /modem-pelanggan/ping']);
});

test('a right withdrawn after loading: the backend refuses with its message and nothing changes', async () => {
  const toast = jest.spyOn(toasts, 'toast');
  await open(FULL);
  // Set after opening, so the page still offers the button and the refusal has to come from the
  // backend.
  state().faults.network.manageWithdrawn = true;
  // Counted before the tap: the modem may already have tasks, so the test checks that none was
  // added, not that there are none.
  const tasks = store().modemWorld.devices.get(FULL)!.tasks.length;
  await press('modem-refresh');
  await until('the refusal shows', () => toasted(toast, 'Akun ini tidak punya akses ke halaman itu.'));
  expect(store().modemWorld.devices.get(FULL)!.tasks).toHaveLength(tasks);
});

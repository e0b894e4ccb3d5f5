/*
 * Runs the modem page against the test backend and checks what it draws and which controls it
 * offers. Each test first changes the store where its case needs it, then opens the page, because
 * the screen builds everything from the props of that one read. The kit's open also reports a tall
 * layout, without which the virtualized list could leave its last sections undrawn and the lookups
 * would fail. Elements are found by the test ids that modem-screen.tsx composes from section key,
 * row index and state, so a renamed section key breaks these tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NETWORK_VIEW_ACCOUNT } from '../../../standin';
import type { ModemWan } from '../../../standin/data/modem-world';
import { until } from '../../test-support/wait';
import { BARE, FULL, modemPages } from './modem-test-kit';

const kit = modemPages();
const { pages, state, store, pathOf, open } = kit;
/**
 * Counts matches instead of using getByText, which throws when a text appears more than once.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * The section keys in tree order, so comparing with an array checks order as well as presence. The
 * pattern allows no second hyphen: "section-wifi" gives "wifi", while "section-wifi-title" is left
 * out.
 */
const sections = () =>
  screen.queryAllByTestId(/^section-[a-z]+$/).map((s) => String(s.props.testID).slice('section-'.length));
const sectionTitle = (key: string) => screen.getByTestId(`section-${key}-title`).props.children as string;
const factsOf = (key: string) =>
  within(screen.getByTestId(`${key}-facts`))
    .getAllByTestId('facts-row')
    .map((r) =>
      within(r)
        .getAllByText(/.*/)
        .map((t) => t.props.children as string),
    );

test('a modem with every section, in order, with its header', async () => {
  await open(FULL);
  const m = store().modems.find(FULL)!;
  const customer = store().customers.find(m.customerId!)!;
  expect(sections()).toEqual(['wifi', 'wan', 'lan', 'hosts', 'ping', 'queue', 'identity']);
  expect(shows(customer.name)).toBe(true);
  const header = within(screen.getByTestId('modem-header'));
  expect(header.getByText('Huawei HG8245H')).toBeTruthy();
  expect(header.getByText(`Serial ${m.serial} · firmware ${m.firmware}`)).toBeTruthy();
  expect(screen.getByTestId('modem-fresh')).toBeTruthy();
  // Only the shape is fixed here; the day and hour counts may be any digits.
  expect(header.getByText(/^Menyala \d+ hari \d+ jam$/)).toBeTruthy();
  // 59 minutes is 3,540,000 ms, still within the 3,600,000 ms after which isQuiet calls a modem
  // quiet, which fits the fresh mark expected above.
  expect(header.getByText('Lapor terakhir 59 menit lalu')).toBeTruthy();
  // The title counts the rows drawn, so this ties that number to the count the store keeps for the
  // modem.
  expect(sectionTitle('hosts')).toBe(`Perangkat terhubung (${m.hosts})`);
  expect(factsOf('ping')).toEqual([
    ['Tujuan', '8.8.8.8'],
    ['Status', 'Complete'],
    ['Berhasil / gagal', '4 / 0'],
    ['Rata-rata', '18 ms'],
  ]);
  expect(factsOf('identity')[0]).toEqual(['OUI', '00259E']);
  expect(factsOf('identity')[4]).toEqual(['Interval lapor', '300 detik']);
  // Tasks and faults share one running index, so the fault that follows this task is queue-1, not
  // queue-0.
  expect(screen.getByTestId('queue-0-task')).toBeTruthy();
  expect(within(screen.getByTestId('queue-1-fault')).getByText('cwmp.9002 · Internal error')).toBeTruthy();
  expect(screen.getByTestId('wan-0-status-ok')).toBeTruthy();
  expect(screen.getByTestId('hosts-0-ok')).toBeTruthy();
  expect(screen.getByTestId('hosts-2-off')).toBeTruthy();
});

test.each([
  ['absent', undefined],
  ['none', null],
  ['blank', '  '],
])('a WAN whose status is %s shows an amber pill holding only "—"', async (_what, status) => {
  const world = store().modemWorld;
  const device = world.devices.get(FULL)!;
  // The status is taken off first so that the absent case really lacks the property, instead of
  // holding it as undefined.
  const { status: _, ...first } = device.wan[0]!;
  // The first connection stays as it was: it must still draw its ok pill, which shows that only
  // the added one turns amber.
  world.devices.set(FULL, {
    ...device,
    wan: [
      device.wan[0]!,
      { ...first, name: 'VOIP', ...(status === undefined ? {} : { status }) } as ModemWan,
    ],
  });
  await open(FULL);
  expect(screen.getByTestId('wan-0-status-ok')).toBeTruthy();
  const pill = within(screen.getByTestId('wan-1-status-warn')).getByTestId('pill');
  expect(within(pill).getByText('—')).toBeTruthy();
  expect(within(screen.getByTestId('wan-1')).getByText(/^VOIP/)).toBeTruthy();
});

test('a modem that never reported: no LAN, ping or queue, the notes of its empty lists', async () => {
  await open(BARE);
  // WiFi, WAN and hosts stay although they are empty, since each falls back to a note; the other
  // three are dropped with their data.
  expect(sections()).toEqual(['wifi', 'wan', 'hosts', 'identity']);
  expect(within(screen.getByTestId('frame-hero')).getByText('F609')).toBeTruthy();
  expect(screen.getByTestId('modem-stale')).toBeTruthy();
  expect(shows('Belum lapor lagi')).toBe(true);
  expect(shows('Menyala —')).toBe(true);
  expect(shows('Daftar WiFi belum terbaca. Tekan "Perbarui", tunggu modem lapor, lalu buka lagi.')).toBe(
    true,
  );
  expect(shows('Belum terbaca.')).toBe(true);
  expect(shows('Belum ada perangkat terbaca.')).toBe(true);
  expect(sectionTitle('hosts')).toBe('Perangkat terhubung (0)');
  expect(screen.queryByTestId('modem-customer')).toBeNull();
});

test('the title: the model without a customer, "Modem" when that is blank too', async () => {
  store().modems.update(BARE, { model: ' ' });
  await open(BARE);
  expect(within(screen.getByTestId('frame-hero')).getByText('Modem')).toBeTruthy();
});

test('the customer button opens the customer, its id as one segment', async () => {
  const opened = await open(FULL);
  const id = store().modems.find(FULL)!.customerId!;
  await act(async () => fireEvent.press(screen.getByTestId('modem-customer')));
  // The new location is polled for, as it need not be in place as soon as the press returns.
  await until('the customer page is pushed', () => opened.location() === `/customers/${id}`);
});

test('an unknown modem: "Modem tidak ditemukan" in a page that can be pulled again', async () => {
  // Goes through pages.open because the kit's own open waits for the modem list and lays it out,
  // and neither this page nor the gate below has that list.
  await pages.open('/modem-pelanggan/d/tidak-ada', 'modem-missing');
  expect(shows('Modem tidak ditemukan')).toBe(true);
  expect(screen.getByTestId('hue-frame')).toBeTruthy();
});

test('GenieACS not connected: the gate under the title "Modem"', async () => {
  // Set before the page is opened, so that the first read already meets the fault.
  state().faults.network.genieacsDown = true;
  await pages.open(pathOf(FULL), 'service-gate');
  expect(shows('GenieACS belum disambungkan')).toBe(true);
  expect(shows('Hubungi operator untuk mengaktifkannya.')).toBe(true);
});

describe('management controls', () => {
  // Buttons is true only when refresh and reboot are both drawn; switches is a count, so a case
  // can expect one per network.
  const controls = () => ({
    menu: screen.queryByTestId('overflow-menu') !== null,
    buttons: screen.queryByTestId('modem-refresh') !== null && screen.queryByTestId('modem-reboot') !== null,
    switches: screen.queryAllByTestId(/^wifi-\d+-switch$/).length,
    rename: screen.queryByTestId('wifi-rename') !== null,
  });

  // The arrange steps are functions because the table is built while tests are collected, before a
  // test's store is there to change. An undefined account leaves the choice of user to the page
  // harness.
  test.each<[string, () => void, { email: string; password: string } | undefined, object]>([
    [
      'canManage left out',
      () => (store().modemWorld.manageProp = 'absent'),
      undefined,
      { menu: false, buttons: false, switches: 0, rename: false },
    ],
    [
      'canManage false',
      () => {},
      NETWORK_VIEW_ACCOUNT,
      { menu: false, buttons: false, switches: 0, rename: false },
    ],
    [
      'canManage the text "true"',
      () => (store().modemWorld.manageProp = 'text'),
      undefined,
      { menu: false, buttons: false, switches: 0, rename: false },
    ],
    ['canManage true', () => {}, undefined, { menu: true, buttons: true, switches: 2, rename: true }],
    [
      'canManage true, no renamable networks',
      () => (store().modemWorld.devices.get(FULL)!.renamable = false),
      undefined,
      { menu: true, buttons: true, switches: 2, rename: false },
    ],
  ])('%s', async (_what, arrange, account, expected) => {
    arrange();
    await open(FULL, account);
    expect(controls()).toEqual(expected);
  });

  test('a switch is on for "true", "1" and true, off otherwise', async () => {
    await open(FULL);
    // Modem 7's networks: "0" and "true".
    expect(screen.getByTestId('wifi-0-switch').props.on).toBe(false);
    expect(screen.getByTestId('wifi-1-switch').props.on).toBe(true);
  });
});

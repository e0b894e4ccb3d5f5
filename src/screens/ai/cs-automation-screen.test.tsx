/*
 * Drives the CS automation screen against a test backend whose state the tests read and change
 * directly. A test may prepare that state first, then opens the page, acts through test ids, and
 * checks both what the screen shows and what the backend received. Changes made to the state after
 * opening stand for another admin's work or a number that came apart, and reach the form only when
 * the page is read again. The helpers below hide the act and waiting steps that the screen's
 * asynchronous work needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AI_VIEWER_ACCOUNT } from '../../../standin';
import { aiState } from '../../../standin/routes/ai';
import { holds, settle, until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * A function rather than a constant, so that each use reads the state of the backend in place at
 * that moment.
 */
const state = () => pages.backend().standin.state;
const ai = () => aiState(state());
/**
 * Everything but reads, in the order sent, as "METHOD path"; a whole-list comparison thus also
 * catches an extra or repeated write.
 */
const posts = () =>
  state()
    .requests.filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);
const shows = (text: string) => until(`"${text}" shows`, () => screen.queryByText(text) !== null);
/**
 * Without an account the choice is left to the page kit.
 */
const open = (account?: { email: string; password: string }) =>
  pages.open('/cs-otomatis', 'cs-automation-screen', account);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;
const switchOn = (id: string) => screen.getByTestId(id).props.on;
/**
 * Only an explicit false counts as disabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.enabled === false;
/**
 * The async act lets the work started by the switch run before the test goes on.
 */
const toggle = (id: string, on: boolean) =>
  act(async () => fireEvent(screen.getByTestId(id), 'valueChange', on));
/**
 * Presses save, waits for a GET in the request log and then lets things settle. The tests of a
 * refused save and of a dropped connection press the button themselves.
 */
const save = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('cs-save')));
  await until('the save is answered', () => state().requests.some((r) => r.method === 'GET'));
  await settle();
};

test('the status card, the stored settings in the form and the FAQ rows in order', async () => {
  await open();
  expect(screen.getByText('Bot menjawab WhatsApp Tarvolind Net')).toBeTruthy();
  expect(screen.getByText('Nomor 6281234567890 tersambung.')).toBeTruthy();
  expect(value('cs-name')).toBe('Nara');
  // The number in a FAQ test id is the row's position counted from 1, not its key, which starts at
  // 0.
  expect(value('faq-q-3')).toBe('Kapan jatuh tempo tagihan?');
  expect([
    switchOn('feature-tagihan'),
    switchOn('feature-gangguan'),
    switchOn('feature-bukti_bayar'),
  ]).toEqual([true, false, false]);
});

test('the body in the backend order: trimmed texts, rows without a question left out, every feature', async () => {
  await open();
  type('cs-name', '  Nara Bot  ');
  // A blank question drops row 2 although its answer is still filled, while the emptied answer of
  // row 3 leaves that row in the body.
  type('faq-q-2', '   ');
  type('faq-a-3', '');
  await toggle('feature-bukti_bayar', true);
  await save();
  const body = ai().lastSettings as Record<string, unknown>;
  // The order is checked separately because toEqual does not look at it.
  expect(Object.keys(body)).toEqual([
    'bot_name',
    'payment_info',
    'service_hours',
    'handoff_note',
    'faq',
    'features',
  ]);
  expect(body.bot_name).toBe('Nara Bot');
  expect(body.faq).toEqual([
    { q: 'Berapa biaya pasang baru?', a: 'Biaya pasang Rp250.000, sudah termasuk modem.' },
    { q: 'Kapan jatuh tempo tagihan?', a: '' },
  ]);
  // Only "bukti_bayar" was touched; the other four go along with their stored values, those that
  // are off included.
  expect(body.features).toEqual({
    tagihan: true,
    tiket: true,
    gangguan: false,
    buat_tiket: false,
    bukti_bayar: true,
  });
  expect(posts()).toEqual(['PUT /cs-otomatis']);
  await shows('Pengaturan CS Otomatis disimpan.');
});

test('settings without features: switching "tiket" on sends it alone', async () => {
  // Has to happen before the page is opened, since the form is filled from what the backend then
  // returns.
  delete (ai().settings as { features?: unknown }).features;
  await open();
  for (const key of ['tagihan', 'tiket', 'gangguan', 'buat_tiket', 'bukti_bayar'])
    expect(switchOn(`feature-${key}`)).toBe(false);
  await toggle('feature-tiket', true);
  await save();
  // The four untouched switches show as off but have no entry in the form, so they are not sent as
  // false.
  expect((ai().lastSettings as Record<string, unknown>).features).toEqual({ tiket: true });
});

test('removing the middle of three rows renumbers the third, which keeps what was typed', async () => {
  await open();
  // Typed before the removal, to show that the text moves up with its row.
  type('faq-a-3', 'Tanggal 10 setiap bulan.');
  // The third row moves to position 2 and its test ids change from 3 to 2, but its key stays, so
  // its inputs keep their content.
  await act(async () => fireEvent.press(screen.getByTestId('faq-remove-2')));
  expect(screen.queryByTestId('faq-q-3')).toBeNull();
  expect(value('faq-q-2')).toBe('Kapan jatuh tempo tagihan?');
  expect(value('faq-a-2')).toBe('Tanggal 10 setiap bulan.');
  await act(async () => fireEvent.press(screen.getByTestId('faq-add')));
  // The added row takes position 3 again and must start empty instead of picking up text from the
  // row that stood there before.
  expect(value('faq-q-3')).toBe('');
  type('faq-q-3', 'Ada diskon?');
  await save();
  expect((ai().lastSettings as { faq: unknown[] }).faq).toEqual([
    { q: 'Berapa biaya pasang baru?', a: 'Biaya pasang Rp250.000, sudah termasuk modem.' },
    { q: 'Kapan jatuh tempo tagihan?', a: 'Tanggal 10 setiap bulan.' },
    { q: 'Ada diskon?', a: '' },
  ]);
});

test('a refused save keeps every field as typed and the page is not read again', async () => {
  await open();
  // A single space is trimmed to an empty name in the body, which the backend refuses with the
  // message awaited below.
  type('cs-name', ' ');
  type('cs-hours', 'Setiap hari 07.00–22.00');
  await act(async () => fireEvent.press(screen.getByTestId('cs-save')));
  await shows('Nama bot wajib diisi.');
  await settle();
  // The field still holds the space as typed: trimming happens only in the body, not in the form.
  expect(value('cs-name')).toBe(' ');
  expect(value('cs-hours')).toBe('Setiap hari 07.00–22.00');
  // The backend has kept the stored name as well.
  expect(ai().settings.bot_name).toBe('Nara');
});

test("after a reload untouched fields take another admin's change and edited ones stay", async () => {
  await open();
  // One text and one switch are edited before the settings change underneath; everything else
  // stays untouched.
  type('cs-hours', 'Setiap hari 07.00–22.00');
  await toggle('feature-gangguan', true);
  // The state is replaced behind the screen's back, so nothing shows until the refresh below.
  ai().settings = {
    ...ai().settings,
    bot_name: 'Sari',
    service_hours: 'Senin–Jumat',
    features: { tagihan: false, tiket: true, gangguan: false, buat_tiket: true },
    faq: [{ q: 'Baru?', a: 'Ya.' }],
  };
  // Calls the refresh handler directly in place of a pull gesture, and awaits it inside act so
  // that the resulting updates are applied.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await until('the new name shows', () => value('cs-name') === 'Sari');
  expect(value('cs-hours')).toBe('Setiap hari 07.00–22.00');
  // "tagihan" and "buat_tiket" were left alone and follow the backend; "gangguan" was switched on
  // here and stays on although the backend says false.
  expect([switchOn('feature-tagihan'), switchOn('feature-gangguan'), switchOn('feature-buat_tiket')]).toEqual(
    [false, true, true],
  );
  // The untouched list is replaced as a whole, so the three old rows shrink to the single new one.
  expect(value('faq-q-1')).toBe('Baru?');
  expect(screen.queryByTestId('faq-q-2')).toBeNull();
});

test('an edited FAQ list is kept through a reload', async () => {
  await open();
  type('faq-q-1', 'Biaya pasang?');
  // The new name is there to show when the reload has arrived; without that sign the FAQ checks
  // could pass on the old page.
  ai().settings = { ...ai().settings, bot_name: 'Sari', faq: [] };
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await until('the new name shows', () => value('cs-name') === 'Sari');
  expect(value('faq-q-1')).toBe('Biaya pasang?');
  // Editing one question keeps all rows, the untouched third one too, even though the new list is
  // empty.
  expect(value('faq-q-3')).toBe('Kapan jatuh tempo tagihan?');
});

describe('the bot switch', () => {
  // The columns are label, bot on, number connected, and whether the switch is expected to be
  // disabled.
  test.each([
    ['on, connected', true, true, false],
    ['on, disconnected', true, false, false],
    ['off, connected', false, true, false],
    ['off, disconnected', false, false, true],
  ])('%s: usable unless a bot that is off has no number', async (_label, enabled, connected, off) => {
    ai().enabled = enabled;
    ai().whatsapp.connected = connected;
    await open();
    expect(switchOn('cs-switch')).toBe(enabled);
    expect(disabled('cs-switch')).toBe(off);
    // The hint to connect a number depends on the connection alone, so it also shows while the bot
    // is on.
    if (!connected) expect(screen.getByText('Sambungkan nomor di WhatsApp Otomatis dulu.')).toBeTruthy();
    expect(screen.getByText(enabled ? 'Bot menjawab WhatsApp Tarvolind Net' : 'Bot mati')).toBeTruthy();
  });

  test('switching off asks first; "Batal" sends nothing and the switch stays on', async () => {
    await open();
    await toggle('cs-switch', false);
    await shows('Matikan CS Otomatis?');
    expect(screen.getByText('Pesan pelanggan tidak dijawab bot lagi.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Batal')));
    // Watches for a while, since a single check right after the press would miss a request that is
    // sent a little later.
    await holds('nothing is sent', () => posts().length === 0, 300);
    expect(switchOn('cs-switch')).toBe(true);
    expect(ai().enabled).toBe(true);
  });

  test('"Matikan" switches the bot off; switching on again sends at once', async () => {
    await open();
    await toggle('cs-switch', false);
    await shows('Matikan CS Otomatis?');
    await act(async () => fireEvent.press(screen.getByText('Matikan')));
    await until('the bot is off', () => screen.queryByText('Bot mati') !== null);
    expect(switchOn('cs-switch')).toBe(false);
    // No dialog is answered here: only switching off asks, and the title changes straight from
    // this toggle.
    await toggle('cs-switch', true);
    await until('the bot is on', () => screen.queryByText('Bot menjawab WhatsApp Tarvolind Net') !== null);
    // The full list shows that each switch sent exactly one request, off before on.
    expect(posts()).toEqual(['POST /cs-otomatis/mati', 'POST /cs-otomatis/nyala']);
  });

  test('switching on is refused when the number came apart meanwhile; the refusal shows', async () => {
    ai().enabled = false;
    await open();
    // The number is disconnected only after the page was read, so the screen still offers the
    // switch and the refusal has to come from the backend.
    ai().whatsapp.connected = false;
    await toggle('cs-switch', true);
    await shows('Sambungkan nomor WhatsApp dulu.');
    expect(ai().enabled).toBe(false);
  });
});

test('without canManage every control is disabled and the edit buttons are absent', async () => {
  await open(AI_VIEWER_ACCOUNT);
  // The switches stay visible to this account and are only disabled.
  for (const id of ['cs-switch', 'feature-tagihan', 'feature-bukti_bayar']) expect(disabled(id)).toBe(true);
  // Text fields are checked through their editable property, as they do not share the switches'
  // enabled one.
  for (const id of ['cs-name', 'cs-payment', 'faq-q-1', 'faq-a-1'])
    expect(screen.getByTestId(id).props.editable).toBe(false);
  for (const id of ['faq-remove-1', 'faq-add', 'cs-save']) expect(screen.queryByTestId(id)).toBeNull();
});

test('a dropped connection on save keeps the form and says so', async () => {
  await open();
  type('cs-name', 'Nara Dua');
  // Closed after the page has loaded, so that only the save meets the missing connection.
  await pages.backend().standin.close();
  await act(async () => fireEvent.press(screen.getByTestId('cs-save')));
  // Either wording is accepted, a lost connection or a request that took too long, and the longer
  // limit leaves time for the second.
  await until('the failure shows', () => screen.queryByText(/koneksi|terlalu lama/i) !== null, 15_000);
  expect(value('cs-name')).toBe('Nara Dua');
});

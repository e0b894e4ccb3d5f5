/*
 * Runs the ISP profile page against a test billing backend and checks both ends: what the screen
 * shows, and what the backend's store and request log hold afterwards. A test shapes the stored
 * profile before it opens the page, because the page fills itself from what the backend answers on
 * load. It then drives the page by test ids and waits on conditions, since an answer arrives some
 * time after the tap. The clipboard and the image picker are mocked, so a test decides which file
 * a pick gives, or that it fails, is cancelled or never answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import type { BillingFile } from '../../core/billing';
import { copyText } from '../../platform/clipboard';
import { pickImage } from '../../platform/image-pick';
import { holdNextSubmit } from '../../test-support/billing-clients';
import { settle, until } from '../../test-support/wait';
import { financePages } from '../finance/finance-page-kit';

// Jest lifts these calls above the imports, so the screen and this file get the same mocks.
// `copyText` resolves, which lets the page go on to its message; `pickImage` has no answer of its
// own, so a test that taps the upload button must set one first.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('../../platform/image-pick', () => ({ pickImage: jest.fn() }));

const pages = financePages();
/**
 * A function rather than a constant: the backend is asked for when a test runs, not while the
 * module loads.
 */
const state = () => pages.backend().standin.state;
/**
 * Gives the stored row itself, so assigning to its fields changes what the backend answers next.
 * Team 1 is the one the page shows; another id reaches a competing ISP.
 */
const profile = (teamId = 1) => state().store.ispProfiles.where((p) => p.teamId === teamId)[0]!;

const field = (id: string) => screen.getByTestId(`field-${id}`);
const shows = (text: string) => until(`"${text}" shows`, () => screen.queryByText(text) !== null);
const FIELDS = ['brand_name', 'public_slug', 'public_whatsapp', 'public_address', 'public_terms'];

/** A PNG's signature and header followed by `size` bytes in all. */
function png(size: number): BillingFile {
  // Only the first eight bytes are set and the rest stay zero, which is enough where just size and
  // type are checked. `size` must be at least 8, or `set` throws a RangeError.
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { bytes, name: 'logo.png', type: 'image/png' };
}

/**
 * The answer holds for every pick until the next reset; null is a chooser closed without a choice.
 */
const picks = (file: BillingFile | null) => jest.mocked(pickImage).mockResolvedValue(file);

// Drops recorded calls, standing answers and unused one-time answers, so that the exact call
// counts below belong to one test.
beforeEach(() => jest.mocked(pickImage).mockReset());

test('a saved profile: the fields, pills, the public address and the manager buttons', async () => {
  await pages.open('/isp-profile', 'isp-profile-screen');
  // The values are compared in the order of FIELDS, so a new field needs its value at the same
  // place in this list.
  expect(FIELDS.map((id) => field(id).props.value)).toEqual([
    'Tarvolind Net',
    'tarvolind-net',
    '081234567890',
    'Jl. Merdeka No. 17, Sleman, Yogyakarta',
    'Pembayaran paling lambat tanggal 10 setiap bulan.',
  ]);
  for (const text of [
    'Belum ada logo',
    'Halaman publik aktif',
    'Unggah logo',
    'Simpan profil',
    'Sudah aktif.',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('isp-logo-fallback')).toBeTruthy();
  expect(screen.queryByTestId('logo-remove')).toBeNull();
});

test('never saved, with a suggested slug: the suggestion, "Belum disimpan", no public card, save first', async () => {
  // Both changes come before the page opens, as the suggestion is worked out from the stored
  // profiles. A null slug is what makes this profile count as never saved.
  Object.assign(profile(), { slug: null, brandName: '' });
  // Another ISP holds the plain name already.
  profile(3).slug = 'tarvolind-net';
  await pages.open('/isp-profile', 'isp-profile-screen');
  expect(field('public_slug').props.value).toBe('tarvolind-net-2');
  // No business name yet: the field takes the team's name, the header says it is not filled.
  expect(field('brand_name').props.value).toBe('Tarvolind Net');
  expect(screen.getByTestId('isp-brand')).toHaveTextContent('Belum diisi');
  expect(screen.getByText('Belum disimpan')).toBeTruthy();
  // A string matches the whole text, so this looks for the card's title and would not be met by a
  // pill reading "Halaman publik aktif".
  expect(screen.queryByText('Halaman publik')).toBeNull();
  expect(screen.getByTestId('logo-note')).toHaveTextContent('Simpan profil dulu, baru unggah logo.');
});

test('the save sends trimmed texts and a lower-cased slug; a taken slug stands under its field', async () => {
  await pages.open('/isp-profile', 'isp-profile-screen');
  fireEvent.changeText(field('public_slug'), '  Kabel-Nusantara ');
  fireEvent.press(screen.getByTestId('isp-save'));
  await until('the refusal shows', () => screen.queryByTestId('error-public_slug') !== null);
  expect(screen.getByTestId('error-public_slug')).toHaveTextContent(
    'Alamat halaman ini sudah dipakai ISP lain.',
  );
  // The field still holds the spaces and capitals: tidying happens in what is sent, not in what
  // the user sees, so a refusal leaves the typed text alone.
  expect(field('public_slug').props.value).toBe('  Kabel-Nusantara ');

  fireEvent.changeText(field('public_slug'), '  Tarvolind-BARU ');
  fireEvent.changeText(field('brand_name'), ' Tarvolind Net Jaya ');
  fireEvent.press(screen.getByTestId('isp-save'));
  await shows('Profil ISP disimpan.');
  // The message and the field error are cleared by separate steps: the answer must get back to the
  // screen before its empty error set replaces the old one, hence a second wait.
  await until('the message is gone', () => screen.queryByTestId('error-public_slug') === null);
  expect(profile()).toMatchObject({ slug: 'tarvolind-baru', brandName: 'Tarvolind Net Jaya' });
});

test('a dropped connection on save: the message, the typed texts kept, no field error', async () => {
  await pages.open('/isp-profile', 'isp-profile-screen');
  fireEvent.changeText(field('public_terms'), 'Ketentuan baru yang panjang');
  // Closed only after the page has loaded, so that the save is what fails and not the opening.
  await pages.backend().standin.close();
  fireEvent.press(screen.getByTestId('isp-save'));
  // A connection kept open from before is cut rather than refused.
  expect(
    await screen.findByText(
      /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/,
    ),
  ).toBeTruthy();
  expect(field('public_terms').props.value).toBe('Ketentuan baru yang panjang');
  expect(screen.queryByTestId('error-public_terms')).toBeNull();
});

test('"Salin" puts exactly the public address on the clipboard', async () => {
  await pages.open('/isp-profile', 'isp-profile-screen');
  fireEvent.press(screen.getByTestId('copy-public-url'));
  await shows('Alamat halaman disalin');
  // Comparing the whole call list proves three things at once: one call, one argument, and the
  // full address with nothing around it.
  expect(jest.mocked(copyText).mock.calls).toEqual([['https://billing.tarvolind.id/isp/tarvolind-net']]);
});

test.each([
  ['a look-only member', READ_ONLY_ACCOUNT],
  ['a cashier', { email: 'kasir@tarvolind.id', password: 'rahasia123' }],
])('%s: fields disabled, no save, the note; copy and the gateway row still work', async (_case, account) => {
  const shell = await pages.open('/isp-profile', 'isp-profile-screen', account);
  // Both accounts can read the page but not manage it, so the values stay visible while each input
  // refuses typing.
  for (const id of FIELDS) expect(field(id).props.editable).toBe(false);
  expect(screen.queryByTestId('isp-save')).toBeNull();
  expect(screen.getByTestId('logo-note')).toHaveTextContent('Hanya admin tim yang bisa mengubahnya.');
  fireEvent.press(screen.getByTestId('copy-public-url'));
  await shows('Alamat halaman disalin');
  fireEvent.press(screen.getByTestId('open-gateway'));
  await until('the gateway page opens', () => shell.location() === '/payment-gateway');
});

test('a write by a member who may not change the profile is refused with 403', async () => {
  // Goes to the backend with a client of its own instead of through the screen. The hidden save
  // button plays no part here, so this shows that the backend enforces the rule by itself.
  const billing = await pages.backend().signedIn({ email: 'kasir@tarvolind.id', password: 'rahasia123' });
  await expect(
    billing.submit('PUT', '/isp-profile', { data: { brand_name: 'X', public_slug: 'x-y-z' } }),
  ).rejects.toThrow('Akun ini tidak punya akses ke halaman itu.');
  expect(profile().brandName).toBe('Tarvolind Net');
});

describe('the logo', () => {
  test('a picked image goes up as the one "logo" part; the page then shows it', async () => {
    picks(png(2048));
    await pages.open('/isp-profile', 'isp-profile-screen');
    fireEvent.press(screen.getByTestId('logo-upload'));
    await shows('Logo disimpan.');
    // The pill is derived from the page's props, so it changes when new props arrive, which need
    // not be at the moment the message shows.
    await until('the new logo shows', () => screen.queryByText('Logo ada') !== null);
    expect(jest.mocked(pickImage).mock.calls).toEqual([[{ maxSide: 1200, quality: 0.88 }]]);
    // `parts` lists the names in the form that arrived, so an extra field would fail here as well
    // as a second file. The size equals the 2048 bytes picked, so nothing was cut or added on the
    // way.
    expect(state().store.logoUploads).toEqual([
      { parts: ['logo'], filename: 'logo.png', type: 'image/png', size: 2048 },
    ]);
    expect(screen.getByText('Ganti logo')).toBeTruthy();
    // Only the end of the address is matched, which leaves the host in front of it free to differ.
    expect(screen.getByTestId('isp-logo-image').props.source.uri).toMatch(/\/isp-profile\/logo\/1\?v=1$/);
  });

  test('while the upload runs the button reads "Mengunggah…" and takes no tap', async () => {
    picks(png(512));
    const shell = await pages.open('/isp-profile', 'isp-profile-screen');
    // Set after the page is open and before the tap, so that the upload is the request held back.
    // The page then stays in its uploading state until `release` is called.
    const release = holdNextSubmit(shell.billing);
    fireEvent.press(screen.getByTestId('logo-upload'));
    await shows('Mengunggah…');
    expect(screen.getByTestId('logo-upload')).toBeDisabled();
    fireEvent.press(screen.getByTestId('logo-upload'));
    // Released inside `act`, so that the state updates set off by the answer are applied before
    // the test goes on.
    await act(async () => release());
    await shows('Ganti logo');
    // The second tap fell on a disabled button: one pick and one stored upload show that it was
    // dropped, not queued until the first had finished.
    expect(jest.mocked(pickImage)).toHaveBeenCalledTimes(1);
    expect(state().store.logoUploads).toHaveLength(1);
  });

  test('a logo address that does not load shows the image icon in its square', async () => {
    profile().logo = { bytes: Buffer.from(png(64).bytes!), type: 'image/png', version: 1 };
    await pages.open('/isp-profile', 'isp-profile-screen');
    expect(screen.queryByTestId('isp-logo-fallback')).toBeNull();
    // No image is really loaded in the test, so the error event is raised by hand.
    fireEvent(screen.getByTestId('isp-logo-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('isp-logo-fallback')).toBeTruthy();
    // The pill still says there is a logo because it follows the props, while the icon follows the
    // square's own record of a failed address.
    expect(screen.getByText('Logo ada')).toBeTruthy();
  });

  test('a chooser that never answers does not block the next pick', async () => {
    // The first pick stays pending for good and the second gives a file. Both taps reach the
    // picker only because picking happens before the single flight is taken; inside it, the first
    // pick would hold the flight forever.
    jest
      .mocked(pickImage)
      .mockImplementationOnce(() => new Promise(() => {}))
      .mockResolvedValueOnce(png(300));
    await pages.open('/isp-profile', 'isp-profile-screen');
    fireEvent.press(screen.getByTestId('logo-upload'));
    fireEvent.press(screen.getByTestId('logo-upload'));
    await shows('Logo disimpan.');
    expect(state().store.logoUploads.map((u) => u.size)).toEqual([300]);
  });

  test('a cancelled pick sends nothing and the button keeps its label', async () => {
    picks(null);
    await pages.open('/isp-profile', 'isp-profile-screen');
    fireEvent.press(screen.getByTestId('logo-upload'));
    // The absence of a request means something only once the pick has been answered, so the test
    // waits for the picker call and then lets pending work finish before it reads the log.
    await until('the picker was asked', () => jest.mocked(pickImage).mock.calls.length === 1);
    await settle();
    expect(state().requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(screen.getByText('Unggah logo')).toBeTruthy();
  });

  test('a picker that fails says so, sends nothing, and the next pick still works', async () => {
    // One-time answers are used up in order: the first tap meets the rejection, the second gets
    // the file.
    jest
      .mocked(pickImage)
      .mockRejectedValueOnce(new Error('the gallery could not be read'))
      .mockResolvedValueOnce(png(300));
    await pages.open('/isp-profile', 'isp-profile-screen');
    fireEvent.press(screen.getByTestId('logo-upload'));
    await shows('Gambar tidak bisa dibuka. Coba lagi atau pilih gambar lain.');
    expect(state().requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(screen.getByText('Unggah logo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logo-upload'));
    await shows('Logo disimpan.');
  });

  test('over 1 MB: refused with its message, the label back, the old logo kept', async () => {
    const old = { bytes: Buffer.from(png(64).bytes!), type: 'image/png', version: 3 };
    profile().logo = old;
    // One byte over the limit: 1024 * 1024 + 1 = 1,048,577.
    jest.mocked(pickImage).mockImplementation(async () => png(1024 * 1024 + 1));
    await pages.open('/isp-profile', 'isp-profile-screen');
    expect(screen.getByText('Ganti logo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logo-upload'));
    await shows('Ukuran logo maksimal 1 MB.');
    await until('the label is back', () => screen.queryByText('Ganti logo') !== null);
    // `toBe` compares identity, so even an equal logo stored anew would fail here.
    expect(profile().logo).toBe(old);
    expect(screen.getByText('Logo ada')).toBeTruthy();
  });

  test('"Hapus" asks first: "Batal" keeps the logo, "Hapus" removes it', async () => {
    profile().logo = { bytes: Buffer.from(png(64).bytes!), type: 'image/png', version: 1 };
    await pages.open('/isp-profile', 'isp-profile-screen');
    fireEvent.press(screen.getByTestId('logo-remove'));
    await shows('Hapus logo?');
    expect(screen.getByText('Logo hilang dari halaman publik.')).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    // The logo's single flight is held while the question is open, so the next tap on the button
    // has to wait until this one is closed.
    await until('the question is gone', () => screen.queryByText('Hapus logo?') === null);
    expect(profile().logo).not.toBeNull();

    fireEvent.press(screen.getByTestId('logo-remove'));
    await shows('Hapus logo?');
    await act(async () => {
      // The page's button and the dialog's button carry the same word; the last match is the
      // dialog's, which is the one that confirms.
      fireEvent.press(screen.getAllByText('Hapus').at(-1)!);
    });
    await shows('Logo dihapus.');
    await until('the pill follows', () => screen.queryByText('Belum ada logo') !== null);
    expect(profile().logo).toBeNull();
  });
});

// Both rows go through the same steps, with one field edited and both changed on the backend; each
// row then looks at a different field.
test.each([
  ['an untouched field takes the reloaded value', 'public_whatsapp', '089999999999'],
  ['an edited field keeps what was typed', 'public_address', 'Diketik sendiri'],
])('after a reload, %s', async (_case, id, shown) => {
  await pages.open('/isp-profile', 'isp-profile-screen');
  fireEvent.changeText(field('public_address'), 'Diketik sendiri');
  Object.assign(profile(), { whatsapp: '089999999999', address: 'Dari server' });
  await act(async () => {
    // Calls the handler directly, as a pull gesture cannot be made here, and awaits what it
    // returns inside `act`.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // The untouched WhatsApp field signals that the new props are in. Without this wait the
  // edited-field row would pass before any reload had happened.
  await until('the reload is in', () => screen.queryByDisplayValue('089999999999') !== null);
  expect(field(id).props.value).toBe(shown);
});

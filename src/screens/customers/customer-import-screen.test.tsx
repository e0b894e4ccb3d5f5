import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { readXlsx, writeXlsx, XLSX_TYPE } from '../../../standin/framework/xlsx';
import { customerImports, TEMPLATE_NAME } from '../../../standin/routes/customer-import';
import { pickDocument } from '../../platform/document-pick';
import { offerFile } from '../../platform/file-offer';
import { holds, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Answers true unless told otherwise, which means an app took the file and the screen shows no
// "saved" message.
jest.mock('../../platform/file-offer', () => ({ offerFile: jest.fn(async () => true) }));
// The device's picker unless a test hands over a file as the browser build's picker does.
jest.mock('../../platform/document-pick', () => {
  // The real pickDocument is kept as the default behaviour, so the device tests still run its code
  // on top of the mocked getDocumentAsync.
  const actual = jest.requireActual('../../platform/document-pick');
  return { pickDocument: jest.fn(actual.pickDocument) };
});

const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;
const offered = offerFile as jest.MockedFunction<typeof offerFile>;
const picked = pickDocument as jest.MockedFunction<typeof pickDocument>;

const pages = financePages();
/**
 * These are functions, not values, so that each call looks at the backend in use at that moment
 * instead of one captured while the module loads.
 */
const state = () => pages.backend().standin.state;
const store = () => state().store;
const imports = () => customerImports(state());
/**
 * Gives the log as "METHOD path" strings, for example "POST /customers/impor-excel".
 */
const requests = () => state().requests.map((r) => `${r.method} ${r.path}`);

let dir = '';
// A fresh folder per test holds the files the picker hands over, so no test can read another's
// workbook.
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'impor-'));
});
afterEach(async () => {
  // Clearing empties the recorded calls, which the waits on mock.calls.length depend on; restoring
  // takes the toast spy off again.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

const HEAD = ['Nama', 'No HP', 'Paket', 'Router', 'Loket', 'Username PPPoE', 'Alamat'];
const SHEET = writeXlsx([
  HEAD,
  [
    'Sri Rahayu',
    '0812 7777 0001',
    'Rumahan 10 Mbps',
    'MikroTik Kantor Pusat',
    'Loket Pasar Baru',
    'sri01',
    'Jl. Mawar 1',
  ],
  ['Bayu Aji', '081277770002', 'Paket Hilang', 'MikroTik Kantor Pusat', '', 'bayu01', ''],
  ['Citra Lestari', '+62 812 7777 0003', 'bisnis 50 mbps', 'MikroTik POP Utara', '', 'citra01', ''],
]);

/** The device picker hands over `bytes` as a file in the app's cache. */
async function deviceFile(name: string, bytes: Buffer) {
  // The bytes are written to disk because the picker hands over a uri, not the content; the
  // reading is left to the real pickDocument. The answer serves one pick and is then used up.
  const uri = path.join(dir, name);
  await writeFile(uri, bytes);
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, name, mimeType: XLSX_TYPE, lastModified: 0 }],
  });
}

const button = (id: string) => screen.getByTestId(id);
/**
 * A button without an accessibility state counts as enabled, because anything other than true
 * yields false.
 */
const disabled = (id: string) => button(id).props.accessibilityState?.disabled === true;

async function upload() {
  // The async act lets work started by the press settle as far as it can, but the backend's answer
  // may still be on its way, so callers follow with `until`.
  await act(async () => fireEvent.press(button('import-upload')));
}

test('before an upload: the hints, the names rows must match, "Pilih file .xlsx", no result', async () => {
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  expect(screen.getByText(/^Isi satu pelanggan per baris \(maks\. 500 baris\)\./)).toBeTruthy();
  // Package names are spelled out, while router and counter names are read from the store, so the
  // comparison also covers their order.
  expect(screen.getAllByTestId('import-ref').map((t) => t.props.children)).toEqual([
    'Paket: Rumahan 10 Mbps, Rumahan 20 Mbps, Bisnis 50 Mbps',
    `Router: ${store()
      .routers.rows.map((r) => r.name)
      .join(', ')}`,
    `Loket: ${store()
      .counters.rows.map((c) => c.name)
      .join(', ')}`,
  ]);
  expect(within(button('import-upload')).getByText('Pilih file .xlsx')).toBeTruthy();
  expect(screen.queryByText('3. Hasil pemeriksaan')).toBeNull();
});

test('the template is saved under its own name as a workbook and handed to the opener', async () => {
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  fireEvent.press(button('import-template'));
  await until('the file is offered', () => offered.mock.calls.length === 1);
  const [saved] = offered.mock.calls[0]!;
  expect(saved).toMatchObject({ name: TEMPLATE_NAME, type: XLSX_TYPE });
  // Reads the saved file back from disk, proving that a readable workbook arrived and that its
  // first row is the header the check expects.
  expect(readXlsx(await readFile(saved.uri))[0]).toEqual(HEAD);
  expect(disabled('import-template')).toBe(false);
});

test('when no app takes the template the user is told where it was saved', async () => {
  // Queued ahead of the press, because the screen asks offerFile as soon as the download is done.
  offered.mockResolvedValueOnce(false);
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  const toast = jest.spyOn(toasts, 'toast');
  fireEvent.press(button('import-template'));
  await until('the message shows', () => toast.mock.calls.length === 1);
  expect(toast.mock.calls[0]).toEqual([`File disimpan di Unduhan: ${TEMPLATE_NAME}`]);
});

test('a template download without a connection shows its failure', async () => {
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  // Closed after the page is open, since the page itself needs the backend to load.
  await pages.backend().standin.close();
  const toast = jest.spyOn(toasts, 'toast');
  fireEvent.press(button('import-template'));
  await until('the failure shows', () => toast.mock.calls.length === 1);
  // Either wording is accepted: a closed backend may show up as no connection or as one that
  // failed.
  expect(toast.mock.calls[0]).toEqual([
    expect.stringMatching(
      /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/,
    ),
    { error: true },
  ]);
  expect(offered).not.toHaveBeenCalled();
});

test('a template download that meets an ended session takes the app back to sign in', async () => {
  const shell = await pages.open('/customers/impor-excel', 'customer-import-screen');
  // The page was loaded with a valid session, so the download is the first request to meet the
  // ended one. The screen answers with a reload, and it is the shell that ends up signed out.
  state().endAllSessions();
  fireEvent.press(button('import-template'));
  await until('the session ends', () => shell.notifier.state.kind === 'signedOut');
  expect(offered).not.toHaveBeenCalled();
});

test('cancelling the picker sends nothing and leaves the buttons free', async () => {
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  picker.mockResolvedValueOnce({ canceled: true, assets: null });
  await upload();
  // Watches for a while instead of looking once, as a late request would slip past a single check.
  // It relies on the log being empty once pages.open has returned.
  await holds('nothing is sent', () => requests().length === 0, 200);
  expect([disabled('import-upload'), disabled('import-template')]).toEqual([false, false]);
});

test('while the picker is open the upload button waits with its spinner; a second tap opens nothing', async () => {
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  // Keeps the picker open until the test decides: the promise's resolver is stored in `choose`,
  // and the empty function merely gives the variable a value before that.
  let choose: (r: Awaited<ReturnType<typeof getDocumentAsync>>) => void = () => {};
  picker.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
  await upload();
  expect(disabled('import-upload')).toBe(true);
  expect(screen.getByTestId('import-upload-spinner')).toBeTruthy();
  // The second press comes while the first upload is still waiting for the picker, so
  // getDocumentAsync must not be called again.
  await upload();
  expect(picker).toHaveBeenCalledTimes(1);
  // Ends the pending pick; without an answer the single flight would stay busy and the button
  // would never come free.
  await act(async () => choose({ canceled: true, assets: null }));
  await until('the button is free', () => !disabled('import-upload'));
});

// Both sources run through the same test, so the upload must look alike to the backend whichever
// way the file was chosen.
describe.each([
  ['the device picker', async () => deviceFile('pelanggan.xlsx', SHEET)],
  [
    "the browser's file input",
    async () => {
      // Overrides pickDocument itself for one call, handing over bytes directly; no file is
      // written and the device picker isn't asked.
      picked.mockResolvedValueOnce({ bytes: new Uint8Array(SHEET), name: 'pelanggan.xlsx', type: XLSX_TYPE });
    },
  ],
])('a workbook chosen through %s', (_source, choose) => {
  test('goes up as the part "file" under its name, and its check shows row by row', async () => {
    await pages.open('/customers/impor-excel', 'customer-import-screen');
    await choose();
    await upload();
    await until('the result shows', () => screen.queryByText('3. Hasil pemeriksaan') !== null);
    const [sent] = imports().uploads;
    expect(sent!.fields).toEqual([]);
    expect(sent!.files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ['file', 'pelanggan.xlsx', XLSX_TYPE],
    ]);
    // Compares the bytes as well as the names, since a workbook altered on the way up could keep
    // its name and type.
    expect(Buffer.compare(sent!.files[0]!.bytes, SHEET)).toBe(0);
    expect(requests()[0]).toBe('POST /customers/impor-excel/pratinjau');

    expect(screen.getByText('pelanggan.xlsx')).toBeTruthy();
    expect(within(button('import-upload')).getByText('Unggah file lain')).toBeTruthy();
    expect(['2 siap', '1 bermasalah', '0 dilewati'].every((t) => screen.queryByText(t) !== null)).toBe(true);
    const rows = screen.getAllByTestId('import-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[1]!).getByText('Baris 3: Bayu Aji')).toBeTruthy();
    expect(
      within(rows[1]!).getByText(
        '081277770002 · Paket Hilang · bayu01\nPaket "Paket Hilang" tidak ada di billing.\nTanpa loket.',
      ),
    ).toBeTruthy();
    expect(within(rows[1]!).getByTestId('import-mark-error')).toBeTruthy();
    fireEvent(button('import-problems-only'), 'valueChange', true);
    await until('only problems show', () => screen.getAllByTestId('import-row').length === 1);
    // The filter changes the rows drawn, not the count to import: one faulty row is on screen, yet
    // the label still says 2.
    expect(within(button('import-run')).getByText('Impor 2 pelanggan')).toBeTruthy();
  });
});

test('importing asks first; declined sends nothing, confirmed adds the rows that passed', async () => {
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  await deviceFile('pelanggan.xlsx', SHEET);
  await upload();
  await until('the result shows', () => screen.queryByTestId('import-run') !== null);
  const before = store().customers.size;
  // Kept from the stored check so that the import can be compared with it later: the run must send
  // back this very token and nothing else.
  const token = imports().checks.values().next().value!.token;
  // Drops the upload from the log; otherwise the "nothing is sent" check below would fail on it.
  state().clearLog();

  fireEvent.press(button('import-run'));
  await screen.findByText('Impor 2 pelanggan?');
  expect(screen.getByText('Baris yang bermasalah tidak ikut diimpor.')).toBeTruthy();
  fireEvent.press(screen.getByText('Batal'));
  await holds('nothing is sent', () => requests().length === 0, 200);

  fireEvent.press(button('import-run'));
  const dialog = await screen.findByTestId('confirm-dialog');
  // Searched inside the dialog so that text on the page behind it can't be pressed by mistake.
  fireEvent.press(within(dialog).getByText('Impor'));
  await until('the result is gone', () => screen.queryByTestId('import-run') === null);
  expect(requests()).toContain('POST /customers/impor-excel');
  expect(imports().runs).toEqual([{ token }]);
  expect(store().customers.size).toBe(before + 2);
  // The two newest customers are the rows that passed, in file order. '0812 7777 0001' and '+62
  // 812 7777 0003' are both stored with a leading 0 and no spaces, and 'bisnis 50 mbps' was
  // matched to package 3.
  expect(
    store()
      .customers.rows.slice(-2)
      .map((c) => [c.name, c.phone, c.packageId, c.routerId]),
  ).toEqual([
    ['Sri Rahayu', '081277770001', 1, 1],
    ['Citra Lestari', '081277770003', 3, 2],
  ]);
  expect(within(button('import-upload')).getByText('Pilih file .xlsx')).toBeTruthy();
});

// The first case is semicolon-separated text under the name data.xlsx with the workbook type, so
// the refusal has to come from its content. The second is a genuine workbook with a header alone.
test.each([
  ['a file that is no workbook', Buffer.from('Nama;No HP\nSri;0812'), 'File harus berupa Excel (.xlsx).'],
  ['a workbook without rows', writeXlsx([HEAD]), 'File tidak berisi data pelanggan.'],
])('%s is refused with its message and no result', async (_what, bytes, message) => {
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  await deviceFile('data.xlsx', bytes);
  const toast = jest.spyOn(toasts, 'toast');
  await upload();
  await until('the refusal shows', () => toast.mock.calls.length > 0);
  expect(toast.mock.calls[0]).toEqual([message, { error: true }]);
  expect(screen.queryByText('3. Hasil pemeriksaan')).toBeNull();
  await until('the button is free', () => !disabled('import-upload'));
});

test('an upload over a dropped connection shows its failure and frees the buttons for another try', async () => {
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  await deviceFile('pelanggan.xlsx', SHEET);
  // Choosing the file needs no connection, so the pick succeeds and the sending is what fails.
  await pages.backend().standin.close();
  const toast = jest.spyOn(toasts, 'toast');
  await upload();
  await until('the failure shows', () => toast.mock.calls.length > 0);
  expect(toast.mock.calls[0]).toEqual([
    expect.stringMatching(
      /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/,
    ),
    { error: true },
  ]);
  await until('the buttons are free', () => !disabled('import-upload') && !disabled('import-template'));
  expect(screen.queryByText('3. Hasil pemeriksaan')).toBeNull();
});

test('a look-only role is refused the upload with 403 and nothing is checked', async () => {
  await pages.open('/customers/impor-excel', 'customer-import-screen', READ_ONLY_ACCOUNT);
  await deviceFile('pelanggan.xlsx', SHEET);
  const toast = jest.spyOn(toasts, 'toast');
  await upload();
  await until('the refusal shows', () => toast.mock.calls.length > 0);
  expect(toast.mock.calls[0]).toEqual(['Akun ini tidak punya akses ke halaman itu.', { error: true }]);
  expect(imports().checks.size).toBe(0);
  expect(imports().uploads).toHaveLength(0);
});

test('a preview without a token, or with nothing ready, keeps the import button off', async () => {
  await pages.open('/customers/impor-excel', 'customer-import-screen');
  // The single row names package X and router Y and ends up not ready, so a result is shown with a
  // count of 0, which is enough to keep the button off.
  await deviceFile('pelanggan.xlsx', writeXlsx([HEAD, ['Bayu', '0812', 'X', 'Y', '', 'b', '']]));
  await upload();
  await until('the result shows', () => screen.queryByTestId('import-run') !== null);
  expect(disabled('import-run')).toBe(true);
  expect(within(button('import-run')).getByText('Impor 0 pelanggan')).toBeTruthy();
});

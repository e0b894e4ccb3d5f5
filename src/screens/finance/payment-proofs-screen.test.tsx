import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT, SAMPLE_ACCOUNT } from '../../../standin';
import type { PaymentProofRecord } from '../../../standin/store';
import { type Billing, SignedOutException, TransportError } from '../../core/billing';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { Clients, tempFiles } from '../../test-support/billing-clients';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { gone, holds, until } from '../../test-support/wait';
import * as confirmDialog from '../../ui/widgets/confirm';
import * as toasts from '../../ui/widgets/toast';

answersOutsideAct();
// Answers come over real HTTP from a server in the same process as a slow test renderer.
configure({ asyncUtilTimeout: 5000 });

const backend = backendPerTest();
const state = () => backend().standin.state;
const store = () => state().store;
/**
 * Filters the rows as they are at the call. Once a proof is approved or rejected it drops out of
 * `proofs('pending')`, so tests that follow one proof through a decision keep it in `first`
 * beforehand.
 */
const proofs = (status: string) => store().paymentProofs.rows.filter((p) => p.status === status);
/**
 * Keeps the order of the request log, which one test compares with the order of the cards. The
 * pattern wants a numeric id and ends at `/file`, so a read of the page itself does not count.
 */
const fileReads = () => state().requests.filter((r) => /^\/payment-proofs\/\d+\/file$/.test(r.path));
const pageReads = () => state().requestsTo('/payment-proofs');

async function openProofs(billing?: Billing): Promise<OpenedPage> {
  return openPage(backend(), '/payment-proofs', { billing, shows: 'payment-proofs-screen' });
}

const segment = (value: string) => screen.getByTestId(`segment-${value}`);
const cards = () => screen.queryAllByTestId('proof-card');
/**
 * A failed slip counts as loaded too, since only the loading mark is looked for. With no cards on
 * show this is true at once, and just after a segment is pressed the old cards may satisfy it, so
 * switches also wait for the new number of cards.
 */
const loaded = () => cards().every((c) => within(c).queryByTestId('slip-loading') === null);

/** What each card on show shows in place of its slip: the data address of its picture, or the note. */
function slips(): string[] {
  // A card still loading has neither image nor note, so `getByTestId` throws instead of letting a
  // half-finished list through.
  return cards().map((card) => {
    const image = within(card).queryByTestId('slip-image');
    if (image) return image.props.source.uri as string;
    return within(within(card).getByTestId('slip-note')).getByText(/./).props.children as string;
  });
}

/** What the slip of each proof should show, from the stand-in's files. */
function expected(list: readonly PaymentProofRecord[]): string[] {
  // A proof without a file, or without details at all, is expected to end as the failure note. The
  // address says image/png whatever the file is called, because the app takes the type from the
  // first bytes.
  return list.map((p) => {
    const file = store().proofDetails.get(p.id)?.file;
    if (!file) return 'Bukti tidak bisa ditampilkan';
    if (file.type === 'application/pdf') return 'File bukti bukan gambar (PDF)';
    return `data:image/png;base64,${file.bytes.toString('base64')}`;
  });
}

test('segments count by status; pending proofs have their buttons, the others none', async () => {
  await openProofs();
  for (const [value, prefix] of [
    ['pending', 'Menunggu'],
    ['approved', 'Disetujui'],
    ['rejected', 'Ditolak'],
  ] as const) {
    expect(within(segment(value)).getByText(`${prefix} ${proofs(value).length}`)).toBeTruthy();
  }
  expect(cards()).toHaveLength(proofs('pending').length);
  expect(screen.getAllByTestId('proof-approve')).toHaveLength(proofs('pending').length);
  fireEvent.press(segment('approved'));
  // The count can signal the switch only because the segments differ in size: three pending cards
  // give way to two approved ones.
  await until('the approved proofs show', () => cards().length === proofs('approved').length);
  expect(screen.queryByTestId('proof-approve')).toBeNull();
  expect(screen.queryByTestId('proof-reject')).toBeNull();
});

test('without proofs: every segment 0 and "Tidak ada bukti di sini"', async () => {
  store().paymentProofs.rows = [];
  await openProofs();
  expect(screen.getByText('Menunggu 0')).toBeTruthy();
  expect(screen.getByText('Disetujui 0')).toBeTruthy();
  expect(screen.getByText('Ditolak 0')).toBeTruthy();
  expect(screen.getByText('Tidak ada bukti di sini')).toBeTruthy();
});

describe('slips', () => {
  test('two under one name each show their own picture, a PDF its note, and nothing is saved', async () => {
    const temp = await tempFiles();
    const clients = new Clients(temp.files);
    try {
      // A file of that name the user downloaded before.
      const downloads = path.join(temp.files.documentsDir, 'Unduhan');
      await mkdir(downloads, { recursive: true });
      await writeFile(path.join(downloads, 'bukti.jpg'), 'milik pengguna');
      const billing = await clients.open(backend().url, 'jar');
      await billing.submit('POST', '/login', { data: { ...SAMPLE_ACCOUNT, remember: false } });
      await openProofs(billing);
      await until('every slip has loaded', loaded);
      const pending = proofs('pending');
      expect(slips()).toEqual(expected(pending));
      // The first two share the name "bukti.jpg" with different pictures.
      expect(new Set(slips().slice(0, 2)).size).toBe(2);
      expect(slips()[2]).toBe('File bukti bukan gambar (PDF)');
      // Both checks are needed: a slip saved over the user's file would leave the same listing,
      // and one saved under another name would leave the same content.
      expect(await readdir(downloads)).toEqual(['bukti.jpg']);
      expect(await readFile(path.join(downloads, 'bukti.jpg'), 'utf8')).toBe('milik pengguna');
    } finally {
      // In `finally`, so the client is closed and the folder removed when a check fails as well;
      // closing comes first because the client was built on that folder.
      clients.close();
      await temp.remove();
    }
  });

  test('switching segments reads no page again; each card fetches and shows the slip of its own proof', async () => {
    await openProofs();
    await until('the pending slips have loaded', loaded);
    // Forgets the page read and the pending slips, so the log checked below holds only what the
    // switch caused.
    state().clearLog();
    fireEvent.press(segment('approved'));
    await until('the approved slips have loaded', () => cards().length === 2 && loaded());
    expect(slips()).toEqual(expected(proofs('approved')));
    // One of them has lost its file: the backend answers 404.
    expect(slips()).toContain('Bukti tidak bisa ditampilkan');
    expect(pageReads()).toEqual([]);
    expect(fileReads().map((r) => r.path)).toEqual(
      proofs('approved').map((p) => `/payment-proofs/${p.id}/file`),
    );
    // The first switch unmounted the pending cards, so their slips are fetched afresh here.
    fireEvent.press(segment('pending'));
    await until('the pending slips have loaded again', () => cards().length === 3 && loaded());
    expect(slips()).toEqual(expected(proofs('pending')));
  });

  test('a slip that cannot be read leaves the card and its buttons working', async () => {
    store().proofDetails.set(proofs('pending')[0]!.id, { ...store().proofDetails.get(1)!, file: null });
    await openProofs();
    await until('every slip has loaded', loaded);
    expect(slips()[0]).toBe('Bukti tidak bisa ditampilkan');
    fireEvent.press(within(cards()[0]!).getByTestId('proof-reject'));
    expect(await screen.findByText('Tolak bukti ini?')).toBeTruthy();
  });

  test.each([
    ['an ended session', new SignedOutException()],
    ['a transport failure', new TransportError('connect', 'refused')],
  ])('%s on a slip shows only in the slip: no toast, no sign-out', async (_case, failure) => {
    const billing = await backend().signedIn();
    // Set before the page opens, so that the first read of each slip already fails. The page
    // itself still opens, as the three cards below show.
    jest.spyOn(billing, 'read').mockRejectedValue(failure);
    const toast = jest.spyOn(toasts, 'toast');
    const page = await openProofs(billing);
    await until('every slip has failed', () => cards().length === 3 && loaded());
    expect(slips()).toEqual(Array(3).fill('Bukti tidak bisa ditampilkan'));
    expect(toast).not.toHaveBeenCalled();
    expect(page.notifier.state.kind).toBe('signedIn');
    expect(screen.getAllByTestId('proof-approve')).toHaveLength(3);
  });

  test('a tap on the picture shows it over the whole screen; back returns to the list', async () => {
    await openProofs();
    await until('every slip has loaded', loaded);
    fireEvent.press(screen.getAllByTestId('slip-picture')[0]!);
    expect(await screen.findByTestId('slip-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('slip-viewer-back'));
    await gone('the viewer', () => screen.queryByTestId('slip-viewer'));
  });
});

describe('review', () => {
  test('approving asks with the amount, records the payment, marks the invoice paid and stays on "Menunggu"', async () => {
    await openProofs();
    const [first] = proofs('pending');
    fireEvent.press(screen.getAllByTestId('proof-approve')[0]!);
    expect(await screen.findByText('Setujui bukti ini?')).toBeTruthy();
    // Indonesian grouping uses dots: an amount of 150000 becomes "Rp150.000", as the dialog writes
    // it.
    const amount = `Rp${first!.amount.toLocaleString('id-ID')}`;
    expect(screen.getByText(`Pembayaran ${amount} tercatat dan invoice-nya diperbarui.`)).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Setujui'));
    expect(await screen.findByText('Bukti disetujui.')).toBeTruthy();
    await until('the page is read again', () => cards().length === 2);
    expect(store().invoices.find(first!.invoiceId)?.status).toBe('paid');
    expect(screen.getByText('Menunggu 2')).toBeTruthy();
    expect(screen.getByText('Disetujui 3')).toBeTruthy();
    // "Menunggu" stays chosen: its two proofs left are on show.
    expect(screen.getAllByTestId('proof-approve')).toHaveLength(2);
  });

  test('rejecting asks in the danger style; "Batal" sends nothing, "Tolak" rejects', async () => {
    await openProofs();
    const [first] = proofs('pending');
    const before = store().payments.size;
    // Drops the requests made while opening the page, so that the check for GET alone covers only
    // what follows the question.
    state().clearLog();
    // The spy still calls the real `confirm`, so the dialog opens; the arguments are checked
    // because the danger style cannot be read from the text.
    const asked = jest.spyOn(confirmDialog, 'confirm');
    fireEvent.press(screen.getAllByTestId('proof-reject')[0]!);
    expect(await screen.findByText('Tidak ada pembayaran yang dicatat.')).toBeTruthy();
    expect(asked).toHaveBeenCalledWith('Tolak bukti ini?', 'Tolak', {
      message: 'Tidak ada pembayaran yang dicatat.',
      danger: true,
    });
    fireEvent.press(screen.getByText('Batal'));
    await gone('the question', () => screen.queryByText('Tolak bukti ini?'));
    await holds('nothing is sent', () => state().requests.every((r) => r.method === 'GET'), 200);
    fireEvent.press(screen.getAllByTestId('proof-reject')[0]!);
    await screen.findByText('Tolak bukti ini?');
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Tolak'));
    expect(await screen.findByText('Bukti ditolak.')).toBeTruthy();
    // The new count comes from the page read again after the write: one rejected proof in the seed
    // plus this one makes two.
    await waitFor(() => expect(screen.getByText('Ditolak 2')).toBeTruthy());
    expect(store().paymentProofs.find(first!.id)?.status).toBe('rejected');
    expect(store().payments.size).toBe(before);
  });

  test('a look-only account is refused and the proof stays pending', async () => {
    await openProofs(await backend().signedIn(READ_ONLY_ACCOUNT));
    const [first] = proofs('pending');
    // The buttons are offered to this account too: the refusal comes only after the question is
    // confirmed, as a message, and the store has to be unchanged.
    fireEvent.press(screen.getAllByTestId('proof-approve')[0]!);
    await screen.findByText('Setujui bukti ini?');
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Setujui'));
    expect(await screen.findByText('Akun ini tidak punya akses ke halaman itu.')).toBeTruthy();
    expect(store().paymentProofs.find(first!.id)?.status).toBe('pending');
  });
});

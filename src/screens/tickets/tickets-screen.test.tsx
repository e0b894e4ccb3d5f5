/*
 * Drives the ticket list and the new-ticket sheet as a user would, against the test backend that
 * ticketPages sets up. A test opens the list, works through sheets and pickers with the kit's
 * helpers, and then compares what the screen shows with the writes the backend received and the
 * rows in its store. Opening, closing and filtering take effect with a delay, so the steps wait
 * for a condition before they go on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { holds, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { caption, choose, press, sheetCloses, sheetOpens, ticketPages } from './tickets-test-kit';

/**
 * The tests count on a fresh store each time: some add a ticket, yet others expect the 8 tickets
 * of the start.
 */
const pages = ticketPages();
// Takes the toast spies off again, so that one test's calls are not counted in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the first non-empty text of each row as its title, so the title has to stay the row's
 * first text, with a plain string as its child. An empty list gives [] instead of throwing, which
 * the waits for an empty list need.
 */
const rowTitles = () =>
  screen.queryAllByTestId('ticket-row').map((r) => within(r).getAllByText(/./)[0]!.props.children as string);

async function openList() {
  return pages.open('/tickets', 'ticket-list');
}

async function openNew() {
  await press('ticket-new');
  await sheetOpens('new-ticket-sheet');
}

/** Picks the customer through the picker: types `query` and taps the row titled `name`. */
async function pickCustomer(query: string, name: string) {
  await press('new-ticket-customer');
  await sheetOpens('option-picker');
  fireEvent.changeText(screen.getByTestId('option-picker-search'), query);
  // A function, so that each poll looks into the picker as it stands at that moment and not at
  // what it held before the typing.
  const picker = () => within(screen.getByTestId('option-picker'));
  await until(`"${name}" is offered`, () => picker().queryAllByText(name).length > 0);
  // The name may stand more than once in the picker; the first is tapped. The press on the text
  // bubbles up to the row's handler.
  await act(async () => {
    fireEvent.press(picker().getAllByText(name)[0]!);
  });
  await sheetCloses('option-picker');
}

const create = () => press('new-ticket-create');

test('chips count from the summary, filter in memory, and search finds a code typed in another case', async () => {
  await openList();
  const chips = ['active', 'urgent', 'open', 'pending', 'handling', 'closed', 'all'].map(
    (k) => within(screen.getByTestId(`ticket-chip-${k}`)).getByText(/./).props.children,
  );
  // The counts come from the summary, the rows from the tickets. "Belum selesai" adds open,
  // pending and handling: 4 + 1 + 1 = 6. Its filter passes whatever is not 'closed', so the ticket
  // with an unknown status makes 7 rows. With the closed one that gives the 8 of "Semua".
  expect(chips).toEqual([
    'Belum selesai 6',
    'Urgent 1',
    'Terbuka 4',
    'Tertunda 1',
    'Ditangani 1',
    'Selesai 1',
    'Semua 8',
  ]);
  // Not yet closed, the unknown status included; the subject-less ticket is titled "—".
  expect(rowTitles()).toHaveLength(7);
  expect(rowTitles()).toContain('—');
  expect(rowTitles()).not.toContain('Tidak bisa membuka situs bank');

  await press('ticket-chip-closed');
  expect(rowTitles()).toEqual(['Tidak bisa membuka situs bank']);
  await press('ticket-chip-all');
  expect(rowTitles()).toHaveLength(8);

  // The search text holds the customer's code and both sides are lower-cased before comparing.
  // "Semua" is still chosen here, so the chip hides nothing.
  const c3 = pages.store().customers.find(3)!;
  fireEvent.changeText(screen.getByTestId('ticket-search'), c3.code.toLowerCase());
  await until('the search filters', () => rowTitles().length === 1);
  expect(rowTitles()).toEqual(['Modem panas dan sering mati']);

  fireEvent.changeText(screen.getByTestId('ticket-search'), 'tidak ada yang cocok');
  await until('the list empties', () => rowTitles().length === 0);
  expect(screen.getByText('Tidak ada tiket di sini')).toBeTruthy();
  // Chips and search box have to outlast an empty result, or there would be no way back from it.
  expect(screen.getByTestId('ticket-chip-all')).toBeTruthy();
  expect(screen.getByTestId('ticket-search')).toBeTruthy();
  // Chips and search work on the props already loaded, so none of the steps above sent a request.
  expect(pages.state().requests).toHaveLength(0);
});

test('a ticket opens its page under its id as one encoded segment', async () => {
  const page = await openList();
  const row = screen
    .getAllByTestId('ticket-row')
    .find((r) => within(r).queryByText('Kecepatan turun di jam sibuk'));
  await act(async () => {
    fireEvent.press(row!);
  });
  await until('the ticket opens', () => screen.queryByTestId('ticket-screen') !== null);
  // The id is "TK/7". Its slash has to travel as %2F, or the path would have one segment more and
  // name something else.
  expect(page.location()).toBe('/tickets/TK%2F7');
  expect(screen.getAllByText('Kecepatan turun di jam sibuk').length).toBeGreaterThan(0);
});

test('a double tap on a ticket card opens its page once; back returns to the list', async () => {
  const page = await openList();
  const row = screen
    .getAllByTestId('ticket-row')
    .find((r) => within(r).queryByText('Kecepatan turun di jam sibuk'))!;
  // Both presses fall into one act, so React does not render between them. A guard that waited for
  // a new render would let the second press through.
  await act(async () => {
    fireEvent.press(row);
    fireEvent.press(row);
  });
  await until('the ticket opens', () => screen.queryByTestId('ticket-screen') !== null);
  // The history tells more than the screen: a page opened twice would look the same but leave
  // three entries, and back would land on the ticket again.
  expect(page.router.entries().map((e) => e.location)).toEqual(['/tickets', '/tickets/TK%2F7']);
  await act(async () => void page.router.back());
  expect(page.router.entries().map((e) => e.location)).toEqual(['/tickets']);
});

test('the picker shows 100 of 150 customers, finds the 130th by typing, and keeps what was typed meanwhile', async () => {
  await openList();
  await openNew();
  fireEvent.changeText(screen.getByTestId('new-ticket-subject'), 'Internet putus');
  await press('new-ticket-customer');
  await sheetOpens('option-picker');
  expect(screen.getAllByTestId('option-picker-row')).toHaveLength(100);
  expect(screen.getByTestId('option-picker-search').props.autoFocus).toBe(true);
  const { height } = Dimensions.get('window');
  // The picker takes three quarters of the window, rounded: a height of 800 gives 600.
  expect(StyleSheet.flatten(screen.getByTestId('option-picker').props.style).height).toBe(
    Math.round(height * 0.75),
  );
  // With 100 rows at most, the 130th customer can be reached only by typing.
  expect(screen.queryByText('Fajar Lestari 130')).toBeNull();
  // Matches the end of "Lestari 130" in another case, so the search has to find text inside a
  // name, not just at its start.
  fireEvent.changeText(screen.getByTestId('option-picker-search'), 'RI 130');
  await until('the 130th shows', () => screen.queryByText('Fajar Lestari 130') !== null);
  expect(screen.getAllByTestId('option-picker-row')).toHaveLength(1);
  await act(async () => {
    fireEvent.press(screen.getByText('Fajar Lestari 130'));
  });
  await sheetCloses('option-picker');
  expect(caption('new-ticket-customer')).toBe('Fajar Lestari 130 · PLG-00130');
  // The subject was typed before the picker opened over the sheet and has to be there when it
  // closes.
  expect(screen.getByTestId('new-ticket-subject').props.value).toBe('Internet putus');

  // A customer without a code shows "" after the dot, never "undefined"; a dismissed picker keeps it.
  await pickCustomer('Bunga Lestari 46', 'Bunga Lestari 46');
  expect(caption('new-ticket-customer')).toBe('Bunga Lestari 46 · ');
  await press('new-ticket-customer');
  await sheetOpens('option-picker');
  await act(async () => {
    // Two sheets are open, each with a scrim. The last belongs to the picker on top; pressing the
    // first would aim at the new-ticket sheet below it.
    fireEvent.press(screen.getAllByTestId('sheet-scrim').at(-1)!);
  });
  await sheetCloses('option-picker');
  expect(caption('new-ticket-customer')).toBe('Bunga Lestari 46 · ');
});

test('"Buat tiket" checks customer and subject, then sends the body in its order; the chip stays over the reload', async () => {
  await openList();
  await press('ticket-chip-all');
  await openNew();
  const toast = jest.spyOn(toasts, 'toast');
  // Three spaces trim to "", so this counts as no subject. No customer is chosen yet either.
  fireEvent.changeText(screen.getByTestId('new-ticket-subject'), '   ');
  await create();
  expect(toast).toHaveBeenCalledWith('Pilih pelanggan dan isi keluhannya.', { error: true });
  // Now the customer is there and the blank subject alone has to stop the ticket.
  await pickCustomer('agus', pages.store().customers.find(1)!.name);
  await create();
  expect(toast).toHaveBeenLastCalledWith('Pilih pelanggan dan isi keluhannya.', { error: true });
  expect(pages.writes()).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('new-ticket-subject'), '  Internet putus total ');
  fireEvent.changeText(screen.getByTestId('new-ticket-description'), ' sejak subuh ');
  expect(caption('new-ticket-category')).toBe('Gangguan internet');
  await choose('new-ticket-category', 'Lambat');
  await choose('new-ticket-priority', 'Urgent');
  // Choosing a technician and then none has to undo both effects: technician_id goes back to ""
  // and status from 'handling' to 'open'.
  await choose('new-ticket-technician', 'Bayu Saputra');
  await choose('new-ticket-technician', 'Belum ditugaskan');
  await create();
  await sheetCloses('new-ticket-sheet');
  expect(pages.writes()).toEqual([
    {
      method: 'POST',
      path: '/tickets',
      body: {
        customer_id: '1',
        category: 'Lambat',
        subject: 'Internet putus total',
        description: 'sejak subuh',
        priority: 'urgent',
        status: 'open',
        technician_id: '',
        source: 'admin',
        scheduled_at: '',
      },
    },
  ]);
  await until('the new ticket is listed', () => rowTitles()[0] === 'Internet putus total');
  expect(screen.getByTestId('ticket-chip-all').props.accessibilityState?.selected).toBe(true);
  // 8 tickets and the new one. Under the default chip it would be 7 + 1 = 8, so the 9 also shows
  // that "Semua" still filters the list.
  expect(rowTitles()).toHaveLength(9);
});

test('a double tap on "Tiket baru" opens one sheet, and creating sends one ticket', async () => {
  await openList();
  await act(async () => {
    fireEvent.press(screen.getByTestId('ticket-new'));
    fireEvent.press(screen.getByTestId('ticket-new'));
  });
  await sheetOpens('new-ticket-sheet');
  expect(screen.getAllByTestId('new-ticket-sheet')).toHaveLength(1);
  await pickCustomer('agus', pages.store().customers.find(1)!.name);
  fireEvent.changeText(screen.getByTestId('new-ticket-subject'), 'Lampu LOS merah');
  await create();
  await sheetCloses('new-ticket-sheet');
  // A second sheet could come up late, after the first has closed, so its absence is watched for
  // 200 ms instead of checked once.
  await holds('no second sheet is left', () => screen.queryByTestId('new-ticket-sheet') === null, 200);
  expect(pages.writes().map((w) => `${w.method} ${w.path}`)).toEqual(['POST /tickets']);
});

test('a refused ticket keeps the sheet with what was typed and the message under its field', async () => {
  await openList();
  await openNew();
  await pickCustomer('agus', pages.store().customers.find(1)!.name);
  // One character over the limit of 180. The app itself checks just for a customer and a non-blank
  // subject, so this goes out and it is the backend that refuses it.
  fireEvent.changeText(screen.getByTestId('new-ticket-subject'), 'x'.repeat(181));
  await choose('new-ticket-technician', 'Rudi Hartono');
  // A double tap sends once.
  await act(async () => {
    fireEvent.press(screen.getByTestId('new-ticket-create'));
    fireEvent.press(screen.getByTestId('new-ticket-create'));
  });
  await until('the refusal shows', () => screen.queryByTestId('new-ticket-error-subject') !== null);
  expect(screen.getByTestId('new-ticket-error-subject')).toHaveTextContent(
    'Keluhan paling panjang 180 karakter.',
  );
  expect(caption('new-ticket-technician')).toBe('Rudi Hartono');
  expect(pages.writes()).toHaveLength(1);
  // A chosen technician makes the new ticket start as 'handling' instead of 'open'.
  expect(pages.writes()[0]?.body).toMatchObject({ status: 'handling', technician_id: '1' });

  fireEvent.changeText(screen.getByTestId('new-ticket-subject'), 'Lampu LOS merah');
  await create();
  await sheetCloses('new-ticket-sheet');
  // The technician was not chosen again, so 'handling' shows that the sheet kept it through the
  // refusal. The store puts the newest ticket first.
  expect(pages.store().tickets.rows[0]).toMatchObject({ subject: 'Lampu LOS merah', status: 'handling' });
});

test('without categories there is no "Kategori" and the ticket is sent with category ""', async () => {
  // Set before the list opens, because the sheet's categories come from that page's props.
  pages.store().ticketDesk.categoriesOff = true;
  await openList();
  await openNew();
  expect(screen.queryByTestId('new-ticket-category')).toBeNull();
  await pickCustomer('agus', pages.store().customers.find(1)!.name);
  fireEvent.changeText(screen.getByTestId('new-ticket-subject'), 'Tagihan');
  await create();
  await sheetCloses('new-ticket-sheet');
  expect(pages.writes()[0]?.body).toMatchObject({ category: '' });
});

// Both failures belong to no field, so they show as a toast. A dropped connection may be reported
// in either of two wordings, hence the pattern.
test.each([
  ['a look-only role: the refusal is shown', 'forbidden', 'Akun ini tidak punya akses ke halaman itu.'],
  [
    'a dropped connection',
    'offline',
    /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/,
  ],
])('%s, and the sheet stays with its input', async (_name, how, message) => {
  // For the dropped connection undefined is passed, which leaves the account to the kit's default.
  await pages.open('/tickets', 'ticket-list', how === 'forbidden' ? READ_ONLY_ACCOUNT : undefined);
  await openNew();
  await pickCustomer('agus', pages.store().customers.find(1)!.name);
  fireEvent.changeText(screen.getByTestId('new-ticket-subject'), 'Putus');
  const toast = jest.spyOn(toasts, 'toast');
  // The connection goes once the sheet is filled in, so the page and the picker still work and the
  // write is what fails.
  if (how === 'offline') await pages.backend().standin.close();
  await create();
  await until('the failure is shown', () => toast.mock.calls.length > 0);
  // Compares the whole list of calls, so a second toast for the same failure would fail the test.
  expect(toast.mock.calls).toEqual([[expect.stringMatching(message), { error: true }]]);
  await holds('the sheet stays', () => screen.queryByTestId('new-ticket-sheet') !== null, 200);
  expect(screen.getByTestId('new-ticket-subject').props.value).toBe('Putus');
  // The refused ticket must not reach the store, which still holds the 8 it started with.
  if (how === 'forbidden') expect(pages.store().tickets.size).toBe(8);
});

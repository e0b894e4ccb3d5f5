/*
 * Drives the template screen the way a user does and checks both what it shows and which writes
 * reached the test backend. The helpers open the page, press elements by test ID and read the
 * backend's store. Writes and reloads finish asynchronously, so a test waits with `until` for a
 * visible effect or a recorded write before it looks at the details. The tests lean on the store's
 * starting data, such as one template being off and two being changed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { templatesStore } from '../../../standin/routes/wa-templates';
import { holdNextSubmit } from '../../test-support/billing-clients';
import { gone, settle, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/** Line breaks kept, so a card's two lines are told apart. */
const asIs = (text: string) => text;
const store = () => templatesStore(pages.backend().standin.state);
/**
 * A function and not a value, so that each call maps the writes recorded up to that moment; inside
 * `until` it notices one that has just arrived.
 */
const received = () => store().received.map((r) => [r.path, r.body]);
const open = (account?: { email: string; password: string }) =>
  pages.open('/wa-templates', 'wa-templates-screen', account);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const switchOn = (code: string) => screen.getByTestId(`template-switch-${code}`).props.on;

/**
 * The button is searched for inside the dialog only, so the same word elsewhere on the screen
 * cannot be pressed by mistake.
 */
async function answer(action: string) {
  await until('the question shows', () => screen.queryByTestId('confirm-dialog') !== null);
  await act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(action)));
}

async function openSheet(code: string) {
  await press(`template-${code}`);
  await until('the sheet opens', () => screen.queryByTestId('template-sheet') !== null);
}

test('tiles, cards, the switch as the props say, the "Diubah" pill and the hint', async () => {
  await open();
  expect(screen.getByText('1 mati')).toBeTruthy();
  expect(switchOn('invoice_issued')).toBe(true);
  expect(switchOn('invoice_due_h1')).toBe(false);
  // Without "isActive": on.
  expect(switchOn('payment_confirmed')).toBe(true);
  expect(within(screen.getByTestId('template-payment_confirmed')).getByText('—')).toBeTruthy();
  // The card's text is two lines in one element. The default normalizer would fold the line break
  // into a space and the pattern could not find it, hence `asIs`.
  expect(
    within(screen.getByTestId('template-ticket_closed')).getByText(/^—\n/, { normalizer: asIs }),
  ).toBeTruthy();
  expect(within(screen.getByTestId('template-invoice_due_h3')).getByText('Diubah')).toBeTruthy();
  // The restore test relies on this count: it waits until one of the two pills is left.
  expect(screen.getAllByText('Diubah')).toHaveLength(2);
  expect(
    within(screen.getByTestId('template-invoice_issued')).getByText(
      'Saat tagihan bulanan dibuat\nHalo {nama}, tagihan internet {isp} sebesar {nominal} sudah terbit. Bayar sebelum {jatuh_tempo} di {link_portal}.',
      { normalizer: asIs },
    ),
  ).toBeTruthy();
  expect(screen.getByText('Tekan lama template yang diubah untuk mengembalikan teks bawaan.')).toBeTruthy();
});

test('a tap on the switch opens no editor; switched, it writes name and message as held and moves with the reload', async () => {
  await open();
  const toggle = screen.getByLabelText('Tagihan terbit');
  expect(toggle.props.accessibilityRole).toBe('switch');
  await act(async () => fireEvent.press(toggle));
  // The next check is for something absent, so pending work has to run first; otherwise the editor
  // might just not have opened yet.
  await settle();
  expect(screen.queryByTestId('template-sheet')).toBeNull();
  await act(async () => fireEvent(toggle, 'valueChange', false));
  // The switch follows the props and not the touch, so seeing it off means that the write went
  // through and the page was read again.
  await until('off', () => switchOn('invoice_issued') === false);
  const [[path, body]] = received() as [[string, object]];
  // The switch changes one flag, yet name and message go along with their stored values. Entries
  // are compared so that the order of the keys counts too.
  expect([path, Object.entries(body)]).toEqual([
    '/wa-templates/invoice_issued',
    [
      ['name', 'Tagihan terbit'],
      ['message', store().templates[0]!.message],
      ['is_active', false],
    ],
  ]);
});

test('while a template is switched the other switches and rows show as disabled, then take taps again', async () => {
  const shell = await open();
  // Has to be set up before the switch is moved, or the write would go through unheld and there
  // would be no busy state to look at.
  const release = holdNextSubmit(shell.billing);
  await act(async () =>
    fireEvent(screen.getByTestId('template-switch-invoice_issued'), 'valueChange', false),
  );
  expect(screen.getByTestId('template-switch-invoice_due_h1')).toBeDisabled();
  expect(screen.getByTestId('template-ticket_closed')).toBeDisabled();
  await act(async () => release());
  await until('off', () => switchOn('invoice_issued') === false);
  expect(screen.getByTestId('template-switch-invoice_due_h1')).toBeEnabled();
  // Looking enabled is not enough: a second write that arrives shows that the first one has
  // released the lock.
  await act(async () => fireEvent(screen.getByTestId('template-switch-invoice_due_h1'), 'valueChange', true));
  await until('the second write is sent', () => received().length === 2);
});

test('a chip goes in at the caret, the caret after it; never focused, at the end; the save keeps blanks', async () => {
  await open();
  await openSheet('ticket_closed');
  const message = () => screen.getByTestId('template-message');
  // No selection has been reported yet, so the placeholder is appended at the end of the text.
  await press('template-var-nama');
  expect(message().props.value).toBe('Tiket {nomor_tiket} sudah selesai. Terima kasih, {nama}.{nama}');
  await act(async () => fireEvent.changeText(message(), 'Halo  kak\n'));
  // The range 5 to 9 covers ' kak'. The placeholder goes in at its start and the selected text
  // stays: 5 plus the 13 characters of '{nomor_tiket}' puts the caret at 18.
  await act(async () =>
    fireEvent(message(), 'selectionChange', { nativeEvent: { selection: { start: 5, end: 9 } } }),
  );
  const focus = jest.mocked(TextInput.prototype.focus);
  // The first chip already moved the focus to the message, so that call is cleared before
  // counting.
  focus.mockClear();
  await press('template-var-nomor_tiket');
  expect(message().props.value).toBe('Halo {nomor_tiket} kak\n');
  expect(message().props.selection).toEqual({ start: 18, end: 18 });
  // The typing goes on in the message, not on the chip.
  expect(focus.mock.contexts.map((c) => (c as { props: { testID?: string } }).props.testID)).toEqual([
    'template-message',
  ]);
  await act(async () => fireEvent.changeText(screen.getByTestId('template-name'), '  Tiket beres  '));
  await press('template-save');
  await gone('the sheet', () => screen.queryByTestId('template-sheet'));
  // The name is sent trimmed, while the message keeps its trailing line break.
  expect(received()).toEqual([
    [
      '/wa-templates/ticket_closed',
      { name: 'Tiket beres', message: 'Halo {nomor_tiket} kak\n', is_active: true },
    ],
  ]);
});

test('a blank message is refused: the sheet stays with what was typed', async () => {
  await open();
  await openSheet('invoice_issued');
  await act(async () => fireEvent.changeText(screen.getByTestId('template-message'), '   '));
  await press('template-save');
  await until('refused', () => screen.queryByTestId('template-error') !== null);
  expect(screen.getByTestId('template-error')).toHaveTextContent('Isi pesan wajib diisi.');
  expect(screen.getByTestId('template-message').props.value).toBe('   ');
  // templates[0] is invoice_issued, the template being edited; its stored text must have survived
  // the refusal.
  expect(store().templates[0]!.message).not.toBe('   ');
});

test('restore: a long press on a changed template asks; "Batal" sends nothing; a plain one asks nothing', async () => {
  await open();
  // invoice_issued still has its built-in text, so there is nothing to restore and no question to
  // ask.
  await act(async () => fireEvent(screen.getByTestId('template-invoice_issued'), 'longPress'));
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  await act(async () => fireEvent(screen.getByTestId('template-invoice_due_h3'), 'longPress'));
  await until(
    'asked',
    () => screen.queryByText('Teks "Pengingat 3 hari" diganti dengan teks bawaan.') !== null,
  );
  await answer('Batal');
  expect(received()).toEqual([]);
  // Asking a second time also shows that "Batal" leaves the row able to take another long press.
  await act(async () => fireEvent(screen.getByTestId('template-invoice_due_h3'), 'longPress'));
  await answer('Kembalikan');
  await until('restored', () => received().length === 1);
  expect(received()[0]).toEqual(['/wa-templates/invoice_due_h3/restore', null]);
  await until('the pill goes', () => screen.queryAllByText('Diubah').length === 1);
});

test('a user who may not change templates is told so; the switch stays', async () => {
  await open(READ_ONLY_ACCOUNT);
  // Spied on only after the page has opened, so a toast shown while loading would not be counted.
  // The exact list below then allows one toast and no more.
  const toast = jest.spyOn(toasts, 'toast');
  await act(async () =>
    fireEvent(screen.getByTestId('template-switch-invoice_issued'), 'valueChange', false),
  );
  await until('refused', () => toast.mock.calls.length > 0);
  expect(toast.mock.calls).toEqual([['Akun ini tidak punya akses ke halaman itu.', { error: true }]]);
  // With no write accepted, the props still say on, and the switch shows that without having to be
  // set back.
  expect(switchOn('invoice_issued')).toBe(true);
  expect(received()).toEqual([]);
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { READ_ONLY_ACCOUNT } from '../../../standin';
import { whatsappStore } from '../../../standin/routes/whatsapp';
import { TEST_SEND_CONFIRMATION } from '../../core/whatsapp-protocol';
import { holdNextSubmit } from '../../test-support/billing-clients';
import { gone, holds, pastSameTap, until } from '../../test-support/wait';
import * as toasts from '../../ui/widgets/toast';
import { financePages } from '../finance/finance-page-kit';

const pages = financePages();
/**
 * A function rather than a value: the backend is looked up when a test uses it, not while this
 * module loads.
 */
const state = () => pages.backend().standin.state;
const wa = () => whatsappStore(state());
/** The writes the stand-in received, as method, path and body. */
const writes = () => wa().received.map((r) => [r.method, r.path, r.body]);
/** The keys of the `i`th write's body, in the order they were sent. */
const keysOf = (i: number) => Object.keys(wa().received[i]?.body ?? {});
/**
 * `toEqual` ignores the order of object keys, so tests that care about the order compare it
 * against a list such as this one.
 */
const LIMIT_KEYS = ['daily_cap', 'cooldown_seconds', 'paused', 'realtime'];
/**
 * The path must match exactly, so status polls under `/whatsapp/pairing/status` do not count as
 * reads of `/whatsapp`.
 */
const gets = (path: string) => state().requests.filter((r) => r.method === 'GET' && r.path === path);

const shows = (text: string | RegExp) => until(`"${text}" shows`, () => screen.queryByText(text) !== null);
const open = (account?: { email: string; password: string }) =>
  pages.open('/whatsapp', 'whatsapp-screen', account);
/**
 * The async `act` lets promises started by the tap settle before the test goes on. `getByTestId`
 * throws when the control is not there, so a sheet or dialog that opens late has to be waited for
 * first.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Fires the change a user's flip would ask for; it does not move the switch itself. Tests read
 * `props.on` afterwards to see whether the page followed.
 */
const flip = (id: string, on: boolean) =>
  act(async () => fireEvent(screen.getByTestId(id), 'valueChange', on));

/**
 * Searches inside the dialog, because the same words can stand on a button of the screen behind
 * it, as with "Kirim tes".
 */
async function answer(action: string) {
  await until('the question shows', () => screen.queryByTestId('confirm-dialog') !== null);
  await act(async () => fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(action)));
}

/**
 * Does not wait, so the dialog must already be open. Its texts are joined with " | ", which lets a
 * test pin where a sentence ends: "dari nomor ini. |" fails if anything follows the full stop
 * within that text.
 */
function question(): string {
  const dialog = screen.getByTestId('confirm-dialog');
  return within(dialog)
    .getAllByText(/.+/)
    .map((t) => t.props.children)
    .join(' | ');
}

describe('pairing', () => {
  test('"Tampilkan QR" shows the QR; linked on the phone, the pill turns "Tersambung" and the page is read once', async () => {
    await open();
    expect(screen.getByText('Terputus')).toBeTruthy();
    expect(screen.getByText('Nomor WhatsApp belum tersambung.')).toBeTruthy();
    expect(screen.queryByTestId('pairing-qr')).toBeNull();
    await press('pairing-qr-action');
    await until('the QR shows', () => screen.queryByTestId('pairing-qr') !== null);
    expect(screen.getByText('Menunggu scan')).toBeTruthy();
    expect(within(screen.getByTestId('pairing-qr-action')).getByText('QR baru')).toBeTruthy();
    expect(writes()).toEqual([['POST', '/whatsapp/pairing/create', null]]);

    // Clearing the log here drops the read made by `open()`, so the count of one further down
    // stands for the reload caused by pairing. The store is then changed behind the screen's back,
    // as a scan on the phone would do.
    state().clearLog();
    wa().pairing.state = 'connected';
    wa().pairing.connected = true;
    wa().pairing.phoneMasked = '0812-****-7890';
    // The quick poll of a waiting QR finds it.
    await shows('Tersambung');
    await until('the page is read again', () => gets('/whatsapp').length === 1, 8000);
    expect(screen.queryByTestId('pairing-qr')).toBeNull();
    expect(screen.getByTestId('pairing-logout')).toBeTruthy();
    expect(screen.getByText('Nomor 0812-****-7890 tersambung.')).toBeTruthy();
    // `until` stops at the first match, so a second reload would go unnoticed without this. It
    // guards against each further "connected" status reading the page again.
    await holds('no second reload', () => gets('/whatsapp').length === 1, 300);
  }, 20_000);

  // The poll runs in the background, so its failure must stay silent. The 401 case matters most:
  // elsewhere it could mean an ended session, but here the user has to remain signed in.
  test.each([401, 500])(
    'a status read answered %d shows nothing and ends nothing',
    async (code) => {
      wa().pairing.state = 'waiting_qr';
      wa().statusFault = code;
      const page = await open();
      const toast = jest.spyOn(toasts, 'toast');
      // Waiting for a real status request first keeps the test from passing merely because no poll
      // had happened yet.
      await until('a status read was made', () => gets('/whatsapp/pairing/status').length >= 1, 6000);
      await holds('nothing changes', () => screen.queryByText('Menunggu scan') !== null, 300);
      expect(toast).not.toHaveBeenCalled();
      expect(page.notifier.state.kind).toBe('signedIn');
    },
    15_000,
  );

  // Both answers are tried in one run: the single DELETE at the end also shows that the earlier
  // "Batal" left nothing queued.
  test('"Putuskan nomor" asks first: "Batal" sends nothing, "Putuskan" disconnects', async () => {
    Object.assign(wa().pairing, { state: 'connected', connected: true, phoneMasked: '0812' });
    await open();
    await press('pairing-logout');
    expect(question()).toContain('Pesan otomatis berhenti sampai nomor disambungkan lagi.');
    await answer('Batal');
    expect(writes()).toEqual([]);
    await press('pairing-logout');
    await answer('Putuskan');
    await shows('Terputus');
    expect(writes()).toEqual([['DELETE', '/whatsapp/pairing/logout', null]]);
  });
});

describe('sending', () => {
  test('switching sending on asks with the cap; "Batal" sends nothing and the switch stays off', async () => {
    await open();
    expect(screen.getByTestId('switch-sending').props.on).toBe(false);
    await flip('switch-sending', true);
    // The 3 counts the kinds that are on at the start, `invoice_issued`, `invoice_due_h3` and
    // `invoice_due_h1`; the 40 is the stored daily cap.
    expect(question()).toContain(
      '3 jenis pesan akan terkirim ke pelanggan dari nomor ini, paling banyak 40 per hari.',
    );
    await answer('Batal');
    expect(writes()).toEqual([]);
    expect(screen.getByTestId('switch-sending').props.on).toBe(false);
    await flip('switch-sending', true);
    await answer('Mulai kirim');
    await until('the switch follows the page', () => screen.getByTestId('switch-sending').props.on === true);
    const [[method, path, body]] = writes() as [[string, string, object]];
    // The switch is the inverse of the field: sending on means `paused: false`. The other three
    // values travel along unchanged, and comparing entries instead of the object makes their order
    // count.
    expect([method, path, Object.entries(body)]).toEqual([
      'PUT',
      '/whatsapp/limits',
      [
        ['daily_cap', 40],
        ['cooldown_seconds', 30],
        ['paused', false],
        ['realtime', false],
      ],
    ]);
  });

  test('without "limits": no number is promised and the switches write without a cap', async () => {
    wa().limits = null;
    await open();
    expect(screen.getByText('Batas harian belum diatur · jeda belum diatur')).toBeTruthy();
    // Not paused without "limits": the question is asked of a switch moved back on.
    await flip('switch-sending', true);
    // The bar right after the full stop proves the sentence ends there, with no cap clause and no
    // empty number in it.
    expect(question()).toContain('3 jenis pesan akan terkirim ke pelanggan dari nomor ini. |');
    expect(question()).not.toMatch(/paling banyak/);
    await answer('Batal');
    await flip('switch-realtime', true);
    await until('written', () => writes().length === 1);
    // Unset numbers are left out of the body altogether; sending them as 0 or null would state a
    // limit nobody chose.
    expect(writes()[0]).toEqual(['PUT', '/whatsapp/limits', { paused: false, realtime: true }]);
    await until('the switch follows the page', () => screen.getByTestId('switch-realtime').props.on === true);
  });

  test('without "limits": the sheet starts empty and an empty field is not sent', async () => {
    wa().limits = null;
    await open();
    await press('limits-row');
    await until('the sheet opens', () => screen.queryByTestId('form-sheet') !== null);
    expect(screen.getByTestId('form-field-daily_cap').props.value).toBe('');
    expect(screen.getByTestId('form-field-cooldown_seconds').props.value).toBe('');
    await act(async () => fireEvent.changeText(screen.getByTestId('form-field-cooldown_seconds'), '15'));
    await press('form-submit');
    await gone('the sheet', () => screen.queryByTestId('form-sheet'));
    // Only the cooldown was typed, so `daily_cap` is absent from the body rather than empty. The
    // 200 shown afterwards was neither typed nor sent; it appears once the write is done.
    expect(writes()).toEqual([
      ['PUT', '/whatsapp/limits', { cooldown_seconds: 15, paused: false, realtime: false }],
    ]);
    await shows('200 pesan per hari · jeda 15 detik');
  });

  test.each([
    ['the row', 'limits-row'],
    ['its edit icon', 'limits-edit'],
  ])('%s opens the limits sheet', async (_what, id) => {
    await open();
    await act(async () =>
      fireEvent.press(id === 'limits-edit' ? screen.getByLabelText('Ubah batas') : screen.getByTestId(id)),
    );
    await until('the sheet opens', () => screen.queryByTestId('form-sheet') !== null);
    expect(screen.getByTestId('form-field-daily_cap').props.value).toBe('40');
  });

  // Were the icon nested in the row's text, the two would compete for one tap. The search within
  // the row must therefore find nothing while the icon itself is enabled.
  test('the edit icon takes its own tap, beside the row text rather than inside it', async () => {
    await open();
    expect(screen.getByLabelText('Ubah batas')).toBeEnabled();
    expect(within(screen.getByTestId('limits-row')).queryByLabelText('Ubah batas')).toBeNull();
  });

  // Both decimal marks are covered, since a lenient parser could drop the mark and read "2,5" as
  // 25, or cut "4.5" down to 4, and save a cap that was not meant.
  test.each(['2,5', '4.5', '1.5'])(
    'a cap of %j is no whole number: refused under its field; nothing is sent and the sheet keeps it',
    async (typed) => {
      await open();
      await press('limits-row');
      await until('the sheet opens', () => screen.queryByTestId('form-sheet') !== null);
      await act(async () => fireEvent.changeText(screen.getByTestId('form-field-daily_cap'), typed));
      await press('form-submit');
      await until('refused', () => screen.queryByTestId('form-error-daily_cap') !== null);
      expect(screen.getByTestId('form-error-daily_cap')).toHaveTextContent('Isi dengan angka bulat.');
      expect(screen.getByTestId('form-field-daily_cap').props.value).toBe(typed);
      expect(writes()).toEqual([]);
      await act(async () => fireEvent.changeText(screen.getByTestId('form-field-daily_cap'), '60'));
      await press('form-submit');
      await gone('the sheet', () => screen.queryByTestId('form-sheet'));
      // One write in the list means the refused attempt stayed on the phone. `paused: true` is
      // there because sending is off at the start and saving limits must not switch it on.
      expect(writes()).toEqual([
        ['PUT', '/whatsapp/limits', { daily_cap: 60, cooldown_seconds: 30, paused: true, realtime: false }],
      ]);
      expect(keysOf(0)).toEqual(LIMIT_KEYS);
      await shows('60 pesan per hari · jeda 30 detik');
    },
  );

  // One flip sends all eight kinds: `overdue` becomes true and the other seven keep their values.
  // `promo_bulanan` is the kind the screen does not know; it has to come back in its place instead
  // of being lost.
  test('a kind switched sends the whole set, in props order, the unknown kind included', async () => {
    await open();
    await flip('switch-automation-overdue', true);
    await until('written', () => writes().length === 1);
    const body = writes()[0]![2] as { messages: object };
    expect(Object.entries(body.messages)).toEqual([
      ['invoice_issued', true],
      ['invoice_due_h3', true],
      ['invoice_due_h1', true],
      ['overdue', true],
      ['payment_confirmed', false],
      ['ticket_created', false],
      ['ticket_closed', false],
      ['promo_bulanan', false],
    ]);
  });
});

describe('test sends', () => {
  // Slots count from 0, so `test-send-1` is the second saved number, 085712345678. The token is
  // digits followed by the slot, here "-1".
  test('"Kirim tes" sends the slot, the phrase and a new token each time', async () => {
    wa().pairing.connected = true;
    wa().pairing.state = 'connected';
    wa().gates.outbound = true;
    await open();
    for (let i = 0; i < 2; i++) {
      await press('test-send-1');
      expect(question()).toContain('Satu pesan tes dikirim ke 085712345678.');
      await answer('Kirim tes');
      await until('sent', () => writes().length === i + 1);
      // The write is recorded before the screen has finished with its answer. Tapping while the
      // button is still disabled would do nothing and leave the second round waiting.
      await until(
        'the send is over',
        () => !screen.getByTestId('test-send-1').props.accessibilityState?.disabled,
      );
      // The next tap comes as a person's would, after reading the answer.
      pastSameTap();
    }
    const bodies = writes().map((w) => w[2] as Record<string, unknown>);
    for (const b of bodies) {
      expect(Object.keys(b)).toEqual(['slot', 'confirmation', 'idempotency_token']);
      expect(b).toMatchObject({ slot: 1, confirmation: TEST_SEND_CONFIRMATION });
      expect(b.idempotency_token).toMatch(/^\d+-1$/);
    }
    // A repeated token would mark the second send as a repeat of the first. Different tokens and a
    // count of 2 show that each confirmed tap is a send of its own.
    expect(bodies[0]!.idempotency_token).not.toBe(bodies[1]!.idempotency_token);
    expect(wa().test.sends).toBe(2);
  });

  test('"Nomor tes" starts with the saved numbers; a refused number keeps what was typed', async () => {
    await open();
    await press('test-numbers');
    await until('the sheet opens', () => screen.queryByTestId('test-numbers-sheet') !== null);
    expect(screen.getByTestId('test-numbers-field').props.value).toBe('081234567890, 085712345678');
    await act(async () => fireEvent.changeText(screen.getByTestId('test-numbers-field'), '081234567890; 12'));
    await press('test-numbers-save');
    await until('refused', () => screen.queryByTestId('test-numbers-error') !== null);
    expect(screen.getByTestId('test-numbers-error')).toHaveTextContent(
      'Nomor 12 tidak valid. Contoh: 081234567890.',
    );
    expect(screen.getByTestId('test-numbers-field').props.value).toBe('081234567890; 12');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('test-numbers-field'), '081234567890 0857 1234 5678'),
    );
    // Two commas in a row leave an empty piece between the numbers. It must be dropped, so the
    // list sent holds two entries, not three.
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('test-numbers-field'), '081234567890,,085799990000'),
    );
    await press('test-numbers-save');
    await gone('the sheet', () => screen.queryByTestId('test-numbers-sheet'));
    // Index 1, because the refused save was a write too and holds index 0. Saving the numbers also
    // sends both gates as true, which the last check reads back from the store.
    expect(writes()[1]).toEqual([
      'PUT',
      '/whatsapp/gates',
      { activation_enabled: true, outbound_enabled: true, allowlist: ['081234567890', '085799990000'] },
    ]);
    expect(keysOf(1)).toEqual(['activation_enabled', 'outbound_enabled', 'allowlist']);
    expect(wa().gates).toEqual({ activation: true, outbound: true });
  });
});

describe('announcements and history', () => {
  // The reach follows the chosen audience: 412 for the one preselected, 37 after tapping "Isolir",
  // and the question must repeat the 37. The link is typed with a space at each end to show it is
  // trimmed before sending.
  test('compose for "Isolir": the question names its reach, then the announcement is sent', async () => {
    Object.assign(wa().pairing, { state: 'connected', connected: true });
    wa().gates.outbound = true;
    await open();
    await press('broadcast-compose');
    await until('the sheet opens', () => screen.queryByTestId('compose-sheet') !== null);
    expect(screen.getByTestId('compose-reach')).toHaveTextContent('412 pelanggan punya nomor WhatsApp.');
    await press('audience-suspended');
    expect(screen.getByTestId('compose-reach')).toHaveTextContent('37 pelanggan punya nomor WhatsApp.');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('compose-link'), ' https://app.tarvolind.id '),
    );
    await press('compose-send');
    await until('asked', () => screen.queryByTestId('confirm-dialog') !== null);
    expect(question()).toContain('Kirim pengumuman ke 37 pelanggan?');
    expect(question()).toContain('paling banyak 40 per hari.');
    await answer('Kirim');
    await until('sent', () => writes().length === 1);
    expect(writes()[0]).toEqual([
      'POST',
      '/whatsapp/broadcast',
      {
        message: 'Halo {nama}, ada info dari {isp}.',
        audience: 'suspended',
        link_aplikasi: 'https://app.tarvolind.id',
      },
    ]);
    expect(keysOf(0)).toEqual(['message', 'audience', 'link_aplikasi']);
  });

  // A message of two blanks passes the sheet and the question, and the refusal arrives as a toast
  // after the sheet is gone. The draft therefore has to outlive the sheet: the reopened one shows
  // the same two blanks and still has "all" chosen, hence the reach of 468.
  test('a refused announcement keeps what was written for the next sheet', async () => {
    Object.assign(wa().pairing, { state: 'connected', connected: true });
    wa().gates.outbound = true;
    await open();
    const toast = jest.spyOn(toasts, 'toast');
    await press('broadcast-compose');
    await until('the sheet opens', () => screen.queryByTestId('compose-sheet') !== null);
    await act(async () => fireEvent.changeText(screen.getByTestId('compose-message'), '  '));
    await press('audience-all');
    await press('compose-send');
    await answer('Kirim');
    await until('refused', () => toast.mock.calls.some(([m]) => m === 'Isi pengumuman wajib diisi.'));
    // Still the three batches from the start: the refused announcement added none.
    expect(wa().broadcast.batches).toHaveLength(3);
    await until(
      'the button is free',
      () => !screen.getByTestId('broadcast-compose').props.accessibilityState?.disabled,
    );
    await press('broadcast-compose');
    await until('the sheet opens', () => screen.queryByTestId('compose-sheet') !== null);
    expect(screen.getByTestId('compose-message').props.value).toBe('  ');
    expect(screen.getByTestId('compose-reach')).toHaveTextContent('468 pelanggan punya nomor WhatsApp.');
  });

  test('"Pesan tes sudah masuk" confirms an accepted test; once passed it shows no more', async () => {
    // The stored time is shown seven hours later, 09:00 becoming 16.00, so a change in time zone
    // handling shows up here.
    wa().test.last = { phone: '081234567890', status: 'sent', sentAt: '2026-12-20 09:00:00', accepted: true };
    await open();
    expect(screen.getByTestId('test-last')).toHaveTextContent(
      'Tes terakhir ke 081234567890: Terkirim · 20 Des 2026, 16.00',
    );
    expect(screen.getByText('Belum')).toBeTruthy();
    await press('test-received');
    await shows('Lolos');
    expect(writes()).toEqual([['POST', '/whatsapp/test-message/confirm', {}]]);
    expect(screen.queryByTestId('test-received')).toBeNull();
  });

  // The batch id contains a slash, `b-2026-12/03`. Unescaped it would split into two path segments
  // and miss the route, so it has to go out as `%2F`.
  test('"Hentikan" stops a batch whose id is one path segment', async () => {
    await open();
    expect(screen.getAllByTestId('broadcast-stop')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getAllByTestId('broadcast-stop')[0]!));
    expect(question()).toContain('170 pesan yang belum terkirim dibatalkan.');
    await answer('Hentikan');
    await until('stopped', () => writes().length === 1);
    expect(writes()[0]!.slice(0, 2)).toEqual(['POST', '/whatsapp/broadcast/b-2026-12%2F03/stop']);
    await gone('the stop button', () => screen.queryByTestId('broadcast-stop'));
  });

  // The "sent" chip covers two labels, "Terkirim" and "Diterima", which is why the rows are
  // matched against both. Every one of the 14 failed rows has a retry button, and a retried
  // message leaves that group, so 13 remain.
  test('history chips filter the rows; at most 60; "Ulangi" queues a failed message again', async () => {
    await open();
    expect(screen.getAllByTestId('history-row')).toHaveLength(60);
    await press('history-chip-sent');
    const sent = screen.getAllByTestId('history-row');
    expect(sent).toHaveLength(28);
    expect(sent.every((r) => within(r).queryByText(/^(Terkirim|Diterima)$/) !== null)).toBe(true);
    await press('history-chip-failed');
    expect(screen.getAllByTestId('history-row')).toHaveLength(14);
    expect(screen.getAllByTestId('history-retry')).toHaveLength(14);
    await act(async () => fireEvent.press(screen.getAllByTestId('history-retry')[0]!));
    await until('retried', () => writes().length === 1);
    expect(writes()[0]!.slice(0, 2)).toEqual(['POST', '/whatsapp/8995/retry']);
    await until('one fewer failed', () => screen.queryAllByTestId('history-retry').length === 13);
  });
});

describe('a user who may not manage', () => {
  // The pairing is set to a waiting QR on purpose: a user who may manage would see the code in
  // this state, so its absence here comes from the account and not from the pairing.
  test('no QR, no write controls, the note in place of the buttons', async () => {
    wa().pairing.state = 'waiting_qr';
    await open(READ_ONLY_ACCOUNT);
    expect(screen.getByText('Menunggu scan')).toBeTruthy();
    expect(screen.getByText('Hanya admin tim yang bisa mengubahnya.')).toBeTruthy();
    for (const id of [
      'pairing-qr',
      'pairing-qr-action',
      'pairing-reconnect',
      'test-numbers',
      'broadcast-compose',
      'history-retry',
      'test-send-0',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The sending switch stays visible but disabled, so its state can still be read. The limits
    // row loses its button role along with the edit icon, so it is not announced as something to
    // tap.
    expect(screen.getByTestId('switch-sending').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByLabelText('Ubah batas')).toBeNull();
    expect(screen.getByTestId('limits-row').props.accessibilityRole).toBeUndefined();
  });
});

// The hold must be in place before the flip, otherwise the write could finish before the disabled
// state is seen. The second flip goes to another path, `/whatsapp/messages`, showing that the lock
// spans different kinds of write and is let go after the first.
test('while one write runs the other write controls show as disabled, and take taps again after it', async () => {
  const shell = await open();
  const release = holdNextSubmit(shell.billing);
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
  const others = ['switch-sending', 'switch-automation-overdue', 'limits-row', 'limits-edit', 'test-numbers'];
  await flip('switch-realtime', true);
  await until('the others are disabled', () => others.every(disabled));
  expect(screen.getByTestId('broadcast-stop')).toBeDisabled();
  await act(async () => release());
  await until('the switch follows the page', () => screen.getByTestId('switch-realtime').props.on === true);
  await until('the others take taps again', () => !others.some(disabled));
  await flip('switch-automation-overdue', true);
  await until('the second write is sent', () => writes().length === 2);
  expect(writes()[1]![1]).toBe('/whatsapp/messages');
});

test('a dropped connection on a write is shown, and the switch stays', async () => {
  await open();
  await pages.backend().standin.close();
  const toast = jest.spyOn(toasts, 'toast');
  await flip('switch-realtime', true);
  const failed =
    /^(Tidak ada koneksi ke billing\. Periksa internet HP\.|Koneksi ke billing gagal\. Coba lagi\.)$/;
  await until('the failure is shown', () => toast.mock.calls.some(([m]) => failed.test(String(m))));
  expect(screen.getByTestId('switch-realtime').props.on).toBe(false);
});

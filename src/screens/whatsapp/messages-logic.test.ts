/*
 * Checks how page props become the rows, pills and questions of the message screen, and which
 * requests its buttons would send. Props go in as loose records with blanks, nulls, missing keys
 * and numbers given as strings, while the expectations fix the exact Indonesian text. A write is a
 * plain object, so nothing is rendered or sent. History times are expected seven hours later than
 * stored, 10:00:00 as 17.00.
 */
import { Tone } from '../../core/tone';
import { TEST_SEND_CONFIRMATION } from '../../core/whatsapp-protocol';
import {
  batchRows,
  broadcastQuestion,
  broadcastView,
  broadcastWrite,
  historyRows,
  passes,
  statusPill,
  testSendWrite,
  testView,
  tokenMaker,
} from './messages-logic';
import { limitsOf } from './sending-logic';

// The last three statuses are outside the table and must come back unchanged in the neutral tone.
// "constructor" and "toString" are inherited by plain objects, so a bare STATUS[status] would
// return a function for them instead of reaching the fallback.
test.each([
  ['recorded', 'Dicatat', Tone.off],
  ['queued', 'Antre', Tone.off],
  ['sending', 'Mengirim', Tone.off],
  ['sent', 'Terkirim', Tone.ok],
  ['delivered', 'Diterima', Tone.ok],
  ['failed', 'Gagal', Tone.danger],
  ['bounced', 'bounced', Tone.off],
  ['constructor', 'constructor', Tone.off],
  ['toString', 'toString', Tone.off],
])('status %s: "%s"', (status, text, tone) => {
  expect(statusPill(status)).toEqual({ text, tone });
});

describe('filter × status', () => {
  const statuses = ['recorded', 'queued', 'sending', 'sent', 'delivered', 'failed', 'other'];
  test.each([
    ['all', statuses],
    ['sent', ['sent', 'delivered']],
    ['recorded', ['recorded']],
    ['failed', ['failed']],
  ])('"%s" lets through %p', (filter, through) => {
    expect(statuses.filter((s) => passes(filter, s))).toEqual(through);
  });
});

describe('history rows', () => {
  // extra is spread last, so a case can override a default or add a field. Without a sentAt the
  // row falls back to createdAt, 09:15 shown as 16.15.
  const msg = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
    id,
    customer: 'Agus',
    event: 'invoice_due_h1',
    status,
    createdAt: '2026-12-20 09:15:00',
    ...extra,
  });

  // Blank strings count as missing: an event of two spaces gives the dash, and a customer of one
  // space gives way to the phone. An unknown event is trimmed before its underscores become
  // spaces.
  test.each([
    [
      'a known event',
      msg(1, 'sent', { sentAt: '2026-12-20 10:00:00' }),
      'Agus · Pengingat 1 hari',
      '20 Des 2026, 17.00',
    ],
    [
      'an unknown event',
      msg(2, 'sent', { event: ' promo_akhir_tahun ' }),
      'Agus · promo akhir tahun',
      '20 Des 2026, 16.15',
    ],
    ['no event', msg(3, 'queued', { event: '  ' }), 'Agus · —', '20 Des 2026, 16.15'],
    [
      'no name: the phone',
      msg(4, 'sent', { customer: ' ', phone: '0812' }),
      '0812 · Pengingat 1 hari',
      '20 Des 2026, 16.15',
    ],
    ['no name, no phone', msg(5, 'sent', { customer: null }), '— · Pengingat 1 hari', '20 Des 2026, 16.15'],
    [
      'an error',
      msg(6, 'recorded', { error: 'Dijeda' }),
      'Agus · Pengingat 1 hari',
      '20 Des 2026, 16.15 · Dijeda',
    ],
  ])('%s', (_what, m, title, subtitle) => {
    const [row] = historyRows([m], 'all', true);
    expect(row).toMatchObject({ title, subtitle });
  });

  test('"Ulangi" only on a failed message for a manager, its id one path segment', () => {
    // The text id is spread over the result because msg takes a number. Left raw, "a/b?c" would
    // add a path level and start a query string.
    const rows = historyRows(
      [msg(7, 'failed'), { ...msg(8, 'failed'), id: 'a/b?c' }, msg(9, 'sent')],
      'all',
      true,
    );
    expect(rows.map((r) => r.retry?.path ?? null)).toEqual([
      '/whatsapp/7/retry',
      '/whatsapp/a%2Fb%3Fc/retry',
      null,
    ]);
    expect(historyRows([msg(7, 'failed')], 'all', false)[0]!.retry).toBeNull();
  });

  test('at most 60 rows, in props order, counted after the filter; non-maps skipped', () => {
    const many = Array.from({ length: 150 }, (_, i) => msg(i, i % 2 === 0 ? 'failed' : 'sent'));
    expect(historyRows(many, 'all', true)).toHaveLength(60);
    // "x" is skipped but still occupies position 0. Even ids are the failed ones, so the 60th
    // failed message has id 2 × 59 = 118 at position 119. A limit applied before the filter would
    // leave just 30 rows here.
    const failed = historyRows(['x', ...many], 'failed', true);
    expect(failed).toHaveLength(60);
    expect(failed[59]!.key).toBe('118-119');
    expect(historyRows(many.slice(0, 75), 'sent', true)).toHaveLength(37);
    expect(historyRows(undefined, 'all', true)).toEqual([]);
  });
});

describe('test section', () => {
  test('numbers with their slots, the last test line and the received button', () => {
    // 812 is a number in the props and must come out as text. The received button shows because
    // the last test was accepted, verified is absent and the user is a manager.
    const view = testView(
      {
        test: {
          allowlist: ['0811', 812],
          sendingAllowed: true,
          last: {
            phone: '0811',
            status: 'delivered',
            sentAt: '2026-12-20 10:00:00',
            error: 'lambat',
            accepted: true,
          },
        },
      },
      true,
    );
    expect(view.numbers).toEqual([
      { slot: 0, phone: '0811', canSend: true },
      { slot: 1, phone: '812', canSend: true },
    ]);
    expect(view.lastLine).toBe('Tes terakhir ke 0811: Diterima · 20 Des 2026, 17.00 · lambat');
    expect(view.showReceived).toBe(true);
    expect(view.pill).toEqual({ text: 'Belum', tone: Tone.warn });
    expect(view.allowlistText).toBe('0811, 812');
  });

  // After the props come canManage, the pill text, whether the received button shows and whether a
  // number can be sent to. Verification hides the received button but does not stop further test
  // sends.
  test.each([
    [
      'verified',
      { verified: true, sendingAllowed: true, last: { accepted: true } },
      true,
      'Lolos',
      false,
      true,
    ],
    ['not a manager', { sendingAllowed: true, last: { accepted: true } }, false, 'Belum', false, false],
    ['sending not allowed', { last: { accepted: false } }, true, 'Belum', false, false],
  ])('%s', (_what, test, canManage, pill, received, canSend) => {
    const view = testView({ test: { allowlist: ['0811'], ...test } }, canManage);
    expect(view.pill.text).toBe(pill);
    expect(view.showReceived).toBe(received);
    expect(view.numbers[0]!.canSend).toBe(canSend);
  });

  test('each token is new, ends in "-" and the slot, also within one millisecond', () => {
    // The clock is frozen, so the second token can differ only through the maker's own memory of
    // the last figure.
    const token = tokenMaker(() => 1_767_000_000_000);
    const a = token(1);
    const b = token(1);
    expect(a).toBe('1767000000000000-1');
    expect(b).toBe('1767000000000001-1');
    expect(testSendWrite(1, a)).toEqual({
      method: 'POST',
      path: '/whatsapp/test-message',
      data: { slot: 1, confirmation: TEST_SEND_CONFIRMATION, idempotency_token: a },
    });
    // The comparison above uses the same constant on both sides and would not notice a change to
    // it; the length check can.
    expect(TEST_SEND_CONFIRMATION).toHaveLength(9);
  });
});

describe('announcements', () => {
  // A total given as the string "300" still yields 120 / 300 = 0.4. With nothing waiting there is
  // no stop, and a stopped count of 0 leaves its part out of the line. Without figures the
  // progress must be 0, not the NaN of 0 / 0.
  test.each([
    [
      'figures and a running batch',
      {
        batch: 'b/1',
        createdAt: '2026-12-20 09:00:00',
        sent: 120,
        total: '300',
        waiting: 170,
        failed: 10,
        stopped: 0,
      },
      '120/300 terkirim · 170 menunggu · 10 gagal',
      0.4,
      '/whatsapp/broadcast/b%2F1/stop',
    ],
    [
      'stopped 5',
      { batch: 'b2', createdAt: '2026-12-12', sent: 200, total: 260, waiting: 0, failed: 55, stopped: 5 },
      '200/260 terkirim · 0 menunggu · 55 gagal · 5 dihentikan',
      200 / 260,
      null,
    ],
    ['no figures', { batch: 'b3', createdAt: 'x' }, '0/0 terkirim · 0 menunggu · 0 gagal', 0, null],
  ])('%s', (_what, batch, line, progress, stop) => {
    const [row] = batchRows({ broadcast: { batches: [batch] } }, true);
    expect(row!.line).toBe(line);
    expect(row!.progress).toBeCloseTo(progress);
    expect(row!.stop?.write.path ?? null).toBe(stop);
  });

  test('no stop for a user who may not manage', () => {
    expect(batchRows({ broadcast: { batches: [{ batch: 'b', waiting: 3 }] } }, false)[0]!.stop).toBeNull();
  });

  test('the stop question names the waiting figure as sent', () => {
    expect(batchRows({ broadcast: { batches: [{ batch: 'b', waiting: 3 }] } }, true)[0]!.stop!.question).toBe(
      '3 pesan yang belum terkirim dibatalkan. Yang sudah terkirim tetap terkirim.',
    );
  });

  test('reach per audience, the question and the write', () => {
    const view = broadcastView({
      broadcast: {
        sentToday: 1200,
        audience: { counts: { active: { reachable: 412 }, suspended: { reachable: '37' } } },
      },
    });
    // "all" has no entry in counts but must still be present, as 0.
    expect(view.reachable).toEqual({ active: 412, suspended: 37, all: 0 });
    expect(view.subtitle).toBe(
      'Satu pesan ke banyak pelanggan, terkirim bertahap dari nomor ini. 1.200 terkirim hari ini.',
    );
    // The three calls cover the three wordings: a daily cap, no cap, and realtime. The title
    // groups thousands with a dot.
    expect(broadcastQuestion(1412, limitsOf({ limits: { dailyCap: 40 } }))).toEqual({
      title: 'Kirim pengumuman ke 1.412 pelanggan?',
      message:
        'Terkirim bertahap dari nomor WhatsApp Anda, paling banyak 40 per hari. Bisa dihentikan kapan saja.',
    });
    expect(broadcastQuestion(3, limitsOf({})).message).toBe(
      'Terkirim bertahap dari nomor WhatsApp Anda. Bisa dihentikan kapan saja.',
    );
    expect(broadcastQuestion(3, limitsOf({ limits: { realtime: true } })).message).toBe(
      'Dikirim langsung dari nomor WhatsApp Anda (real-time). Bisa dihentikan kapan saja.',
    );
    // Comparing entries also fixes the key order, which toEqual ignores on objects. The message
    // keeps its outer blanks and newline, while the link is trimmed.
    expect(Object.entries(broadcastWrite(' Halo {nama}\n', 'suspended', ' https://x.id/a ').data!)).toEqual([
      ['message', ' Halo {nama}\n'],
      ['audience', 'suspended'],
      ['link_aplikasi', 'https://x.id/a'],
    ]);
  });
});

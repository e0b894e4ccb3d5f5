/*
 * Checks the pure functions that turn page props into the texts of the sending screen and into the
 * bodies of its writes. Plain maps go in through limitsOf and automationsOf, and what these return
 * feeds limitsBody, messagesBody and sendingView, so the cases cover the path from raw props to
 * result without rendering or sending. Where the order of keys matters, a body is compared as a
 * list of entries, because toEqual ignores the order of an object's keys. The header built by
 * whatsappHeader is checked last.
 */
import { Tone } from '../../core/tone';
import {
  allowlistOf,
  automationsOf,
  gatesBody,
  limitsBody,
  limitsOf,
  messagesBody,
  sendingView,
  wholeNumber,
} from './sending-logic';
import { whatsappHeader } from './whatsapp-logic';

/**
 * Four kinds come out of these five entries, two of them on. `enabled: 1` reads as off because
 * only a real true counts, the string is dropped for not being a map, and promo_bulanan has no
 * entry in AUTOMATION_KINDS. The "2 jenis pesan" in the texts below rests on this.
 */
const automations = [
  { key: 'invoice_issued', enabled: true },
  { key: 'overdue', enabled: 1 },
  { key: 'promo_bulanan', enabled: false },
  'not a map',
  { key: 'ticket_closed', enabled: true },
];

describe('limits', () => {
  // Flags and numbers are read with different strictness: `realtime: 1` gives false, while the
  // string '30' gives the number 30. A 0 has to stay 0, since limitsBody and sendingView take only
  // null as "not set".
  test.each([
    [
      'the backend values',
      { limits: { paused: true, realtime: 1, dailyCap: 40, cooldownSeconds: '30' } },
      { paused: true, realtime: false, dailyCap: 40, cooldownSeconds: 30 },
    ],
    [
      'no "limits": no cap, no pause, not paused',
      {},
      { paused: false, realtime: false, dailyCap: null, cooldownSeconds: null },
    ],
    [
      'a missing cap and pause',
      { limits: { paused: false } },
      { paused: false, realtime: false, dailyCap: null, cooldownSeconds: null },
    ],
    [
      'a cap of 0 is a value',
      { limits: { dailyCap: 0, cooldownSeconds: 0 } },
      { paused: false, realtime: false, dailyCap: 0, cooldownSeconds: 0 },
    ],
  ])('%s', (_what, props, limits) => {
    expect(limitsOf(props)).toEqual(limits);
  });

  test('the body changes only the given flag, keys in the backend order', () => {
    const limits = limitsOf({ limits: { paused: true, realtime: true, dailyCap: 40, cooldownSeconds: 30 } });
    // An explicit false has to win over the page's true. limitsBody falls back with ??, which
    // passes over null and undefined only; with || the `paused` here would come out true.
    expect(Object.entries(limitsBody(limits, { paused: false }))).toEqual([
      ['daily_cap', 40],
      ['cooldown_seconds', 30],
      ['paused', false],
      ['realtime', true],
    ]);
    expect(limitsBody(limits, { realtime: false })).toEqual({
      daily_cap: 40,
      cooldown_seconds: 30,
      paused: true,
      realtime: false,
    });
  });

  test.each([
    [
      'no "limits": only the flags',
      {},
      {},
      [
        ['paused', true],
        ['realtime', false],
      ],
    ],
    [
      'a pause but no cap: the pause and the flags',
      { cooldownSeconds: 15 },
      {},
      [
        ['cooldown_seconds', 15],
        ['paused', true],
        ['realtime', false],
      ],
    ],
    [
      'a cap given where none is on the page',
      {},
      { dailyCap: 60 },
      [
        ['daily_cap', 60],
        ['paused', true],
        ['realtime', false],
      ],
    ],
  ])('a cap or pause the page lacks is left out: %s', (_what, limits, change, entries) => {
    // Entries also show a key that is present with an undefined value, which toEqual on the object
    // would let through. A key left out and a key sent empty are different things to whoever
    // receives the body.
    expect(Object.entries(limitsBody(limitsOf({ limits }), { paused: true, ...change }))).toEqual(entries);
  });

  // No conversion takes place: the text '30' is refused here although limitsOf accepts it from the
  // props. Zero is the lowest value that passes, and null means refused.
  test.each([
    [30, 30],
    [0, 0],
    [2.5, null],
    [-1, null],
    [null, null],
    ['30', null],
  ])('wholeNumber(%p) is %p', (value, whole) => {
    expect(wholeNumber(value)).toBe(whole);
  });
});

describe('sending texts', () => {
  // The count of kinds stays in the question while sending is paused, as it tells what would
  // start. The cap is named in the question only when real-time is off: 1500 shows up in
  // limitsSubtitle but not in the real-time question. Grouping uses a dot, so 1500 reads "1.500".
  test.each([
    [
      'paused, 2 kinds on, cap 40',
      { limits: { paused: true, realtime: false, dailyCap: 40, cooldownSeconds: 30 }, automations },
      {
        sendingOn: false,
        sendingSubtitle: 'Dijeda: pesan hanya dicatat.',
        startQuestion: '2 jenis pesan akan terkirim ke pelanggan dari nomor ini, paling banyak 40 per hari.',
        limitsSubtitle: '40 pesan per hari · jeda 30 detik',
      },
    ],
    [
      'real-time',
      { limits: { realtime: true, dailyCap: 1500 }, automations },
      {
        sendingOn: true,
        sendingSubtitle: '2 jenis pesan aktif.',
        startQuestion:
          '2 jenis pesan akan terkirim ke pelanggan dari nomor ini, langsung saat itu juga (real-time).',
        limitsSubtitle: '1.500 pesan per hari · jeda belum diatur',
      },
    ],
    [
      'no "limits": no number stands for the cap or the pause',
      {},
      {
        sendingOn: true,
        sendingSubtitle: '0 jenis pesan aktif.',
        startQuestion: '0 jenis pesan akan terkirim ke pelanggan dari nomor ini.',
        limitsSubtitle: 'Batas harian belum diatur · jeda belum diatur',
      },
    ],
    [
      'a pause but no cap',
      { limits: { cooldownSeconds: 1200 }, automations },
      {
        sendingOn: true,
        sendingSubtitle: '2 jenis pesan aktif.',
        startQuestion: '2 jenis pesan akan terkirim ke pelanggan dari nomor ini.',
        limitsSubtitle: 'Batas harian belum diatur · jeda 1.200 detik',
      },
    ],
  ])('%s', (_what, props, view) => {
    expect(sendingView(limitsOf(props), automationsOf(props))).toEqual(view);
  });

  test('kinds: labels from the table, an unknown key as itself with no description, non-maps skipped', () => {
    expect(automationsOf({ automations }).map((a) => [a.title, a.description, a.enabled])).toEqual([
      ['Tagihan terbit', 'Saat tagihan bulanan dibuat.', true],
      ['Lewat jatuh tempo', 'Sekali untuk setiap tagihan yang telat dibayar.', false],
      ['promo_bulanan', '', false],
      ['Tiket selesai', 'Saat tiket ditutup.', true],
    ]);
  });

  test('the messages write holds every kind in props order, the switched one at its new value', () => {
    // promo_bulanan is off in the props and comes out true; overdue stays false because its 1 was
    // already read as off. The kinds that were not switched must be in the body too, since the
    // whole set is written.
    const body = messagesBody(automationsOf({ automations }), 'promo_bulanan', true);
    expect(Object.entries(body.messages as object)).toEqual([
      ['invoice_issued', true],
      ['overdue', false],
      ['promo_bulanan', true],
      ['ticket_closed', true],
    ]);
  });
});

// Blanks split as well, so '0811 111' becomes two entries. In ' , ; ' the whole text is one
// separator, which leaves an empty string on either side; the filter removes both, and likewise
// the single empty string that splitting '' gives.
test.each([
  ['0811 111; 0822,,0833', ['0811', '111', '0822', '0833']],
  ['  081234567890  ', ['081234567890']],
  ['0811,\n0822;;  ;0833', ['0811', '0822', '0833']],
  [' , ; ', []],
  ['', []],
])('allowlist of %p', (text, list) => {
  expect(allowlistOf(text)).toEqual(list);
  expect(gatesBody(list)).toEqual({ activation_enabled: true, outbound_enabled: true, allowlist: list });
});

describe('header', () => {
  // The order of precedence shows in the rows with several causes: paused wins over locked, and
  // locked alone reads as not ready. One readiness value other than true is enough for "Belum
  // siap", even a 1.
  test.each([
    ['nothing set: an empty readiness counts as ready', {}, 'Berjalan', Tone.ok],
    ['every check ready', { readiness: { number: true, templates: true } }, 'Berjalan', Tone.ok],
    ['one check not ready', { readiness: { number: false, templates: true } }, 'Belum siap', Tone.off],
    ['a check that is not true', { readiness: { number: 1 } }, 'Belum siap', Tone.off],
    ['paused', { limits: { paused: true } }, 'Dijeda', Tone.warn],
    ['locked and paused', { locked: true, limits: { paused: true } }, 'Dijeda', Tone.warn],
    ['locked', { locked: true }, 'Belum siap', Tone.off],
  ])('%s: "%s"', (_what, props, text, tone) => {
    expect(whatsappHeader(props, {}).pill).toEqual({ text, tone });
  });

  test('company, number line and counters', () => {
    // The name is trimmed, the text '5' counts as a number, and the counter that is absent from
    // the props shows as 0 instead of vanishing from the line.
    const head = whatsappHeader(
      { company: { name: ' Tarvolind Net ' }, counts: { sent: 1234, failed: '5' } },
      { connected: true, phoneMasked: '0812-****-7890' },
    );
    expect(head.company).toBe('Tarvolind Net');
    expect(head.numberLine).toBe('Nomor 0812-****-7890 tersambung.');
    expect(head.counts).toBe('1.234 terkirim · 5 gagal · 0 hanya dicatat');
    expect(whatsappHeader({}, { connected: false }).numberLine).toBe('Nomor WhatsApp belum tersambung.');
    expect(whatsappHeader({}, {}).company).toBe('WhatsApp');
  });
});

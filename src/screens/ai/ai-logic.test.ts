/*
 * Checks the pure functions behind the AI screens: they take loosely typed server maps and return
 * the texts, tones and paths to show. Most cases are tables of input and expected output, with the
 * weight on fallbacks for missing, blank or wrongly typed values. Times are seconds since the
 * epoch built from one shared instant, and the expected texts are in Jakarta time. No screen is
 * rendered and no request is made here.
 */
import { Tone } from '../../core/tone';
import { approvalsPage, decision, decisionPath, divisionLabel, proposal } from './ai-approvals-logic';
import { bubble, chatCard, chatTitle, conversationOf, conversationPath } from './ai-chats-logic';
import { aiAt, aiUnavailable, decisionStatus } from './ai-shared';
import { aiStatsPage, roundHalfAway, withoutStaffNote } from './ai-stats-logic';
import { OFFICE_HINT, officePage, officeRequest, officeStatus } from './assistant-logic';

// 22.13 on 14 November 2023 in UTC; 05.13 on the 15th in Jakarta.
const T = Date.UTC(2023, 10, 14, 22, 13) / 1000;

describe('aiUnavailable', () => {
  // Only the boolean false counts as not configured; the text "false" and 0 pass the gate. A null
  // error is no error, but an empty string is one. When both are present, the missing
  // configuration wins.
  test.each([
    ['no props', {}, null],
    ['configured true', { configured: true }, null],
    ['configured "false" as text', { configured: 'false' }, null],
    ['configured 0', { configured: 0 }, null],
    ['error null', { error: null }, null],
    ['configured false', { configured: false }, 'AI Agentic belum disiapkan'],
    ['configured false with an error', { configured: false, error: 'x' }, 'AI Agentic belum disiapkan'],
    ['an error', { error: 'Timeout ke konsol' }, 'Konsol AI tidak menjawab'],
    ['an empty error', { error: '' }, 'Konsol AI tidak menjawab'],
  ])('%s gives %p', (_label, props, title) => {
    // The fallback to null lets a result without a notice match the null in the table.
    expect(aiUnavailable(props)?.title ?? null).toBe(title);
  });

  test('the messages: the fixed one, and the error as text', () => {
    expect(aiUnavailable({ configured: false })?.message).toBe(
      'Hubungi pengelola layanan untuk mengaktifkannya.',
    );
    expect(aiUnavailable({ error: 'Timeout ke konsol' })?.message).toBe('Timeout ke konsol');
    // An error that is not text is still shown, turned into a string.
    expect(aiUnavailable({ error: 503 })?.message).toBe('503');
  });
});

describe('aiAt (TZ Asia/Jakarta)', () => {
  // Jakarta is seven hours ahead of UTC, so 17:00 UTC on the 14th is midnight on the 15th, and at
  // exactly midnight the time part is dropped. Digits as text are accepted; a fraction is refused
  // rather than rounded.
  test.each([
    ['a whole number', T, '15 Nov 2023, 05.13'],
    ['local midnight', Date.UTC(2023, 10, 14, 17) / 1000, '15 Nov 2023'],
    ['digits as text', String(T), '15 Nov 2023, 05.13'],
    ['a fraction', T + 0.5, '—'],
    ['letters', 'abc', '—'],
    ['missing', undefined, '—'],
  ])('%s: %p gives %p', (_label, value, out) => {
    expect(aiAt(value)).toBe(out);
  });
});

describe('labels and their fallbacks', () => {
  // Several statuses share one label. An unknown status is shown with its underscores as spaces in
  // the neutral tone, and a blank or missing one becomes a dash.
  test.each([
    ['done', 'Selesai', Tone.ok],
    ['completed', 'Selesai', Tone.ok],
    ['approved', 'Disetujui', Tone.ok],
    ['rejected', 'Ditolak', Tone.danger],
    ['expired', 'Kedaluwarsa', Tone.off],
    ['failed', 'Gagal', Tone.danger],
    ['pending_confirmation', 'Menunggu', Tone.warn],
    ['running', 'Dikerjakan', Tone.warn],
    ['waiting_for_vendor', 'waiting for vendor', Tone.off],
    ['  ', '—', Tone.off],
    [undefined, '—', Tone.off],
  ])('decision status %p: %p', (status, text, tone) => {
    expect(decisionStatus(status)).toEqual({ text, tone });
  });

  // An unknown division passes through unchanged. A missing one gives an empty string and not a
  // dash, and the proposal line leaves it out.
  test.each([
    ['field', 'Teknisi lapangan'],
    ['inventory', 'Gudang'],
    ['care', 'CS'],
    ['marketing', 'marketing'],
    [undefined, ''],
  ])('division %p reads %p', (division, label) => {
    expect(divisionLabel(division)).toBe(label);
  });

  // Office requests have a vocabulary of their own: "failed" stays untranslated here though
  // decisions read "Gagal", and an unknown or empty status takes the warning tone instead of the
  // neutral one.
  test.each([
    ['completed', 'Selesai', Tone.ok],
    ['running', 'Dikerjakan', Tone.warn],
    ['failed', 'failed', Tone.danger],
    ['queued', 'queued', Tone.warn],
    ['', '—', Tone.warn],
  ])('office status %p: %p', (status, text, tone) => {
    expect(officeStatus(status)).toEqual({ text, tone });
  });
});

describe('chat cards', () => {
  // A fixed clock handed to chatCard, so the ages below do not depend on when the tests run.
  const now = new Date(T * 1000);
  // The name is trimmed first, so a blank one falls back to the jid just as a missing one does. A
  // jid without "@" is used whole.
  test.each([
    ['a name', { name: ' Agus ', jid: '62811@s.whatsapp.net' }, 'Agus'],
    ['no name: the jid before "@"', { jid: '6281234500003@s.whatsapp.net' }, '6281234500003'],
    ['a blank name', { name: '  ', jid: '62811@x' }, '62811'],
    ['a jid without "@"', { jid: '62811' }, '62811'],
    ['nothing', {}, ''],
  ])('%s', (_label, chat, title) => {
    expect(chatTitle(chat)).toBe(title);
  });

  // An unknown or missing role leaves the part before the colon empty, but the colon stays. The
  // text is trimmed.
  test.each([
    ['bot', 'Halo', 'Bot: Halo'],
    ['customer', ' Tagihan? ', 'Pelanggan: Tagihan?'],
    ['tool', 'cek', ': cek'],
    [undefined, undefined, ': '],
  ])('last role %p: %p', (role, text, subtitle) => {
    expect(chatCard({ last_role: role, last_text: text }, 0, now).subtitle).toBe(subtitle);
  });

  // Ages round down: 90 seconds are 1.5 minutes and read as 1. The timestamp follows the rule of
  // aiAt, with digits as text accepted and a fraction giving a dash.
  test.each([
    ['90 s before now', T - 90, '1 menit lalu'],
    ['as text', String(T - 7200), '2 jam lalu'],
    ['missing', undefined, '—'],
    ['a fraction', T - 90.5, '—'],
  ])('the age of a last message %s', (_label, at, age) => {
    expect(chatCard({ last_at: at }, 0, now).age).toBe(age);
  });

  test('the conversation path holds the jid as one encoded segment', () => {
    expect(conversationPath({ jid: '6281@s.whatsapp.net' })).toBe(
      '/ai-agentic/percakapan/6281%40s.whatsapp.net',
    );
    // Slashes and the question mark are encoded, so a jid holding them can neither add path
    // segments nor start a query.
    expect(conversationPath({ jid: '62/../x?y' })).toBe('/ai-agentic/percakapan/62%2F..%2Fx%3Fy');
  });
});

describe('the conversation', () => {
  // Entries of messages that are not maps are dropped, which leaves one of the three in the first
  // case. Only the boolean true switches takeover on.
  test.each([
    ['a map', { messages: [{ role: 'bot' }, 'x', null], takeover: true }, { n: 1, takeover: true }],
    ['takeover as text', { messages: [], takeover: 'true' }, { n: 0, takeover: false }],
    ['no messages', {}, { n: 0, takeover: false }],
  ])('%s', (_label, answer, out) => {
    const read = conversationOf(answer);
    expect({ n: read?.messages.length, takeover: read?.takeover }).toEqual(out);
  });

  // Each inner array is the argument list of one run, so the second case passes an empty array as
  // the answer. Null is the result for such answers, as distinct from a map without messages,
  // which reads as an empty conversation.
  test.each([[null], [[]], ['x']])('an answer that is not a map (%p) changes nothing', (answer) => {
    expect(conversationOf(answer)).toBeNull();
  });

  // Only the customer stands on the left. An unknown role is styled as the bot but keeps its raw
  // name as the label.
  test.each([
    ['customer', 'left', 'customer', 'Pelanggan'],
    ['bot', 'right', 'bot', 'Bot'],
    ['staff', 'right', 'staff', 'Staf'],
    ['system', 'right', 'system', 'Sistem'],
    ['tool', 'right', 'bot', 'tool'],
  ])('a %p bubble stands %p', (role, side, kind, label) => {
    expect(bubble({ role, text: ' x ', at: T })).toEqual({
      side,
      kind,
      label,
      text: 'x',
      at: '15 Nov 2023, 05.13',
    });
  });
});

describe('approvals', () => {
  test('a proposal line skips missing parts and "—"; no expiry line without expires_at', () => {
    expect(proposal({ id: 'P-1', summary: ' Isolir ', division: 'field', created_at: T })).toMatchObject({
      summary: 'Isolir',
      line: 'P-1 · Teknisi lapangan · 15 Nov 2023, 05.13',
      expires: null,
    });
    // The unreadable creation time would format as a dash, and the line drops it together with the
    // missing division, leaving the id alone. A missing summary does show a dash.
    expect(proposal({ id: 'P-2', created_at: 'x', expires_at: T })).toMatchObject({
      summary: '—',
      line: 'P-2',
      expires: 'Kedaluwarsa 15 Nov 2023, 05.13',
    });
  });

  // Unlike the proposal line, a decision subtitle keeps the dash of a missing time, so it still
  // starts with the time's place. An empty approvers list adds no "oleh".
  test.each([
    ['the time alone', { created_at: T }, '15 Nov 2023, 05.13'],
    [
      'approvers and note',
      { created_at: T, approvers: ['Budi', 'Dimas'], note: 'OK' },
      '15 Nov 2023, 05.13 · oleh Budi, Dimas · OK',
    ],
    ['a missing time keeps "—"', { approvers: ['Budi'] }, '— · oleh Budi'],
    ['an empty approvers list', { created_at: T, approvers: [] }, '15 Nov 2023, 05.13'],
  ])('a decision subtitle: %s', (_label, d, subtitle) => {
    expect(decision(d).subtitle).toBe(subtitle);
  });

  test('the page: counts, isAdmin only when true, the encoded decision path', () => {
    // The entry that is not a map is not counted, giving 2 from three entries. The text "true"
    // does not grant isAdmin, and a missing recent list reads as empty.
    const page = approvalsPage({ pending: [{ id: 'A' }, 'x', { id: 'B' }], isAdmin: 'true' });
    expect([page.pendingTitle, page.isAdmin, page.recent]).toEqual(['2 usulan dari staf AI', false, []]);
    expect(decisionPath('P 1/2')).toBe('/ai-agentic/persetujuan/P%201%2F2');
  });
});

describe('statistics', () => {
  // The share is (chats - with staff) / chats: 7/10 is 70%, 2/3 rounds to 67%, and -1/8 is -12.5%,
  // which rounds to -13%. Zero chats give no note, as there is nothing to divide by.
  test.each([
    ['10/3', 10, 3, '70% tanpa staf'],
    ['3/1', 3, 1, '67% tanpa staf'],
    ['0 chats', 0, 0, undefined],
    ['a negative half', 8, 9, '-13% tanpa staf'],
  ])('the share %s', (_label, chats, withStaff, note) => {
    expect(withoutStaffNote(chats, withStaff)).toBe(note);
  });

  // Math.round would take -12.5 to -12, towards positive infinity; here halves move away from zero
  // on both sides. Because toBe tells 0 from -0, the last case also pins the sign of zero.
  test.each([
    [2.5, 3],
    [-12.5, -13],
    [-12.4, -12],
    [0, 0],
  ])('roundHalfAway(%p) is %p', (x, out) => {
    expect(roundHalfAway(x)).toBe(out);
  });

  // A days value at the top level wins over the one inside stats, and 7 is used when neither is
  // given.
  test.each([
    ['neither', {}, '7 hari terakhir'],
    ['stats only', { stats: { days: 14 } }, '14 hari terakhir'],
    ['both', { days: 30, stats: { days: 14 } }, '30 hari terakhir'],
  ])('the period: %s', (_label, props, period) => {
    expect(aiStatsPage(props).period).toBe(period);
  });

  test('tiles and facts', () => {
    // The count of chats is text on purpose and still feeds the share, (10 - 3) / 10. That share
    // stands under the bot tile but does not use chats_with_bot. Features are listed only when
    // true, with underscores as spaces, and the absent service hours read "Belum".
    const page = aiStatsPage({
      stats: { chats: '10', chats_with_staff: 3, chats_with_bot: 1200, totals: { customer: 5000, staff: 7 } },
      knowledge: {
        bot_name: 'Nara',
        enabled: true,
        faq: 3,
        payment_info: true,
        features: { tagihan: true, buat_tiket: true, tiket: false },
      },
    });
    expect(page.tiles.map((t) => [t.label, t.value, t.sub])).toEqual([
      ['Percakapan', '10', undefined],
      ['Dijawab bot', '1.200', '70% tanpa staf'],
      ['Pesan pelanggan', '5.000', undefined],
      ['Balasan staf', '7', '3 percakapan'],
    ]);
    expect(page.facts).toEqual([
      ['Nama bot', 'Nara'],
      ['Status', 'Menyala'],
      ['FAQ', '3 pertanyaan'],
      ['Info pembayaran', 'Terisi'],
      ['Jam layanan', 'Belum'],
      ['Fitur', 'tagihan, buat tiket'],
    ]);
  });

  // The name falls back to a dash while the feature list falls back to an empty string; the two
  // must not be merged into one fallback.
  test('without props: zeros, no note, "—" for the name and no features', () => {
    const page = aiStatsPage({});
    expect(page.tiles[1]?.sub).toBeUndefined();
    expect(page.tiles[3]?.sub).toBe('0 percakapan');
    expect(page.facts[0]).toEqual(['Nama bot', '—']);
    expect(page.facts[5]).toEqual(['Fitur', '']);
  });

  // Only whole numbers count, as a number or as text with spaces around it. Anything else, even
  // "10.0", becomes 0, and through the zero the share note disappears as well.
  test.each<[string, unknown, string, string | undefined]>([
    ['a number', 10, '10', '70% tanpa staf'],
    ['a spaced text', ' 10 ', '10', '70% tanpa staf'],
    ['a fraction', 10.5, '0', undefined],
    ['a decimal text', '10.0', '0', undefined],
    ['a word', 'banyak', '0', undefined],
    ['a map', { n: 10 }, '0', undefined],
  ])('chats as %s (%p): "Percakapan" %s, note %p', (_what, chats, shown, note) => {
    const page = aiStatsPage({ stats: { chats, chats_with_staff: 3 } });
    expect(page.tiles[0]?.value).toBe(shown);
    expect(page.tiles[1]?.sub).toBe(note);
  });
});

describe('office assistant', () => {
  test('the hint is three pieces, the keyword between straight double quotes', () => {
    expect(OFFICE_HINT.join('')).toBe(
      'Kirim tugas lewat WhatsApp: awali dengan "kantor:" lalu tugasnya, mis. kantor: rekap tunggakan bulan ini per wilayah.',
    );
  });

  // The name of the sender is trimmed, and missing parts are skipped except the time, which keeps
  // its dash. The status does not enter the subtitle.
  test.each([
    [
      'failed with an error',
      { created_at: T, by: ' Budi ', error: 'Email kosong', status: 'failed' },
      '15 Nov 2023, 05.13 · Budi · Email kosong',
    ],
    ['no one and no error', { created_at: T }, '15 Nov 2023, 05.13'],
    ['no time', { by: 'Siti' }, '— · Siti'],
  ])('a request subtitle: %s', (_label, r, subtitle) => {
    expect(officeRequest(r).subtitle).toBe(subtitle);
  });

  // The count falls back to 0 when the outer map is missing, and thousands are grouped with a dot.
  test('the month count without usage is 0', () => {
    expect(officePage({}).tasks).toBe('0');
    expect(officePage({ office: { usage: { tasks_this_month: 1234 } } }).tasks).toBe('1.234');
  });
});

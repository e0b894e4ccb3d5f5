/*
 * Checks the rules that turn ViraZu records into rows, tiles and choices, and form input into the
 * body and path of a write. Most cases feed in null, missing or malformed values, since these must
 * still give a readable row or a valid request.
 */
import { Tone } from '../../core/tone';
import { formDraft, formResult } from '../../ui/form-sheet-logic';
import {
  candidateChoices,
  grantBody,
  grantFields,
  revokePath,
  revokeTitle,
  scopeLocation,
  virazuCard,
  virazuScope,
  virazuStatus,
  virazuTiles,
} from './virazu-logic';

describe('ViraZu rows', () => {
  // A null end means open-ended and reads "tanpa batas", while an end that can't be read shows
  // "—". A blank reason keeps its line break, and the revoke reason adds a third line only when
  // there is one.
  test.each([
    [
      'a dated promise',
      {
        customer: 'Agus',
        customerCode: 'PLG-1',
        startsOn: '2026-12-01',
        endsOn: '2026-12-31',
        reason: ' Gajian ',
        revokeReason: null,
      },
      'Agus · PLG-1',
      '1 Des 2026 – 31 Des 2026\nGajian',
    ],
    [
      'open-ended, blank reason',
      { customer: 'Dewi', customerCode: null, startsOn: '2026-11-20', endsOn: null, reason: ' ' },
      'Dewi · —',
      '20 Nov 2026 – tanpa batas\n',
    ],
    [
      'an unreadable end and a revoke reason',
      {
        customer: '',
        startsOn: 'kemarin',
        endsOn: 'akhir bulan',
        reason: 'Impor',
        revokeReason: 'Tidak bayar',
      },
      '— · —',
      '— – —\nImpor\nDicabut: Tidak bayar',
    ],
  ])('%s', (_what, record, title, subtitle) => {
    const card = virazuCard(record);
    expect([card.title, card.subtitle]).toEqual([title, subtitle]);
    expect(card.subtitle).toContain(' – ');
  });

  // An unknown status keeps its own text as label and can't be revoked. "toString" is also a
  // member that plain objects inherit, so a careless table lookup would find a function instead of
  // falling back.
  test.each([
    ['active', 'Berlaku', Tone.ok, true],
    ['scheduled', 'Terjadwal', Tone.warn, true],
    ['expired', 'Kedaluwarsa', Tone.off, false],
    ['revoked', 'Dicabut', Tone.danger, false],
    ['archived', 'archived', Tone.off, false],
    ['toString', 'toString', Tone.off, false],
  ])('status %p', (status, label, tone, revocable) => {
    expect(virazuStatus(status)).toEqual({ label, tone, revocable });
  });

  test.each([
    [{ customerId: 4 }, '4'],
    [{ customerId: 'a/b' }, 'a/b'],
    [{ customerId: null }, null],
    [{}, null],
  ])('customer of %p', (record, id) => {
    expect(virazuCard(record).customerId).toBe(id);
  });
});

describe('scope and figures', () => {
  // A `filters` value that is not a map counts as no filter and gives `active`.
  test.each([
    [{}, 'active'],
    [{ filters: {} }, 'active'],
    [{ filters: { scope: 'ended' } }, 'ended'],
    [{ filters: 'all' }, 'active'],
  ])('scope of %p', (props, scope) => {
    expect(virazuScope(props)).toBe(scope);
  });

  test('scope chips replace with the scope', () => {
    expect(scopeLocation('ended')).toBe('/virazu?scope=ended');
  });

  // Figures may arrive as text or number, and 1200 is shown with a dot between the thousands.
  test('the figures, missing ones as 0', () => {
    expect(
      virazuTiles({ summary: { active: '3', openEnded: 1, total: 1200 } }).map((t) => [t.value, t.sub]),
    ).toEqual([
      ['3', '1 tanpa batas'],
      ['1.200', undefined],
    ]);
    expect(virazuTiles({}).map((t) => t.value)).toEqual(['0', '0']);
  });
});

describe('grant and revoke', () => {
  // The separators stay when a value is missing, so `{ id: 9 }` still gives the full pattern, with
  // its amount as Rp0. The entry that is not a map is dropped.
  test('candidates are captioned as sent; a missing value shows as nothing', () => {
    expect(
      candidateChoices({
        candidates: [
          { id: 7, name: 'Agus', code: 'PLG-7', months: 2, outstanding: 300000 },
          { id: 8, name: 'Dewi', months: '1', outstanding: '150000.00' },
          { id: 9 },
          'x',
        ],
      }),
    ).toEqual([
      ['7', 'Agus · PLG-7 · 2 bln Rp300.000'],
      ['8', 'Dewi ·  · 1 bln Rp150.000'],
      ['9', ' ·  ·  bln Rp0'],
    ]);
  });

  test.each([
    ['no end picked', '', null],
    ['an end picked', '2027-01-31', '2027-01-31'],
  ])('%s', (_what, ends, sent) => {
    // Month 11 is December. Half an hour before midnight, the start must be the local day, the
    // 26th; in zones behind UTC, a UTC date would already say the 27th.
    const fields = grantFields([['7', 'Agus']], new Date(2026, 11, 26, 23, 30));
    // Customer and start date are not typed here, so they come from the defaults of the fields.
    const draft = { ...formDraft(fields), reason: ' janji ', ends_on: ends };
    const body = grantBody(formResult(fields, draft));
    expect(body).toEqual({ customer_id: '7', reason: 'janji', starts_on: '2026-12-26', ends_on: sent });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['customer_id', 'reason', 'starts_on', 'ends_on']);
  });

  test.each([
    [{ id: 3, customer: 'Agus' }, 'Cabut ViraZu Agus', '/virazu/3/revoke'],
    [{ id: 'x/y', customer: null }, 'Cabut ViraZu ', '/virazu/x%2Fy/revoke'],
  ])('revoke %p', (record, title, path) => {
    expect([revokeTitle(record), revokePath(record.id)]).toEqual([title, path]);
  });
});

/*
 * Pins how loosely typed page props become list rows, vendor choices and a banner text. Values of
 * the wrong type are dropped, turned to text or replaced by a default.
 */
import { Tone } from '../../core/tone';
import { errorText, oltCard, oltsPage, vendorsOf } from './olt-list-logic';

describe('the OLT list', () => {
  test('reads the page leniently', () => {
    // Only the boolean true grants managing, so the text 'true' does not. JavaScript puts
    // integer-like keys first, which is why 2 comes before zte.
    const page = oltsPage({ olts: [{ id: 1 }, 'x', null], canManage: 'true', vendors: { zte: 'ZTE', 2: 7 } });
    expect(page.olts).toHaveLength(1);
    expect(page.canManage).toBe(false);
    expect([...page.vendors]).toEqual([
      ['2', '7'],
      ['zte', 'ZTE'],
    ]);
    expect(page.error).toBeNull();
    expect(vendorsOf(['zte'])).toEqual(new Map());
  });

  test.each([
    [null, null],
    [undefined, null],
    ['SNMP gagal', 'SNMP gagal'],
    [false, 'false'],
    [{ code: 1 }, '{"code":1}'],
  ])('an error prop %j shows %j', (value, text) => {
    expect(errorText(value)).toBe(text);
  });

  // Counts may come as text: '1200' shows as 1.200, while 'x' and a missing count show as 0.
  test.each([
    [
      { id: 1, name: ' OLT A ', ok: true, vendor_family: 'zte', online: '1200', onus: 1500 },
      { name: 'OLT A', pill: { text: 'Terbaca', tone: Tone.ok }, line: 'zte · 1.200 dari 1.500 ONU online' },
    ],
    [
      { id: 2, name: '  ', ok: 'true', vendor_family: ' ', online: 'x' },
      { name: '—', pill: { text: 'Gagal dibaca', tone: Tone.danger }, line: '— · 0 dari 0 ONU online' },
    ],
  ])('a row %j', (olt, card) => {
    expect(oltCard(olt, 0)).toMatchObject(card);
  });

  test('a row never read shows "Dibaca —"', () => {
    expect(oltCard({ polled_at: null }, 0).polled).toBe('Dibaca —');
  });
});

/*
 * Checks the commission screen's readers and its rule form by calling plain functions with literal
 * props and comparing whole results; nothing is rendered or sent. The reading half passes props
 * with a fixed clock through `commissionPage`, `ruleRow` and `ruleValueText`. The form half
 * follows a new rule from its counter options and starting fields, through the parsing of typed
 * numbers, to the body that is posted. Many inputs are deliberately uneven (numbers as text,
 * non-object list entries, blanks), so the tables also fix what such values turn into.
 */
import { Tone } from '../../core/tone';
import {
  commissionPath,
  percentNumber,
  RULE_TYPES,
  ruleBody,
  ruleFields,
  ruleValue,
} from './commission-forms';
import { commissionPage, ruleRow, ruleValueText } from './commission-logic';

/**
 * JavaScript counts months from 0, so this is 15 March 2024. It is passed as `now` wherever the
 * page falls back to the current month, which keeps the results independent of the day the tests
 * run.
 */
const march = new Date(2024, 2, 15, 9, 0);

describe('the month on show', () => {
  // Month and year fall back separately: month 13 with year 2023 gives March of 2023, not of 2024.
  // The text '2023.0' does not count as a whole number, so that year comes from the clock.
  test.each([
    [{ month: 5, year: 2023 }, 5, 2023, 'Mei 2023'],
    [{ month: '11', year: '2022' }, 11, 2022, 'November 2022'],
    [{}, 3, 2024, 'Maret 2024'],
    [{ month: 'x', year: '2023.0' }, 3, 2024, 'Maret 2024'],
    [{ month: 13, year: 2023 }, 3, 2023, 'Maret 2023'],
    [{ month: 0, year: 2023 }, 3, 2023, 'Maret 2023'],
  ])('%p shows month %p of %p', (props, month, year, title) => {
    const page = commissionPage(props, march);
    expect([page.month, page.year, page.title]).toEqual([month, year, title]);
  });

  // Stepping past either end of the year must carry the year along: December 2023 leads on to
  // month 1 of 2024, and January 2024 leads back to month 12 of 2023.
  test.each([
    [{ month: 12, year: 2023 }, '/commission?month=11&year=2023', '/commission?month=1&year=2024'],
    [{ month: 1, year: 2024 }, '/commission?month=12&year=2023', '/commission?month=2&year=2024'],
    [{}, '/commission?month=2&year=2024', '/commission?month=4&year=2024'],
  ])('from %p the arrows go to %p and %p', (props, previous, next) => {
    const page = commissionPage(props, march);
    expect([page.previousPath, page.nextPath]).toEqual([previous, next]);
  });

  test('the path carries month and year', () => {
    expect(commissionPath(7, 2025)).toBe('/commission?month=7&year=2025');
  });
});

describe('the figures', () => {
  test('tiles and rows', () => {
    // Amounts come as decimal text and as numbers, and both must format alike. The row 'x' is not
    // an object and is dropped, so one row is expected from two entries.
    const page = commissionPage(
      {
        summary: { collected: '3500000.00', payments: 42, commission: 87500 },
        rows: [{ loket: 'Loket Pasar', payments: '40', collected: 3400000, commission: 85000 }, 'x'],
      },
      march,
    );
    expect(page.tiles).toEqual([
      {
        key: 'collected',
        label: 'Disetor loket',
        value: 'Rp3.500.000',
        sub: '42 pembayaran',
        icon: 'savings',
        tone: Tone.info,
      },
      { key: 'commission', label: 'Komisi', value: 'Rp87.500', icon: 'percent', tone: Tone.ok },
    ]);
    expect(page.rows).toEqual([
      { title: 'Loket Pasar', subtitle: '40 pembayaran · Rp3.400.000', amount: 'Rp85.000' },
    ]);
  });
});

describe('the rules', () => {
  // Only 'percent' selects the percentage wording; 'fixed' and a missing type take the flat
  // branch. A null percentage reads as 0%, and '2.50' loses its trailing zero.
  test.each([
    ['percent', 2.5, '2,5% dari setoran'],
    ['percent', '2.50', '2,5% dari setoran'],
    ['percent', '10', '10% dari setoran'],
    ['percent', null, '0% dari setoran'],
    ['flat', 1000, 'Rp1.000 per pembayaran'],
    ['flat', '2500.00', 'Rp2.500 per pembayaran'],
    ['fixed', 500, 'Rp500 per pembayaran'],
    [undefined, 500, 'Rp500 per pembayaran'],
  ])('type %p with value %p reads %p', (type, value, text) => {
    expect(ruleValueText(type, value)).toBe(text);
  });

  // A null, blank or missing end date leaves out the "s/d" part. The start date has no such check,
  // so a rule without one still prints "sejak" with a dash.
  test.each([
    [{ effectiveFrom: '2024-01-01', effectiveTo: '2024-06-30' }, ' · sejak 1 Jan 2024 s/d 30 Jun 2024'],
    [{ effectiveFrom: '2024-01-01' }, ' · sejak 1 Jan 2024'],
    [{ effectiveFrom: '2024-01-01', effectiveTo: null }, ' · sejak 1 Jan 2024'],
    [{ effectiveFrom: '2024-01-01', effectiveTo: '' }, ' · sejak 1 Jan 2024'],
    [{}, ' · sejak —'],
  ])('dates %p read %p', (dates, tail) => {
    expect(ruleRow({ loket: 'Loket Pasar', type: 'percent', value: 2.5, ...dates })).toEqual({
      title: 'Loket Pasar',
      subtitle: `2,5% dari setoran${tail}`,
    });
  });
});

describe('adding a rule', () => {
  // Options are pairs rather than an object because JavaScript lists integer-like object keys in
  // ascending order, which would turn 10, 2, 1 into 1, 2, 10.
  test('the options keep the backend order, numeric ids included', () => {
    const page = commissionPage(
      {
        loketOptions: [
          { id: 10, name: 'Loket Sepuluh' },
          'x',
          { id: 2, name: 'Loket Dua' },
          { id: '1', name: 'Loket Satu' },
        ],
      },
      march,
    );
    expect(page.ruleOptions).toEqual([
      ['10', 'Loket Sepuluh'],
      ['2', 'Loket Dua'],
      ['1', 'Loket Satu'],
    ]);
    expect(page.canAddRule).toBe(true);
  });

  // Options are counted after non-objects are dropped, so ['x'] offers nothing. A `readOnly` of 1
  // counts as on, just like true.
  test.each([
    [{}, false],
    [{ loketOptions: [] }, false],
    [{ loketOptions: ['x'] }, false],
    [{ loketOptions: [{ id: 1, name: 'A' }] }, true],
    [{ loketOptions: [{ id: 1, name: 'A' }], readOnly: true }, false],
    [{ loketOptions: [{ id: 1, name: 'A' }], readOnly: 1 }, false],
  ])('%p offers "Aturan": %p', (props, offered) => {
    expect(commissionPage(props, march).canAddRule).toBe(offered);
  });

  test('the form starts at the first counter, "percent", no value and today', () => {
    const options = [['2', 'Loket Dua'] as const];
    // Half past midnight local time shows that the start date is the local calendar day: in a zone
    // ahead of UTC, the UTC date would still be 4 January.
    expect(ruleFields(options, new Date(2024, 0, 5, 0, 30))).toEqual([
      { key: 'loket_id', label: 'Loket', options, initial: '' },
      { key: 'type', label: 'Jenis', options: RULE_TYPES, initial: '' },
      { key: 'value', label: 'Nilai', initial: '', numberText: true },
      { key: 'effective_from', label: 'Berlaku dari', date: true, initial: '2024-01-05' },
      { key: 'note', label: 'Catatan', initial: '' },
    ]);
    expect(RULE_TYPES.map(([k]) => k)).toEqual(['percent', 'flat']);
  });

  // A percentage accepts one decimal mark, comma or point, and no thousands grouping. '1.000,5'
  // has two marks and gives null instead of a guessed number.
  test.each([
    ['2.5', 2.5],
    ['2,5', 2.5],
    [' 12,75 ', 12.75],
    ['10', 10],
    ['0.5', 0.5],
    [',5', 0.5],
    ['100', 100],
    ['', null],
    ['  ', null],
    ['2.5.1', null],
    ['2,5.1', null],
    ['1.000,5', null],
    ['abc', null],
    ['5%', null],
  ])('the percent %p is %p', (text, value) => {
    expect(percentNumber(text)).toBe(value);
  });

  // The type decides how a point is read: '2.5' as a percentage is 2.5, while '1.000' as a flat
  // amount is 1000. Values that are already numbers pass through unchanged.
  test.each([
    ['percent', '2.5', 2.5],
    ['percent', '2,5', 2.5],
    ['flat', '1.000', 1000],
    ['flat', '2.500,5', 2500.5],
    ['flat', '', null],
    ['percent', 2.5, 2.5],
    ['flat', 1000, 1000],
    ['percent', null, null],
  ])('a %s rule typed %p is sent as %p', (type, value, sent) => {
    expect(ruleValue(type, value)).toBe(sent);
  });

  test('the body: the form values in order, then an open end', () => {
    const body = ruleBody({
      loket_id: '10',
      type: 'percent',
      value: '2.5',
      effective_from: '2024-03-01',
      note: 'promo',
    });
    // Comparing the JSON text also fixes the key order, which `toEqual` would ignore, and proves
    // that `effective_to` is sent as an explicit null.
    expect(JSON.stringify(body)).toBe(
      '{"loket_id":"10","type":"percent","value":2.5,"effective_from":"2024-03-01","note":"promo","effective_to":null}',
    );
  });

  test('an empty option list sends no counter', () => {
    // `toMatchObject` checks just the keys named here, so the date and note missing from the input
    // do not matter.
    expect(ruleBody({ loket_id: null, type: 'flat', value: '500' })).toMatchObject({
      loket_id: null,
      value: 500,
      effective_to: null,
    });
  });
});

import { addMonths, clampMonth, monthCells, readIsoMoment, selectable, startOfDay } from './calendar';

describe('monthCells', () => {
  test('a month starts under its weekday and fills whole weeks', () => {
    // 1 March 2024 is a Friday: five blanks before it (Sunday to Thursday).
    const cells = monthCells({ year: 2024, month: 3 });
    expect(cells.slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(cells[5]?.getDate()).toBe(1);
    expect(cells.filter((c) => c !== null)).toHaveLength(31);
    expect(cells.length % 7).toBe(0);
    // Five blanks and 31 days make 36 cells, padded to 42, so six nulls close the page. A month
    // ending on a Saturday would have none.
    expect(cells.at(-1)).toBeNull();
  });

  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2026, 4, 30],
  ])('%i-%i has %i days, each at local midnight', (year, month, days) => {
    const real = monthCells({ year, month }).filter((c): c is Date => c !== null);
    expect(real).toHaveLength(days);
    // getMonth counts from 0 while YearMonth counts from 1, hence the subtraction.
    expect(real.every((d) => d.getHours() === 0 && d.getMonth() === month - 1)).toBe(true);
  });
});

describe('bounds', () => {
  const first = new Date(2020, 0, 1);
  // The time of day is deliberate: 23.59 on the same day must still be selectable, because whole
  // days are compared.
  const last = new Date(2026, 11, 21, 15, 30);

  test.each([
    [new Date(2019, 11, 31), false],
    [new Date(2020, 0, 1), true],
    [new Date(2026, 11, 21, 23, 59), true],
    [new Date(2026, 11, 22), false],
  ])('%p selectable: %p', (day, yes) => {
    expect(selectable(day, first, last)).toBe(yes);
  });

  test('months step across years and are kept within the bounds', () => {
    // Counted in months, January 2024 is 2024 * 12 + 0 = 24288; one less is 24287, which is 2023
    // with remainder 11, so month 12.
    expect(addMonths({ year: 2024, month: 1 }, -1)).toEqual({ year: 2023, month: 12 });
    expect(addMonths({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
    expect(clampMonth({ year: 2019, month: 6 }, first, last)).toEqual({ year: 2020, month: 1 });
    expect(clampMonth({ year: 2027, month: 2 }, first, last)).toEqual({ year: 2026, month: 12 });
    expect(clampMonth({ year: 2023, month: 7 }, first, last)).toEqual({ year: 2023, month: 7 });
  });

  test('startOfDay keeps the local calendar day', () => {
    // 06.30 in Jakarta is still the previous day in UTC.
    const early = new Date(2024, 2, 5, 6, 30);
    expect(startOfDay(early)).toEqual(new Date(2024, 2, 5));
  });
});

describe('a strict ISO 8601 reading', () => {
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    const [y, mo, d, h = 0, mi = 0, sec = 0, ms = 0] = parts;
    return new Date(y, mo - 1, d, h, mi, sec, ms);
  };
  test.each<[string, Date | null]>([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05T23:30', local(2024, 3, 5, 23, 30)],
    ['2024-03-05T23:30:15.25', local(2024, 3, 5, 23, 30, 15, 250)],
    ['2024-03-05T20:00:00Z', new Date(Date.UTC(2024, 2, 5, 20))],
    ['2024-03-05T23:30:00+07:00', new Date(Date.UTC(2024, 2, 5, 16, 30))],
    ['2024-03-05T01:00:00-0500', new Date(Date.UTC(2024, 2, 5, 6))],
    ['2024-02-29', local(2024, 2, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-03-05T24:00', null],
    [' 2024-03-05', null],
    ['2024-03-05 ', null],
    ['2024-03-05 10:00', null],
    ['2024-03-05t10:00z', null],
    ['2024-3-5', null],
    ['05/03/2024', null],
    ['20240305', null],
    ['', null],
    ['besok', null],
  ])('%j is %p', (text, moment) => {
    expect(readIsoMoment(text)).toEqual(moment);
  });
});

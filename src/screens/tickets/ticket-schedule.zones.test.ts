/*
 * Checks the round trip of a schedule between local time and stored UTC text, and the limits of
 * its date picker. The expected texts are picked by the process's zone when the file loads, so the
 * same cases serve both zones. Dates are built from local parts, which is why their UTC texts
 * differ between zones.
 */
import {
  atTime,
  DEFAULT_TIME,
  scheduleBody,
  scheduleCaption,
  scheduleOf,
  scheduleRange,
  scheduleStart,
} from './ticket-schedule';

// Runs under Asia/Jakarta with the whole suite and again under Asia/Makassar (jest.zones.config.js):
// the expectations follow the zone the process runs in.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Jakarta is UTC+7 and Makassar UTC+8. 03:00 on 10 May is therefore 20:00 or 19:00 UTC on 9 May,
 * so the stored date can be a day before the chosen one.
 */
const ZONES = {
  'Asia/Jakarta': {
    sent: [
      [9, 30, '2025-05-10 02:30:00'],
      [3, 0, '2025-05-09 20:00:00'],
      [0, 0, '2025-05-09 17:00:00'],
    ],
    midnight: '10 Mei 2025, 07.00',
    eight: '2025-06-03 01:00:00',
  },
  'Asia/Makassar': {
    sent: [
      [9, 30, '2025-05-10 01:30:00'],
      [3, 0, '2025-05-09 19:00:00'],
      [0, 0, '2025-05-09 16:00:00'],
    ],
    midnight: '10 Mei 2025, 08.00',
    eight: '2025-06-03 00:00:00',
  },
} as const;

const expected = ZONES[zone as keyof typeof ZONES];

test('the process runs in one of the zones these tests know', () => {
  expect(Object.keys(ZONES)).toContain(zone);
});

describe(`schedules in ${zone}`, () => {
  test.each(expected.sent.map((r) => [...r]))(
    '10 May 2025 at %d:%d local is sent as %p',
    (hour, minute, sent) => {
      // Date counts months from 0, so 4 is May.
      const local = atTime(new Date(2025, 4, 10), { hour, minute });
      expect(scheduleBody(local)).toBe(sent);
      // Read back, the stored text is the same local moment.
      expect(scheduleOf(sent)?.getTime()).toBe(local.getTime());
    },
  );

  test('a schedule stored at midnight UTC shows its local time, not only its date', () => {
    expect(scheduleCaption(scheduleOf('2025-05-10 00:00:00'))).toBe(expected.midnight);
  });

  test('a cancelled time leaves the chosen day at 08:00 local', () => {
    // 08:00 on 3 June is 01:00 UTC in Jakarta but exactly midnight UTC in Makassar, which still
    // has to be sent with its time.
    expect(scheduleBody(atTime(new Date(2025, 5, 3), DEFAULT_TIME))).toBe(expected.eight);
  });

  test('no schedule is sent as "" and reads "Belum dijadwalkan"', () => {
    expect(scheduleBody(null)).toBe('');
    expect(scheduleCaption(null)).toBe('Belum dijadwalkan');
    expect(scheduleOf('')).toBeNull();
  });

  test('on 15 June 2025 the picker offers 1 January 2024 to 1 January 2027', () => {
    // The limits depend on the year alone; the 22:45 must not reach them, so both are checked to
    // start at hour 0.
    const now = new Date(2025, 5, 15, 22, 45);
    const { first, last } = scheduleRange(now);
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([
      2024, 0, 1, 0,
    ]);
    expect([last.getFullYear(), last.getMonth(), last.getDate(), last.getHours()]).toEqual([2027, 0, 1, 0]);
  });

  test.each([
    ['no schedule: today', null, [2025, 5, 15]],
    ['a schedule: its day', '2025-08-01 03:00:00', [2025, 7, 1]],
    ['a schedule before the range: its first day', '2020-02-02 03:00:00', [2024, 0, 1]],
  ])('the date picker starts on %s', (_name, stored, [y, m, d]) => {
    // 03:00 UTC falls on the same date in both zones, so one expectation serves both. The 2020
    // schedule lies before 1 January 2024 and is moved up to it.
    const start = scheduleStart(scheduleOf(stored), new Date(2025, 5, 15, 22, 45));
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([y, m, d]);
  });
});

/*
 * Checks how a raw entry becomes a card: which date wins, how icon and colour are chosen, and what
 * stands in for missing text.
 */
import { PLAIN_COLOR, updateCard, updateCards, updateDate, WARNING_COLOR } from './updates-logic';

describe('the date an entry shows', () => {
  // Only a missing or null start gives way to the creation date. "segera" and the blank string
  // count as present, so they show "—" although a readable `createdAt` is there.
  test.each([
    ['readable start', { startsAt: '2026-12-28 16:00:00', createdAt: '2026-12-21 05:00:00' }, '28 Des 2026'],
    ['unreadable start, even with a creation date', { startsAt: 'segera', createdAt: '2026-12-21' }, '—'],
    ['blank start', { startsAt: '', createdAt: '2026-12-21' }, '—'],
    ['no start', { createdAt: '2026-12-21 05:00:00' }, '21 Des 2026'],
    ['start sent as null', { startsAt: null, createdAt: '2026-12-21' }, '21 Des 2026'],
    ['neither', {}, '—'],
  ])('%s', (_case, entry, date) => {
    expect(updateDate(entry)).toBe(date);
  });
});

describe('icon and colour', () => {
  // Icon and colour are decided independently, by exact lower-case values; "Update" and "Warning"
  // get the defaults.
  test.each([
    [{ kind: 'update', level: 'warning' }, 'auto-awesome', WARNING_COLOR],
    [{ kind: 'update' }, 'auto-awesome', PLAIN_COLOR],
    [{ kind: 'announcement' }, 'campaign', PLAIN_COLOR],
    [{ level: 'warning' }, 'campaign', WARNING_COLOR],
    [{ kind: 'Update', level: 'Warning' }, 'campaign', PLAIN_COLOR],
  ])('%j', (entry, icon, color) => {
    expect(updateCard(entry)).toMatchObject({ icon, color });
  });
});

test('an entry without title and body shows "—" and an empty line; non-maps are skipped', () => {
  expect(updateCards({ entries: [{ createdAt: '2026-11-30' }, 'x', null] })).toEqual([
    { icon: 'campaign', color: PLAIN_COLOR, title: '—', body: '', date: '30 Nov 2026' },
  ]);
  expect(updateCards({})).toEqual([]);
});

/*
 * Checks the activity log's pure functions with plain event objects: which events pass a filter,
 * how a chip value becomes a filter, and how an event becomes a row's title, subtitle, pill and
 * icon colour. Nothing is rendered.
 */
import { Tone } from '../../core/tone';
import { actionLabel, type LogFilter, logFilterOf, logRow, passes } from './activity-log-logic';

/**
 * The events differ in type and in ok being true, false or absent, so each filter has something to
 * keep and something to drop.
 */
const events = {
  poll: { type: 'poll', ok: true, olt: 'OLT Pusat' },
  failedPoll: { type: 'poll', ok: false, olt: 'OLT Selatan', status: 'failed' },
  done: { type: 'action', ok: true, kind: 'reboot', target: 'Budi' },
  queued: { type: 'action', ok: false, kind: 'disable', target: 'Budi', status: 'queued' },
  noOk: { type: 'action', kind: 'enable', target: 'Sri' },
  other: { type: 'sync', ok: true },
};
type Name = keyof typeof events;

describe('filters', () => {
  test.each<[LogFilter, Name[]]>([
    ['all', ['poll', 'failedPoll', 'done', 'queued', 'noOk', 'other']],
    ['poll', ['poll', 'failedPoll']],
    ['action', ['done', 'queued', 'noOk']],
    ['failed', ['failedPoll', 'queued', 'noOk']],
  ])('%s keeps %j', (filter, kept) => {
    // Object.keys gives the names in the order written above, so the expected lists must follow
    // that order too.
    const names = (Object.keys(events) as Name[]).filter((n) => passes(events[n], filter));
    expect(names).toEqual(kept);
  });

  test.each([
    ['failed', 'failed'],
    ['bogus', 'all'],
    ['', 'all'],
  ])('a chip value %j is the filter %j', (value, filter) => {
    expect(logFilterOf(value)).toBe(filter);
  });
});

describe('rows', () => {
  // An unknown kind shows as it was sent. "toString" guards the own-property check: a plain lookup
  // would find the function every object inherits.
  test.each([
    ['reboot', 'Reboot'],
    ['rename', 'Ganti nama'],
    ['delete', 'Hapus'],
    ['disable', 'Nonaktifkan'],
    ['enable', 'Aktifkan'],
    ['restart', 'restart'],
    ['toString', 'toString'],
    [null, ''],
  ])('command %j is %j', (kind, label) => {
    expect(actionLabel(kind)).toBe(label);
  });

  // A missing target leaves the separator standing in the title, as in "Reboot · ", unlike the
  // subtitle, which drops empty parts.
  test.each([
    ['an action', { type: 'action', kind: 'restart', target: ' ONU-7 ' }, 'restart · ONU-7'],
    ['an action without target', { type: 'action', kind: 'reboot' }, 'Reboot · '],
    ['a read', { type: 'poll', olt: ' OLT Pusat ' }, 'Pembacaan OLT Pusat'],
    ['an unknown type is a read', { type: 'sync', olt: null }, 'Pembacaan '],
  ])('title of %s', (_what, event, title) => {
    expect(logRow(event).title).toBe(title);
  });

  // The first row shows that ok outranks status. A waiting command has an amber pill but still the
  // icon colour of a failure.
  test.each([
    ['done', { ok: true, status: 'queued' }, 'Berhasil', Tone.ok, Tone.ok],
    ['queued', { ok: false, status: 'queued' }, 'Berjalan', Tone.warn, Tone.danger],
    ['running', { ok: false, status: 'running' }, 'Berjalan', Tone.warn, Tone.danger],
    ['failed', { ok: false, status: 'failed' }, 'Gagal', Tone.danger, Tone.danger],
    ['ok as text is not true', { ok: 'true' }, 'Gagal', Tone.danger, Tone.danger],
  ])('pill of %s', (_what, event, text, tone, icon) => {
    const row = logRow({ type: 'action', ...event });
    expect(row.pill).toEqual({ text, tone });
    expect(row.tone).toBe(icon);
  });

  // The time is matched by its shape only, so no fixed hour is expected. A date without a time
  // shows none.
  test.each([
    [
      'everything',
      { at: '2026-12-20 08:15:00', who: 'Budi', message: 'ok' },
      /^20 Des 2026, \d\d\.\d\d · Budi · ok$/,
    ],
    ['no who', { at: '2026-12-20', who: null, message: 'ok' }, /^20 Des 2026 · ok$/],
    ['blank message', { at: '2026-12-20', who: 'Budi', message: '  ' }, /^20 Des 2026 · Budi$/],
    ['no time', { who: 'Budi' }, /^— · Budi$/],
  ])('subtitle with %s', (_what, event, subtitle) => {
    expect(logRow(event).subtitle).toMatch(subtitle);
  });
});

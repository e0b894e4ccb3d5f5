/*
 * Checks the pure functions behind the alarms page on plain objects, with nothing rendered. The
 * cases go from single values (severity, path parts) to a whole row and then the page's filter and
 * chips. Much of the input is deliberately poor, such as nulls, blanks, numbers sent as text and
 * the word "null", because the functions must turn whatever the backend sends into something that
 * can be shown or into no link at all.
 */
import { Tone } from '../../core/tone';
import {
  alarmFilterPath,
  alarmOnuPath,
  alarmsPage,
  alarmTile,
  oltPagePath,
  severityLabel,
  severityTone,
} from './alarms-logic';

describe('severities', () => {
  // The key must match exactly: "CRITICAL" is not "critical", so it is shown as sent in the
  // neutral tone. Blank text counts as missing and becomes the dash.
  test.each([
    ['critical', 'Kritis', Tone.danger],
    ['major', 'Mayor', Tone.danger],
    ['minor', 'Minor', Tone.warn],
    ['warning', 'Peringatan', Tone.warn],
    ['info', 'info', Tone.off],
    ['CRITICAL', 'CRITICAL', Tone.off],
    [undefined, '—', Tone.off],
    [null, '—', Tone.off],
    ['  ', '—', Tone.off],
    [3, '3', Tone.off],
  ])('%j is %j in %s', (value, label, tone) => {
    expect(severityLabel(value)).toBe(label);
    // toBe asks for the very same Tone object, so a tone that is merely equal in its fields would
    // fail.
    expect(severityTone(value)).toBe(tone);
  });
});

describe('the ONU an alarm opens', () => {
  // All four parts are needed or there is no path. Presence is judged on the trimmed text, not on
  // truthiness, which is why slot 0 counts while "" and the text "null" do not. Each part is
  // encoded separately, so the slash in "a/b" becomes %2F and cannot add a segment.
  test.each([
    ['slot and ONU', { olt_id: 1, slot: 1, port: 3, onu_id: 7 }, '/smart-olt/onu/1/1/3/7'],
    ['a slot 0 counts', { olt_id: 2, slot: 0, port: 1, onu_id: 4 }, '/smart-olt/onu/2/0/1/4'],
    [
      'texts, encoded one segment each',
      { olt_id: 'a/b', slot: '1', port: '2?', onu_id: '#9' },
      '/smart-olt/onu/a%2Fb/1/2%3F/%239',
    ],
    ['ONU without slot', { olt_id: 1, port: 3, onu_id: 7 }, null],
    ['slot without ONU (a PON port)', { olt_id: 1, slot: 1, port: 2, onu_id: null }, null],
    ['neither (a whole OLT)', { olt_id: 3, slot: null, port: null, onu_id: null }, null],
    ['an ONU number written "null"', { olt_id: 1, slot: 1, port: 3, onu_id: 'null' }, null],
    ['an empty slot', { olt_id: 1, slot: '', port: 3, onu_id: 7 }, null],
    ['no OLT id', { slot: 1, port: 3, onu_id: 7 }, null],
    ['no port', { olt_id: 1, slot: 1, onu_id: 7 }, null],
  ])('%s', (_what, alarm, path) => {
    expect(alarmOnuPath(alarm)).toBe(path);
  });

  // The same rule for a single id: encoded when present, and no path for null, blank or the word
  // "null".
  test.each([
    [4, '/smart-olt/olt/4'],
    ['x y', '/smart-olt/olt/x%20y'],
    [null, null],
    ['', null],
    ['null', null],
  ])('OLT row %j opens %j', (id, path) => {
    expect(oltPagePath(id)).toBe(path);
  });
});

describe('an alarm row', () => {
  // A fixed clock keeps the ages steady: the base alarm was last seen at 11:50, hence "10 menit
  // lalu" at 12:00.
  const now = new Date('2026-12-26T12:00:00Z');
  const base = {
    olt: 'OLT Pusat',
    olt_id: 1,
    slot: 1,
    port: 3,
    onu_id: 7,
    label: 'Kabel putus',
    type: 'los',
    message: 'ONU tidak terhubung',
    last_seen_at: '2026-12-26 11:50:00',
    status: 'active',
    severity: 'critical',
  };

  // The port is shown only together with a slot. Without one, port 3 disappears from the text and
  // the ONU number follows the OLT's name directly.
  test.each([
    ['an ONU alarm', {}, 'OLT Pusat · PON 1/3 · ONU 7'],
    ['a PON port alarm', { onu_id: null }, 'OLT Pusat · PON 1/3'],
    ['a whole OLT', { slot: null, port: null, onu_id: null }, 'OLT Pusat'],
    ['no OLT name', { olt: null }, 'PON 1/3 · ONU 7'],
    ['ONU without slot', { slot: null }, 'OLT Pusat · ONU 7'],
  ])('%s: location %j', (_what, patch, location) => {
    expect(alarmTile({ ...base, ...patch }, now).location).toBe(location);
  });

  test('title, line and the severity pill of an active alarm', () => {
    const view = alarmTile(base, now);
    expect(view).toMatchObject({
      title: 'Kabel putus',
      line: 'ONU tidak terhubung · 10 menit lalu',
      iconTone: Tone.danger,
      pill: { text: 'Kritis', tone: Tone.danger },
      opens: '/smart-olt/onu/1/1/3/7',
    });
  });

  // The pill follows the state and the icon follows the severity. Only the exact status "active"
  // puts the severity in the pill, so a missing status reads "Pulih" while a minor alarm's icon
  // stays amber.
  test.each([
    [
      'cleared critical: "Pulih" while the icon stays rose',
      { status: 'cleared' },
      'Pulih',
      Tone.ok,
      Tone.danger,
    ],
    ['active "info"', { severity: 'info' }, 'info', Tone.off, Tone.off],
    ['no status counts as not active', { status: undefined, severity: 'minor' }, 'Pulih', Tone.ok, Tone.warn],
  ])('%s', (_what, patch, text, pillTone, iconTone) => {
    const view = alarmTile({ ...base, ...patch }, now);
    expect(view.pill).toEqual({ text, tone: pillTone });
    expect(view.iconTone).toBe(iconTone);
  });

  // The type steps in only when the label is null or undefined; with neither, the dash is shown.
  test.each([
    ['label first', { label: 'A', type: 'b' }, 'A'],
    ['type without label', { label: null, type: 'olt_unreachable' }, 'olt_unreachable'],
    ['neither', { label: undefined, type: undefined }, '—'],
  ])('title: %s', (_what, patch, title) => {
    expect(alarmTile({ ...base, ...patch }, now).title).toBe(title);
  });

  // The separator is written whether or not there is a message, so the age keeps its leading dot.
  test('no message: the line starts with the separator', () => {
    expect(alarmTile({ ...base, message: null }, now).line).toBe(' · 10 menit lalu');
  });
});

describe('the alarms page', () => {
  test('no filter from the backend: "Aktif" and "Semua tingkat", counts 0', () => {
    // Entries that are not objects are dropped: of 1, { id: 1 } and null only the middle one
    // becomes a row. Counts that were not sent show as 0, so the chips are complete even without
    // data.
    const page = alarmsPage({ alarms: [1, { id: 1 }, null] });
    expect(page.status).toBe('active');
    expect(page.severity).toBe('');
    expect(page.chips.map((c) => c.label)).toEqual([
      'Semua tingkat',
      'Kritis 0',
      'Mayor 0',
      'Minor 0',
      'Peringatan 0',
    ]);
    expect(page.alarms).toEqual([{ id: 1 }]);
  });

  test('the filter and counts as sent', () => {
    // Counts may come as text: "1250" is read as a number and grouped to "1.250", and null becomes
    // 0.
    const page = alarmsPage({
      filter: { status: 'cleared', severity: 'major' },
      counts: { critical: '1250', major: 2, minor: null },
    });
    expect(page).toMatchObject({ status: 'cleared', severity: 'major' });
    expect(page.chips.map((c) => c.label)).toEqual([
      'Semua tingkat',
      'Kritis 1.250',
      'Mayor 2',
      'Minor 0',
      'Peringatan 0',
    ]);
  });

  // An empty severity is left out of the query altogether. Encoding turns the "&" in "a&b" into
  // %26, so it stays part of the value instead of starting another parameter.
  test.each([
    ['cleared', 'major', '/smart-olt/alarm?status=cleared&severity=major'],
    ['cleared', '', '/smart-olt/alarm?status=cleared'],
    ['all', 'critical', '/smart-olt/alarm?status=all&severity=critical'],
    ['active', 'a&b', '/smart-olt/alarm?status=active&severity=a%26b'],
  ])('status %j, severity %j: %s', (status, severity, path) => {
    expect(alarmFilterPath(status, severity)).toBe(path);
  });
});

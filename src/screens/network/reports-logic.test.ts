/*
 * Pins down the pure part of the reports: what each kind of report asks for, how loosely shaped
 * answers are read, how filters follow the options on offer, and the exact text and bytes of the
 * CSV. Most cases are tables that patch `INITIAL_FILTERS` or feed one value through. The functions
 * keep no state, so the cases can run in any order.
 */
import {
  INITIAL_FILTERS,
  keptOrFirst,
  oltOptions,
  type ReportFilters,
  readReport,
  reconciled,
  reportCsv,
  reportCsvBytes,
  reportFileName,
  reportRequest,
  shownLine,
  statusOptions,
} from './reports-logic';

describe('the report request', () => {
  test.each<[string, Partial<ReportFilters>, string, Record<string, string>]>([
    ['first open', {}, '/smart-olt/laporan/onu', {}],
    [
      'onu with every filter',
      { oltId: '2', status: 'online', rxStatus: 'critical', range: '30d' },
      '/smart-olt/laporan/onu',
      { olt_id: '2', status: 'online', rx_status: 'critical' },
    ],
    [
      'alarm: the range, never the level',
      { kind: 'alarm', rxStatus: 'warning' },
      '/smart-olt/laporan/alarm',
      { range: '7d' },
    ],
    [
      'provisioning, range "all" sent',
      { kind: 'provisioning', range: 'all' },
      '/smart-olt/laporan/provisioning',
      { range: 'all' },
    ],
    [
      'olt: neither range nor level',
      { kind: 'olt', rxStatus: 'normal', status: 'failed' },
      '/smart-olt/laporan/olt',
      { status: 'failed' },
    ],
    ['an empty OLT id is left out', { oltId: '' }, '/smart-olt/laporan/onu', {}],
  ])('%s', (_what, patch, path, query) => {
    // Each case names only what differs from the first-open filters. The second one sets a range
    // of "30d" and expects none in the query, because the ONU report has no range filter.
    expect(reportRequest({ ...INITIAL_FILTERS, ...patch })).toEqual({ path, query });
  });
});

describe('the report answer', () => {
  test('lists read leniently; no map is no report', () => {
    // Null and a list are both refused as a whole, while a map with nothing in it, below, is a
    // valid report with four empty lists.
    expect(readReport('onu', null)).toBeNull();
    expect(readReport('onu', [1])).toBeNull();
    // Entries that are no map ('x' and null) are dropped; the column with the numeric key 3 stays,
    // its key turned into the text "3" and its missing label into an empty one. The summary number
    // 3 becomes text as well.
    expect(
      readReport('olt', {
        columns: [{ key: 'name', label: 'OLT' }, 'x', { key: 3 }],
        rows: [{ name: 'A' }, null],
        summary: [{ label: 'Total', value: 3 }],
        status_options: [{ value: 'ok', label: 'Normal' }],
      }),
    ).toEqual({
      kind: 'olt',
      columns: [
        { key: 'name', label: 'OLT' },
        { key: '3', label: '' },
      ],
      rows: [{ name: 'A' }],
      summary: [{ label: 'Total', value: '3' }],
      statusOptions: [{ value: 'ok', label: 'Normal' }],
    });
    expect(readReport('onu', {})).toMatchObject({ columns: [], rows: [], summary: [], statusOptions: [] });
  });
});

describe('drop-down options', () => {
  const report = readReport('onu', { status_options: [{ value: 'online', label: 'Online' }] });
  // The stray 'x' is skipped, and numeric ids become text so that they compare equal to the
  // filter's `oltId`.
  const olts = oltOptions({ olts: [{ id: 1, name: 'Pusat' }, 'x', { id: 2, name: 'Utara' }] });

  test('OLTs after "Semua OLT"; statuses after "Semua status", none without options', () => {
    expect(olts).toEqual([
      { value: null, label: 'Semua OLT' },
      { value: '1', label: 'Pusat' },
      { value: '2', label: 'Utara' },
    ]);
    expect(statusOptions(report)).toEqual([
      { value: '', label: 'Semua status' },
      { value: 'online', label: 'Online' },
    ]);
    expect(statusOptions(readReport('onu', {}))).toEqual([]);
    expect(statusOptions(null)).toEqual([]);
  });

  test.each([
    ['2', '2'],
    [null, null],
    ['9', null],
  ])('OLT %j shows %j', (value, shown) => {
    // '9' is not on offer, so the first option is shown, and its value is null. The null case
    // gives null by being an option itself.
    expect(keptOrFirst(value, olts)).toBe(shown);
  });

  test.each<[string, Partial<ReportFilters>, Partial<ReportFilters>]>([
    ['values on offer stay', { oltId: '2', status: 'online' }, { oltId: '2', status: 'online' }],
    ['a gone OLT falls back to all', { oltId: '9', status: 'online' }, { oltId: null, status: 'online' }],
    ['a status no longer offered falls back to all', { status: 'offline' }, { status: '' }],
  ])('%s', (_what, patch, expected) => {
    // `toMatchObject` looks just at the fields named in the case. In the second case OLT '9' falls
    // back while 'online' stays, so the two filters are settled independently.
    expect(reconciled({ ...INITIAL_FILTERS, ...patch }, olts, report)).toMatchObject(expected);
  });

  test('a report without statuses drops the status, so nothing hidden is sent', () => {
    expect(reconciled({ ...INITIAL_FILTERS, status: 'online' }, olts, null).status).toBe('');
  });

  test('unchanged filters are the same object (no re-render)', () => {
    const f = { ...INITIAL_FILTERS, oltId: '1' };
    // `toBe` compares identity: a fresh copy with equal fields would fail here, and as a React
    // state it would cause another render.
    expect(reconciled(f, olts, report)).toBe(f);
  });
});

describe('the CSV', () => {
  const columns = [
    { key: 'name', label: 'Nama' },
    { key: 'rx_power', label: 'Rx, dBm' },
  ];

  test.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['-abc', "'-abc"],
    ['-27.5', '-27.5'],
    ['-', "'-"],
    ['+62 812', "'+62 812"],
    ['@teknisi', "'@teknisi"],
    ['a,b', '"a,b"'],
    ['Rumah "Bu Sri"', '"Rumah ""Bu Sri"""'],
    ['=1,2', `"'=1,2"`],
    ['-1+2', "'-1+2"],
    ['王小明', '王小明'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('%j is written %s', (value, field) => {
    // The header is fixed and its "Rx, dBm" is quoted for its comma; just the first field varies.
    // A leading sign gets an apostrophe unless the value is a plain number: "-27.5" stays, "-1+2"
    // does not. In "=1,2" the apostrophe comes first and the quotes go around both.
    expect(reportCsv({ columns, rows: [{ name: value, rx_power: 1 }] })).toBe(`Nama,"Rx, dBm"\r\n${field},1`);
  });

  test('1250 rows: a header and a line each, CR LF between, nothing after the last', () => {
    const rows = Array.from({ length: 1250 }, (_, i) => ({ name: `ONU-${i}`, rx_power: '-20.00' }));
    const text = reportCsv({ columns, rows });
    const lines = text.split('\r\n');
    // 1250 rows and one header make 1251 lines, so the last row, numbered 1249, sits at index
    // 1250.
    expect(lines).toHaveLength(1251);
    expect(lines[1250]).toBe('ONU-1249,-20.00');
    expect(text.endsWith('\n')).toBe(false);
    // With the CR LF pairs taken out, no lone CR or LF may be left.
    expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
  });

  test('the bytes: a byte-order mark, then UTF-8', () => {
    const bytes = reportCsvBytes({ columns: [{ key: 'n', label: 'Nama' }], rows: [{ n: 'Sri ร้าน' }] });
    // The three bytes are U+FEFF in UTF-8. They are cut off before decoding, so the text check
    // covers the CSV alone.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('Nama\r\nSri ร้าน');
  });

  // One minute before and one after midnight: in a zone away from UTC, a name built from the UTC
  // date could land on the neighbouring day.
  test.each([
    ['onu', new Date(2025, 2, 7, 23, 59), 'laporan-onu-2025-03-07.csv'],
    ['provisioning', new Date(2026, 11, 31, 0, 1), 'laporan-provisioning-2026-12-31.csv'],
  ] as const)('%s on %s is %s (the local date)', (kind, now, name) => {
    expect(reportFileName(kind, now)).toBe(name);
  });

  // 300 rows are exactly the cap and are all drawn, so the line appears only above it.
  test.each([
    [0, null],
    [300, null],
    [1250, 'Menampilkan 300 dari 1250 baris. Unduh CSV untuk semuanya.'],
  ])('%i rows: %j', (n, line) => {
    const report = readReport('onu', { rows: Array.from({ length: n }, () => ({})) });
    expect(shownLine(report)).toBe(line);
  });
});

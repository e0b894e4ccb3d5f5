/*
 * Pins down how raw parameter maps become rows and how those rows are searched. Paths are sorted
 * into secret and readable, one small fixture goes through parameterRows and its rows through
 * matchingParameters, and a long generated list checks the row limit.
 */
import {
  isSecretPath,
  MASK,
  matchingParameters,
  PARAMETER_ROWS,
  parameterRows,
} from './modem-parameters-logic';

// The pattern is anchored at the end of the trimmed path: PreSharedKey in the middle of a path
// does not count, and the trailing space in 'X.AdminPASSWORD ' does not hide the match.
test.each([
  ['InternetGatewayDevice.ManagementServer.Password', true],
  ['Device.WiFi.AccessPoint.1.Security.KeyPassphrase', true],
  ['X.PreSharedKey.1.PreSharedKey', true],
  ['X.WPS.passphrase', true],
  ['X.AdminPASSWORD ', true],
  ['X.PasswordPolicy', false],
  ['X.PreSharedKey.1.AssociatedDeviceMACAddress', false],
  ['X.SSID', false],
])('%s is a secret: %s', (path, secret) => {
  expect(isSecretPath(path)).toBe(secret);
});

/**
 * The bare 'x' is not a map and yields no row. The text 'true' is not the boolean, so A.Empty
 * comes out read-only.
 */
const params = [
  { path: 'A.SSID', value: 'Rumah-Budi', writable: true },
  { path: 'A.KeyPassphrase', value: 'rahasia-budi', writable: true },
  { path: 'A.SerialNumber', value: ' SN1 ', writable: false },
  { path: 'A.Empty', value: '  ', writable: 'true' },
  'x',
];

test('a secret is masked, never prefilled and never matched on its value', () => {
  const rows = parameterRows(params);
  expect(rows.map((r) => [r.path, r.shown, r.writable, r.initial])).toEqual([
    ['A.SSID', 'Rumah-Budi', true, 'Rumah-Budi'],
    ['A.KeyPassphrase', MASK, true, ''],
    ['A.SerialNumber', 'SN1', false, 'SN1'],
    ['A.Empty', '—', false, ''],
  ]);
  expect(matchingParameters(rows, 'rahasia')).toEqual([]);
  expect(matchingParameters(rows, 'keypass').map((r) => r.path)).toEqual(['A.KeyPassphrase']);
});

// 'budi' is also in the key's value, yet only A.SSID is found. ' sn1' matches because a space
// joins path and value.
test.each([
  ['a value only', 'budi', ['A.SSID']],
  ['any case', 'SERIAL', ['A.SerialNumber']],
  ['path and value across the space', 'ssid rumah', ['A.SSID']],
  ['an untrimmed query', ' sn1', ['A.SerialNumber']],
  ['nothing', '', ['A.SSID', 'A.KeyPassphrase', 'A.SerialNumber', 'A.Empty']],
])('the search matches %s', (_what, query, paths) => {
  expect(matchingParameters(parameterRows(params), query).map((r) => r.path)).toEqual(paths);
});

test('at most 300 rows, the first in the backend order', () => {
  const many = Array.from({ length: 700 }, (_, i) => ({
    path: `P.${i}`,
    value: i % 2 === 0 ? 'cocok' : 'lain',
  }));
  const shown = matchingParameters(parameterRows(many), 'cocok');
  expect(shown).toHaveLength(PARAMETER_ROWS);
  expect(shown[0]!.path).toBe('P.0');
  // Even indexes match, so the 300th match is 2 × 299 = 598.
  expect(shown.at(-1)!.path).toBe('P.598');
});

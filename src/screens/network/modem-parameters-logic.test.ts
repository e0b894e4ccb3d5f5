/*
 * Pins down how raw modem parameters become list rows and how those rows are searched. A table of
 * paths fixes which names count as secret; then one shared list runs through `parameterRows` and
 * `matchingParameters` to check masking, trimming and matching. The last test builds a longer list
 * of its own to check the row limit.
 */
import {
  isSecretPath,
  MASK,
  matchingParameters,
  PARAMETER_ROWS,
  parameterRows,
} from './modem-parameters-logic';

// Only the last segment of the trimmed path counts. 'X.PreSharedKey.1.AssociatedDeviceMACAddress'
// is false although a parent is named after a key, and 'X.WEPKey.1.' is false because its last
// segment is empty. 'WPAKeyType' contains "key" but ends in "type", so it is a setting about a
// secret.
test.each([
  ['InternetGatewayDevice.ManagementServer.Password', true],
  ['Device.WiFi.AccessPoint.1.Security.KeyPassphrase', true],
  ['X.PreSharedKey.1.PreSharedKey', true],
  ['X.PreSharedKey.1.KeyPassphrase', true],
  ['X.WPS.passphrase', true],
  ['X.AdminPASSWORD ', true],
  ['InternetGatewayDevice.LANDevice.1.WLANConfiguration.1.WEPKey.1.WEPKey', true],
  ['InternetGatewayDevice.LANDevice.1.WLANConfiguration.1.X_HW_WPAKey', true],
  ['InternetGatewayDevice.LANDevice.1.WLANConfiguration.1.X_CT-COM_WPAKey', true],
  ['X.WLANConfiguration.1.x_zte-com_wpakey', true],
  ['Device.WiFi.AccessPoint.1.Security.SAEPassphrase', true],
  ['Device.WiFi.AccessPoint.1.Security.RadiusSecret', true],
  ['X.WLANConfiguration.1.X_VENDOR_WPAPSK', true],
  ['X.WLANConfiguration.1.psk2G', true],
  ['X.WLANConfiguration.1.WEPKeyIndex', false],
  ['X.WLANConfiguration.1.KeyIndex', false],
  ['Device.WiFi.AccessPoint.1.Security.RekeyingInterval', false],
  ['X.WLANConfiguration.1.X_HW_PSKMode', false],
  ['X.WLANConfiguration.1.WPAKeyType', false],
  ['X.PasswordPolicy', false],
  ['X.PreSharedKey.1.AssociatedDeviceMACAddress', false],
  ['X.WEPKey.1.', false],
  ['X.SSID', false],
])('%s is a secret: %s', (path, secret) => {
  expect(isSecretPath(path)).toBe(secret);
});

/**
 * Eight entries give seven rows, since the bare 'x' is not an object and is dropped. The string
 * 'true' does not make 'A.Empty' writable; only the boolean does.
 */
const params = [
  { path: 'A.SSID', value: 'Rumah-Budi', writable: true },
  { path: 'A.KeyPassphrase', value: 'rahasia-budi', writable: true },
  { path: 'A.WEPKey.1.WEPKey', value: 'kunci-wep', writable: true },
  { path: 'A.X_HW_WPAKey', value: 'kunci-hw', writable: false },
  { path: 'A.WEPKeyIndex', value: '1', writable: true },
  { path: 'A.SerialNumber', value: ' SN1 ', writable: false },
  { path: 'A.Empty', value: '  ', writable: 'true' },
  'x',
];

test('a secret is masked, never prefilled and never matched on its value', () => {
  const rows = parameterRows(params);
  expect(rows.map((r) => [r.path, r.shown, r.writable, r.initial])).toEqual([
    ['A.SSID', 'Rumah-Budi', true, 'Rumah-Budi'],
    ['A.KeyPassphrase', MASK, true, ''],
    ['A.WEPKey.1.WEPKey', MASK, true, ''],
    ['A.X_HW_WPAKey', MASK, false, ''],
    ['A.WEPKeyIndex', '1', true, '1'],
    ['A.SerialNumber', 'SN1', false, 'SN1'],
    ['A.Empty', '—', false, ''],
  ]);
  // Each word occurs in a masked value and in no path, so an empty result proves that secret
  // values are left out of the searched text. The path of a secret can still be found, as the next
  // check shows.
  for (const value of ['rahasia', 'kunci', 'kunci-hw']) expect(matchingParameters(rows, value)).toEqual([]);
  expect(matchingParameters(rows, 'keypass').map((r) => r.path)).toEqual(['A.KeyPassphrase']);
});

// 'ssid rumah' matches because path and value are joined by a space: 'a.ssid rumah-budi'. The
// leading space of ' sn1' matches that same joint, as the query is not trimmed. 'budi' does not
// find 'A.KeyPassphrase', whose value also holds it.
test.each([
  ['a value only', 'budi', ['A.SSID']],
  ['any case', 'SERIAL', ['A.SerialNumber']],
  ['path and value across the space', 'ssid rumah', ['A.SSID']],
  ['an untrimmed query', ' sn1', ['A.SerialNumber']],
  [
    'nothing',
    '',
    [
      'A.SSID',
      'A.KeyPassphrase',
      'A.WEPKey.1.WEPKey',
      'A.X_HW_WPAKey',
      'A.WEPKeyIndex',
      'A.SerialNumber',
      'A.Empty',
    ],
  ],
])('the search matches %s', (_what, query, paths) => {
  expect(matchingParameters(parameterRows(params), query).map((r) => r.path)).toEqual(paths);
});

test('at most 300 rows, the first in the backend order', () => {
  // Even indexes match, so 350 of the 700 rows do, more than the limit. The 300th match has index
  // 2 × 299 = 598. If the limit cut the rows before the search, only 150 matches would be left,
  // ending at 'P.298'.
  const many = Array.from({ length: 700 }, (_, i) => ({
    path: `P.${i}`,
    value: i % 2 === 0 ? 'cocok' : 'lain',
  }));
  const shown = matchingParameters(parameterRows(many), 'cocok');
  expect(shown).toHaveLength(PARAMETER_ROWS);
  expect(shown[0]!.path).toBe('P.0');
  expect(shown.at(-1)!.path).toBe('P.598');
});

/*
 * Checks the OLT form's rules as plain function calls, with nothing rendered. They follow the
 * settings along their way: the answer of the edit read is unwrapped, becomes a draft of typed
 * values, and the draft becomes the body that is sent. Beside that path they check which typed
 * numbers are refused and under which field a backend error is shown. The two fixtures below are
 * shared and never changed; a test that needs other values spreads them into a copy.
 */
import {
  editedOlt,
  errorField,
  keptNote,
  oltBody,
  oltDraft,
  oltProblems,
  shownVendor,
} from './olt-form-logic';

/**
 * The order matters: the first entry is the vendor a draft starts with when none is stored.
 */
const vendors = new Map([
  ['zte', 'ZTE'],
  ['hsgq-epon', 'HSGQ EPON'],
]);

/**
 * The spaces around the name are there to be trimmed. The flags tell which secrets exist, without
 * their values, and there is no separate rx interval.
 */
const stored = {
  name: ' OLT Pusat ',
  vendor: 'zte',
  ip: '10.0.0.2',
  snmp_port: 161,
  cli_username: 'admin',
  cli_port: 23,
  polling_enabled: true,
  poll_interval_minutes: 5,
  has_snmp_read_community: true,
  has_snmp_write_community: false,
  has_cli_password: true,
};

describe('the OLT form', () => {
  // A missing or null "olt" means the answer itself holds the settings. Any other value under that
  // key has to be a map, so the text 'x' gives null and does not fall back to the answer.
  test.each([
    ['a map under olt', { olt: { name: 'A' } }, { name: 'A' }],
    ['olt null: the answer itself', { olt: null, name: 'B' }, { olt: null, name: 'B' }],
    ['no olt key: the answer itself', { name: 'C' }, { name: 'C' }],
    ['a list', [{ name: 'D' }], null],
    ['nothing (a failed read)', undefined, null],
    ['olt that is no map', { olt: 'x' }, null],
  ])('the edit read of %s', (_what, answer, olt) => {
    expect(editedOlt(answer)).toEqual(olt);
  });

  // A stored vendor wins even when it is not in the list, so opening and saving the form does not
  // switch the OLT to another one.
  test.each([
    ['a stored vendor', { vendor: 'hsgq-epon' }, vendors, 'hsgq-epon'],
    ['none stored: the first vendor', {}, vendors, 'zte'],
    ['none stored and no vendors', {}, new Map<string, string>(), 'zte'],
    ['a stored vendor not offered is kept', { vendor: 'c-data' }, vendors, 'c-data'],
  ])('starts with %s', (_what, olt, offered, vendor) => {
    expect(oltDraft(olt, offered).vendor).toBe(vendor);
  });

  // Only the shown choice is null here; the draft itself still holds "c-data", as the table above
  // checks.
  test('a vendor not offered shows no choice', () => {
    expect(shownVendor(oltDraft({ vendor: 'c-data' }, vendors), vendors)).toBeNull();
    expect(shownVendor(oltDraft({ vendor: 'zte' }, vendors), vendors)).toBe('zte');
  });

  // Only a missing or null flag takes the default of on. 0 is a stored value and turns polling
  // off.
  test.each([
    [{}, true],
    [{ polling_enabled: false }, false],
    [{ polling_enabled: 0 }, false],
    [{ polling_enabled: null }, true],
    [{ polling_enabled: true }, true],
  ])('polling from %j is %s', (olt, on) => {
    expect(oltDraft(olt, vendors).polling).toBe(on);
  });

  test('secrets start empty whatever is stored, and only their flags give the note', () => {
    // The stored map is given a readable secret on purpose, to show that the draft ignores it.
    const draft = oltDraft({ ...stored, snmp_read_community: 'rahasia' }, vendors);
    expect([draft.snmpRead, draft.snmpWrite, draft.cliPassword]).toEqual(['', '', '']);
    expect(keptNote(stored, 'has_snmp_read_community')).toBe('Tersimpan (kosongkan jika tidak diubah)');
    expect(keptNote(stored, 'has_snmp_write_community')).toBe('');
    // A null OLT is the form for a new one, where nothing can have been kept.
    expect(keptNote(null, 'has_cli_password')).toBe('');
  });

  test('an untouched edit sends the stored settings in the backend order, secrets empty', () => {
    const body = oltBody(oltDraft(stored, vendors));
    // Checked apart from the values because toEqual on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'name',
      'vendor',
      'ip',
      'snmp_port',
      'snmp_read_community',
      'snmp_write_community',
      'cli_username',
      'cli_password',
      'cli_port',
      'polling_enabled',
      'poll_interval_minutes',
      'rx_poll_interval_minutes',
    ]);
    // The name arrives trimmed, and the one stored interval of 5 goes out under both interval
    // keys.
    expect(body).toEqual({
      name: 'OLT Pusat',
      vendor: 'zte',
      ip: '10.0.0.2',
      snmp_port: 161,
      snmp_read_community: '',
      snmp_write_community: '',
      cli_username: 'admin',
      cli_password: '',
      cli_port: 23,
      polling_enabled: true,
      poll_interval_minutes: 5,
      rx_poll_interval_minutes: 5,
    });
  });

  test('a new OLT with no vendors carries zte and the interval 10 in both keys', () => {
    expect(oltBody(oltDraft(null, new Map()))).toMatchObject({
      vendor: 'zte',
      snmp_port: null,
      cli_port: null,
      polling_enabled: true,
      poll_interval_minutes: 10,
      rx_poll_interval_minutes: 10,
    });
  });

  // A dot is read as a thousands separator when three digits follow, so "1.161" is 1161, while
  // "12.5" and "3.0" are not whole numbers. What cannot be read becomes null for a port and 10 for
  // an interval. A typed 0 is kept and not replaced by 10.
  test.each([
    ['', '', null, 10],
    ['  ', 'abc', null, 10],
    ['161a', '12.5', null, 10],
    [' 1161 ', ' 30 ', 1161, 30],
    ['3.0', '0', null, 0],
    ['1.161', '1.000', 1161, 1000],
  ])('port %j and interval %j give %j and %j', (typedPort, typedInterval, port, interval) => {
    // Both port fields get the same text, so each row checks the SNMP and the CLI port together.
    const draft = {
      ...oltDraft(null, vendors),
      snmpPort: typedPort,
      cliPort: typedPort,
      interval: typedInterval,
    };
    expect(oltBody(draft)).toMatchObject({
      snmp_port: port,
      cli_port: port,
      poll_interval_minutes: interval,
      rx_poll_interval_minutes: interval,
    });
  });

  // The counterpart of the table above: text that oltBody would turn into a default is refused
  // here. Empty fields pass, as leaving them out is allowed, and a whole number that is too large
  // gets a message of its own.
  test.each<[string, string, Record<string, string>]>([
    ['', '', {}],
    [' 1161 ', '1.000', {}],
    [
      '161a',
      '4.5',
      {
        snmp_port: 'Isi dengan angka bulat.',
        cli_port: 'Isi dengan angka bulat.',
        poll_interval_minutes: 'Isi dengan angka bulat.',
      },
    ],
    [
      '3.0',
      '99999999999999999999',
      {
        snmp_port: 'Isi dengan angka bulat.',
        cli_port: 'Isi dengan angka bulat.',
        poll_interval_minutes: 'Angka terlalu besar.',
      },
    ],
  ])(
    'port %j and interval %j are refused as %j, not sent as the defaults',
    (typedPort, typedInterval, refused) => {
      const draft = {
        ...oltDraft(null, vendors),
        snmpPort: typedPort,
        cliPort: typedPort,
        interval: typedInterval,
      };
      // Comparing the whole object also proves that no other field is reported.
      expect(Object.fromEntries(oltProblems(draft))).toEqual(refused);
    },
  );

  // Unlike the name, secrets are not trimmed, because a space may be part of a password. With this
  // vendor the stored port 161 is still sent, so hiding the block does not clear it.
  test('secrets go exactly as typed; a hidden SNMP block still sends its port and communities', () => {
    const draft = {
      ...oltDraft({ ...stored, vendor: 'hsgq-epon' }, vendors),
      snmpRead: ' baca ',
      cliPassword: ' pw ',
    };
    expect(oltBody(draft)).toMatchObject({
      vendor: 'hsgq-epon',
      snmp_port: 161,
      snmp_read_community: ' baca ',
      snmp_write_community: '',
      cli_password: ' pw ',
    });
  });

  // Both interval keys share one field, so an rx error shows under poll_interval_minutes. Null
  // means there is no field to show it under: "hsgq-epon" hides the SNMP block, and "olt" is not a
  // field of the form.
  test.each([
    ['name', 'zte', 'name'],
    ['rx_poll_interval_minutes', 'zte', 'poll_interval_minutes'],
    ['snmp_port', 'zte', 'snmp_port'],
    ['snmp_port', 'hsgq-epon', null],
    ['olt', 'zte', null],
  ])('an error under %s with vendor %s shows under %s', (key, vendor, field) => {
    expect(errorField(key, vendor)).toBe(field);
  });
});

/*
 * Exercises the registration page's plain functions and those of its form with direct calls,
 * without rendering, network or timers. The first group passes server-shaped maps in and compares
 * the texts and flags that come out. The second group follows one path: a waiting ONU and the
 * OLT's profiles become a draft, typing or a picked customer changes it, and `registerBody` turns
 * it into the request body. The sample maps are shared between cases, so changes are laid over a
 * copy of the draft.
 */
import type { PropMap } from '../../core/props';
import { Tone } from '../../core/tone';
import {
  draftProblems,
  pickCustomer,
  type RegisterDraft,
  registerBody,
  registerDraft,
  resultRows,
  typeCustomer,
} from './onu-register-form-logic';
import {
  autofindResult,
  driverNote,
  foundRow,
  jobRow,
  jobStatus,
  oltChips,
  profileFacts,
  registrationPage,
  registrationPagePath,
} from './onu-registration-logic';

describe('the registration page', () => {
  // One OLT for each branch on the driver: `zte` sets the page's flag, `hsgq-epon` gets the chip
  // suffix and its own note, and `vsol-gpon` takes the general path.
  const olts = [
    { id: 1, name: 'Pusat', driver: 'zte' },
    { id: 2, name: 'Utara', driver: 'hsgq-epon' },
    { id: 3, name: 'Selatan', driver: 'vsol-gpon' },
  ];

  test('chips only with two OLTs or more; only the OLT that registers by itself says "otomatis"', () => {
    expect(oltChips(registrationPage({ olts })).map((c) => c.label)).toEqual([
      'Pusat',
      'Utara · otomatis',
      'Selatan',
    ]);
    expect(oltChips(registrationPage({ olts: olts.slice(0, 1) }))).toEqual([]);
    // Unescaped, the `&` would end the `olt` parameter and make `x` a second one.
    expect(registrationPagePath('7&x')).toBe('/smart-olt/registrasi?olt=7%26x');
  });

  // A `selected` that is no map counts as no OLT: the driver and the id become empty text and
  // `zte` is false. A numeric id comes out as text, 1 as '1'.
  test.each([
    [{ selected: olts[0] }, true, '1'],
    [{ selected: olts[1] }, false, '2'],
    [{ selected: 'x' }, false, ''],
    [{}, false, ''],
  ])('selected %j: zte %s', (props, zte, id) => {
    const page = registrationPage(props);
    expect([page.zte, page.oltId]).toEqual([zte, id]);
  });

  // The first pattern fixes only how the note begins; the second is anchored at both ends and
  // fixes the whole sentence.
  test.each([
    ['hsgq-epon', /^OLT HSGQ EPON mendaftarkan ONU sendiri/],
    ['vsol-gpon', /^Registrasi dari aplikasi baru tersedia untuk OLT ZTE\.$/],
  ])('the note for %s', (driver, note) => {
    expect(driverNote(driver)).toMatch(note);
  });

  // An error takes the place of the "nothing waiting" text and still lets the rows through. A
  // missing `onus` counts as an empty list. In the last case 'x' is dropped, one row is left, and
  // so there is no message.
  test.each([
    [{ onus: [{ serial_number: 'A' }], error: 'OLT sibuk' }, 1, 'OLT sibuk'],
    [{ onus: [] }, 0, 'Tidak ada ONU baru yang menunggu.'],
    [{}, 0, 'Tidak ada ONU baru yang menunggu.'],
    [{ onus: [{ serial_number: 'A' }, 'x'] }, 1, null],
  ])('autofind %j', (answer, found, message) => {
    expect(autofindResult(answer)).toEqual({ found: expect.any(Array), message });
    expect(autofindResult(answer)!.found).toHaveLength(found);
  });

  // Null differs from an empty answer: `{}` would give an empty list and the "nothing waiting"
  // text, and so wipe the rows on show.
  test('a failed autofind keeps what is on show', () => {
    expect(autofindResult(undefined)).toBeNull();
  });

  // The alias replaces slot/port but not the fixed "PON " before it, so an alias that itself
  // starts with PON shows the word twice.
  test.each([
    [
      { serial_number: ' ZTEG1 ', slot: 1, port: 2, port_alias: 'PON Pasar', suggested_onu_id: 5 },
      'ZTEG1',
      'PON PON Pasar · ID ONU usulan 5',
    ],
    [{ serial_number: '', slot: 1, port: 2, suggested_onu_id: 5 }, '—', 'PON 1/2 · ID ONU usulan 5'],
  ])('found row %#', (onu, title, subtitle) => {
    expect(foundRow(onu, 0)).toMatchObject({ title, subtitle });
  });

  // A status outside the table, such as 'hilang', is shown as it came, in the neutral tone.
  test.each([
    ['queued', 'Antre', Tone.off],
    ['running', 'Berjalan', Tone.warn],
    ['done', 'Terdaftar', Tone.ok],
    ['executed', 'Terdaftar', Tone.ok],
    ['failed', 'Gagal', Tone.danger],
    ['generated', 'Script dibuat', Tone.off],
    ['hilang', 'hilang', Tone.off],
  ])('job status %s', (status, text, tone) => {
    expect(jobStatus(status)).toEqual({ text, tone });
  });

  // The subtitle is two lines joined by a line break, with the error last on the second. The
  // stored 03:00 is expected as 10.00, seven hours later, so this case also pins the time zone of
  // the display.
  test('a job row: serial, place, VLAN, TR-069 and the error', () => {
    const row = jobRow({
      customer_name: ' Budi ',
      serial_number: 'ZTEG1',
      slot: 1,
      port: 2,
      onu_id: 7,
      vlan: 200,
      tr069_enabled: true,
      created_at: '2026-12-20 03:00:00',
      error: 'OLT menolak',
      status: 'failed',
    });
    expect(row.title).toBe('Budi');
    expect(row.subtitle).toBe('ZTEG1 · PON 1/2 ONU 7 · VLAN 200 · TR-069\n20 Des 2026, 10.00 · OLT menolak');
    expect(jobRow({ customer_name: '' }).title).toBe('—');
  });

  // The order comes from the list of kinds, not from the input, where VLAN stands first. T-CONT
  // has no profile here and gets no row, and 'other' is no listed kind. TV has no number, so no
  // brackets follow it.
  test('profile facts by kind, in order, VLAN numbers after their names', () => {
    expect(
      profileFacts([
        { type: 'vlan', name: 'INET', vlan: 200 },
        { type: 'onu_type', name: 'F660' },
        { type: 'ip', name: 'ip-1' },
        { type: 'vlan', name: 'TV' },
        { type: 'other', name: 'x' },
      ]),
    ).toEqual([
      ['Tipe ONU', 'F660'],
      ['VLAN', 'INET (200), TV'],
      ['IP', 'ip-1'],
    ]);
    expect(profileFacts([])).toEqual([]);
  });
});

describe('the registration form', () => {
  const waiting: PropMap = { serial_number: 'ZTEG1', slot: 1, port: 2, suggested_onu_id: 5 };
  const profiles: PropMap[] = [
    { type: 'tcont', name: 'UP-100M' },
    { type: 'vlan', name: 'INET', vlan: 200 },
    { type: 'onu_type', name: 'F660' },
  ];
  const ready = { ready: true };
  const edit = (draft: RegisterDraft, changes: Partial<RegisterDraft>) => ({ ...draft, ...changes });

  // The keys are compared as an array because `toMatchObject` below ignores their order.
  test('the body in the backend order, from a draft of the profiles', () => {
    const body = registerBody(registerDraft(waiting, profiles, ready), waiting, ready);
    expect(Object.keys(body)).toEqual([
      'slot',
      'port',
      'onu_id',
      'serial_number',
      'customer_id',
      'customer_name',
      'onu_type',
      'tcont_profile',
      'vlan',
      'vlan_profile',
      'service_mode',
      'wan_mode',
      'pppoe_username',
      'pppoe_password',
      'tr069',
    ]);
    expect(body).toMatchObject({
      onu_id: 5,
      onu_type: 'F660',
      tcont_profile: 'UP-100M',
      vlan: 200,
      tr069: true,
    });
  });

  // Each row holds a title, the profiles, the ACS map, the edits to the draft and the part of the
  // body that must result. With 'abc' typed the VLAN becomes 100 although the profile says 200:
  // the fallback is the fixed number, not the profile's.
  test.each<[string, PropMap[], PropMap | undefined, Partial<RegisterDraft>, PropMap]>([
    [
      'no profiles',
      [],
      ready,
      {},
      { onu_type: 'ALL-ONT', tcont_profile: 'SERVER', vlan: 100, customer_id: null },
    ],
    ['a VLAN profile without a number', [{ type: 'vlan', name: 'X' }], ready, {}, { vlan: 100 }],
    [
      'fallbacks for unreadable numbers',
      profiles,
      ready,
      { onuId: ' ', vlan: 'abc' },
      { onu_id: 5, vlan: 100 },
    ],
    ['numbers trimmed', profiles, ready, { onuId: ' 9 ', vlan: ' 300 ' }, { onu_id: 9, vlan: 300 }],
    [
      'dhcp sends no PPPoE login',
      profiles,
      ready,
      { wan: 'dhcp', pppoeUser: 'budi', pppoePassword: 'rahasia' },
      { wan_mode: 'dhcp', pppoe_username: '', pppoe_password: '' },
    ],
    [
      'the password as typed, the user trimmed',
      profiles,
      ready,
      { pppoeUser: ' budi ', pppoePassword: ' r a ' },
      { pppoe_username: 'budi', pppoe_password: ' r a ' },
    ],
    ['TR-069 off while the server is not ready', profiles, {}, { tr069: true }, { tr069: false }],
    ['the OLT name trimmed', profiles, ready, { oltName: ' Budi-1 ' }, { customer_name: 'Budi-1' }],
  ])('%s', (_what, p, acs, changes, want) => {
    // The edits come after the draft is built, so `tr069: true` reaches `registerBody` even with a
    // server that is not ready, and the body has to turn it off itself.
    const draft = edit(registerDraft(waiting, p, acs ?? {}), changes);
    expect(registerBody(draft, waiting, acs ?? {})).toMatchObject(want);
  });

  // Empty fields pass because the body has fallbacks for them. '1.000' passes while '4.5' and
  // '10,0' do not, and twenty digits get the message about size. The result is compared whole, so
  // a message on any other field fails the case.
  test.each<[Partial<RegisterDraft>, Record<string, string>]>([
    [{ onuId: '', vlan: '' }, {}],
    [{ onuId: ' 9 ', vlan: '1.000' }, {}],
    [
      { onuId: '4.5', vlan: 'abc' },
      { onu_id: 'Isi dengan angka bulat.', vlan: 'Isi dengan angka bulat.' },
    ],
    [
      { onuId: '99999999999999999999', vlan: '10,0' },
      { onu_id: 'Angka terlalu besar.', vlan: 'Isi dengan angka bulat.' },
    ],
  ])('ID ONU and VLAN typed as %j are refused as %j before anything is sent', (changes, refused) => {
    const draft = edit(registerDraft(waiting, profiles, ready), { oltName: 'Budi-1', ...changes });
    expect(Object.fromEntries(draftProblems(draft))).toEqual(refused);
  });

  test('a pick fills the names; an edit of the field drops it; a pick without PPPoE keeps the user typed', () => {
    const start = edit(registerDraft(waiting, profiles, ready), { pppoeUser: 'lama' });
    const picked = pickCustomer(start, { id: 7, name: 'Budi Santoso (Blok C)', pppoe: 'budi.s' });
    expect(picked).toMatchObject({
      customerText: 'Budi Santoso (Blok C)',
      oltName: 'Budi-Santoso-Blok-C',
      pppoeUser: 'budi.s',
    });
    expect(registerBody(picked, waiting, ready).customer_id).toBe(7);
    // Setting the same text again must keep the pick; only a different text drops it, and with it
    // the customer id. The OLT name already filled in stays.
    expect(typeCustomer(picked, picked.customerText).picked).not.toBeNull();
    const edited = typeCustomer(picked, 'Budi Santoso (Blok');
    expect(registerBody(edited, waiting, ready).customer_id).toBeNull();
    expect(edited.oltName).toBe('Budi-Santoso-Blok-C');
    expect(pickCustomer(start, { id: 8, name: 'Siti' }).pppoeUser).toBe('lama');
  });

  // Only odd entries have a PPPoE name, so the first two rows show the subtitle without and with
  // the joined part.
  test('results: at most six, code and PPPoE joined where present', () => {
    const many = Array.from({ length: 10 }, (_, i) => ({
      id: i,
      name: `C${i}`,
      code: `PLG-${i}`,
      ...(i % 2 ? { pppoe: `p${i}` } : {}),
    }));
    const rows = resultRows(many);
    expect(rows).toHaveLength(6);
    expect(rows.slice(0, 2).map((r) => r.subtitle)).toEqual(['PLG-0', 'PLG-1 · p1']);
  });
});

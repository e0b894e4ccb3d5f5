/*
 * Checks the package form's plain data rules in the order a form uses them: typed text to numbers,
 * a stored package to a starting draft, a draft to the request body, and the backend's messages
 * back to inputs. The functions are called directly, with no rendering. Many cases start from
 * packageDraft(null) and override a few inputs, so its defaults are part of what they rely on.
 */
import {
  billingOptions,
  draftProblems,
  formErrors,
  packageBody,
  packageDraft,
  readAmount,
  readTax,
} from './package-form-logic';

describe('money and tax as typed', () => {
  // Three outcomes are kept apart: a number, null for an input with no digits, and undefined for
  // refused text. A dot groups thousands where the digits fit that, so "150.000" is 150000, while
  // "99.6" has no group of three and reads as a decimal.
  test.each([
    ['150.000', 150000],
    ['150000', 150000],
    ['1.500.000', 1500000],
    ['99,6', 99.6],
    ['1.250,50', 1250.5],
    [' 20.000 ', 20000],
    ['', null],
    ['.', null],
    ['1,2,3', undefined],
    ['12,', 12],
    ['99.6', 99.6],
    ['1e5', undefined],
    ['999999999999999999999', undefined],
  ])('price %j reads as %p', (typed, read) => {
    expect(readAmount(typed)).toBe(read);
  });

  // Both marks are decimal marks here, so "1.000,5" has two of them and is refused, whereas an
  // amount written that way would read as 1000.5.
  test.each([
    ['11', 11],
    ['11,5', 11.5],
    ['11.5', 11.5],
    ['0', 0],
    ['', null],
    ['1.000,5', undefined],
    ['11,5,1', undefined],
    ['1e1', undefined],
  ])('tax %j reads as %p', (typed, read) => {
    expect(readTax(typed)).toBe(read);
  });

  // The keys come out in the order draftProblems checks them. An empty price is no problem: the
  // untouched new draft has one and still passes.
  test('inputs that are no number are named with a message, and nothing is read as 0', () => {
    const draft = { ...packageDraft(null), price: '1,2,3', fee: '5.0.0,1,1', tax: '1.000,5' };
    expect([...draftProblems(draft).keys()]).toEqual(['price', 'fee', 'tax']);
    expect(draftProblems(packageDraft(null)).size).toBe(0);
  });

  // readAmount gives undefined for both texts, so only draftProblems can tell a number that is too
  // large from text that is no number.
  test('an amount past what is sent exactly is named as too large', () => {
    const draft = { ...packageDraft(null), price: '999999999999999999999', fee: '1e5' };
    expect(draftProblems(draft)).toEqual(
      new Map([
        ['price', 'Angka terlalu besar.'],
        ['fee', 'Isi dengan angka, misalnya 1.500 atau 2,5.'],
      ]),
    );
  });
});

describe('where the form starts', () => {
  test('a new package: empty texts, fee and tax 0, monthly, every switch on', () => {
    expect(packageDraft(null)).toEqual({
      name: '',
      speed: '',
      price: '',
      fee: '0',
      tax: '0',
      profile: '',
      rate: '',
      description: '',
      billing: 'monthly',
      active: true,
      onRegistration: true,
      sync: true,
    });
  });

  // Stored dots become commas because the amount inputs may take a dot for a thousands mark. A
  // missing price stays empty and is later sent as null, while a missing fee or tax starts at "0"
  // and is sent as 0. The const assertion keeps each key a literal type, which draft[key] needs.
  test.each([
    [{ price: 99.6 }, 'price', '99,6'],
    [{ price: '150000.00' }, 'price', '150000'],
    [{ price: 150000 }, 'price', '150000'],
    [{}, 'price', ''],
    [{ registrationFee: '250000.00' }, 'fee', '250000'],
    [{}, 'fee', '0'],
    [{ taxPercent: '11.50' }, 'tax', '11,5'],
    [{}, 'tax', '0'],
  ] as const)('%j starts %s at %j, read back to the stored number', (pkg, key, shown) => {
    const draft = packageDraft(pkg);
    expect(draft[key]).toBe(shown);
  });

  // An empty map is an existing package with no stored state and starts off; only null, meaning a
  // new package, starts on.
  test.each([
    [{ active: true }, true],
    [{ active: 1 }, true],
    [{ active: false }, false],
    [{}, false],
    [{ active: null }, false],
    [{ active: 'yes' }, false],
  ])('an existing package %j starts "Aktif" at %p, as the list shows it', (pkg, on) => {
    expect(packageDraft(pkg).active).toBe(on);
  });

  // The default is the reverse of "Aktif": these two are off only when stored off, so null or a
  // missing value leaves them on. A network that is no map, like 'x', is treated as empty.
  test.each([
    [{}, true, true],
    [{ showOnRegistration: false, network: { routerSynced: false } }, false, false],
    [{ showOnRegistration: 0, network: { routerSynced: '0' } }, false, false],
    [{ showOnRegistration: null, network: 'x' }, true, true],
  ])('%j: registration %p, sync %p', (pkg, onRegistration, sync) => {
    const draft = packageDraft(pkg);
    expect([draft.onRegistration, draft.sync]).toEqual([onRegistration, sync]);
  });
});

describe('the body', () => {
  // The trip goes through text and back: "150000.00" is shown as "150000" and sent as the number
  // 150000. The ViraZu days have no input, so packageBody takes them from the package itself,
  // which is why it needs both arguments.
  test('an edited package unchanged sends its stored values back exactly, in the backend order', () => {
    const pkg = {
      id: 1,
      name: 'Rumahan 10 Mbps',
      speed: '10 Mbps',
      price: '150000.00',
      registrationFee: 99.6,
      taxPercent: '11.5',
      billingType: 'monthly',
      profileName: 'rumahan-10',
      description: 'Paket rumah',
      active: true,
      showOnRegistration: false,
      network: { rateLimit: '10M/10M', routerSynced: true, viraZuDays: 3 },
    };
    const body = packageBody(packageDraft(pkg), pkg);
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'name',
      'speed',
      'description',
      'price',
      'registration_fee',
      'tax_percent',
      'billing_type',
      'is_mandatory_monthly',
      'profile_name',
      'show_on_registration',
      'is_active',
      'ref_keep_on_days',
      'ref_sync_mikrotik',
      'ref_rate_limit',
    ]);
    expect(body).toEqual({
      name: 'Rumahan 10 Mbps',
      speed: '10 Mbps',
      description: 'Paket rumah',
      price: 150000,
      registration_fee: 99.6,
      tax_percent: 11.5,
      billing_type: 'monthly',
      is_mandatory_monthly: true,
      profile_name: 'rumahan-10',
      show_on_registration: false,
      is_active: true,
      ref_keep_on_days: 3,
      ref_sync_mikrotik: true,
      ref_rate_limit: '10M/10M',
    });
  });

  // The monthly flag follows from the billing type alone, so an unknown stored type counts as not
  // monthly.
  test.each([
    ['monthly', true],
    ['one_time', false],
    ['voucher', false],
    ['prepaid-legacy', false],
  ])('billing %s: mandatory monthly %p', (billing, monthly) => {
    const body = packageBody({ ...packageDraft(null), billing }, null);
    expect([body.billing_type, body.is_mandatory_monthly]).toEqual([billing, monthly]);
  });

  // The fee and tax start as "0" and must arrive as 0: only null and undefined fall back to null
  // in the body.
  test('a new package sends a null ViraZu period, an empty price as null, trimmed texts', () => {
    const body = packageBody({ ...packageDraft(null), name: '  Voucher  ', rate: ' 5M/5M ' }, null);
    expect(body).toMatchObject({ name: 'Voucher', price: null, registration_fee: 0, tax_percent: 0 });
    expect(body.ref_keep_on_days).toBeNull();
    expect(body.ref_rate_limit).toBe('5M/5M');
  });

  test('a stored billing type of another name is offered as itself after the three', () => {
    expect(billingOptions('prepaid-legacy').map((o) => o.value)).toEqual([
      'monthly',
      'one_time',
      'voucher',
      'prepaid-legacy',
    ]);
    // A current type that is already among the three must not be listed twice.
    expect(billingOptions('voucher')).toHaveLength(3);
    expect(packageDraft({ billingType: 'prepaid-legacy' }).billing).toBe('prepaid-legacy');
  });
});

// "constructor" and "toString" exist on every plain object, so a bare lookup in ERROR_INPUTS would
// find inherited functions and take them for inputs. Only own entries may count.
test("the backend's messages under their inputs; other keys, inherited names among them, above the button", () => {
  const errors = new Map([
    ['name', 'Nama wajib diisi.'],
    ['registration_fee', 'Biaya tidak valid.'],
    ['constructor', 'Kesalahan lain.'],
    ['toString', 'Satu lagi.'],
  ]);
  const { byInput, general } = formErrors(errors);
  expect([...byInput]).toEqual([
    ['name', 'Nama wajib diisi.'],
    ['fee', 'Biaya tidak valid.'],
  ]);
  // Messages without an input are joined with a space, in the order they came.
  expect(general).toBe('Kesalahan lain. Satu lagi.');
});

/*
 * Exercises the rendering-free half of a form sheet: which input a field gets, what it holds at
 * the start, what the number check refuses and what the button hands back. Many tests take the
 * round trip of a sheet nobody touched, building a field, turning it into a draft with `formDraft`
 * and feeding that draft to `formResult`, because an unchanged save must not alter a stored value.
 * Two notations meet here: stored numbers use "." as the decimal point, while typed text uses ","
 * for decimals and "." for grouping. Shared fixtures such as `ids` and `numbered` are read and not
 * changed, so the tests do not depend on their order.
 */
import { localYmd } from '../core/props';
import { typedNumber } from '../core/typed-number';
import {
  CHOOSE_DATE,
  checkFields,
  dateCaption,
  type FormFieldSpec,
  fieldKind,
  fieldLines,
  formDraft,
  formResult,
  initialChoice,
  initialText,
  lastFormDay,
  NOT_A_NUMBER,
  numberProblems,
  numericInitial,
  numericInput,
  optionEntries,
  pickerStart,
} from './form-sheet-logic';

/**
 * `extra` is spread last, so a test can replace the key or label too. Without that, a result is
 * keyed `k`, which is why so many expectations read `{ k: ... }`.
 */
const f = (extra: Partial<FormFieldSpec> = {}): FormFieldSpec => ({ key: 'k', label: 'L', ...extra });

/** The value one field gives back when the button is pressed with `text` typed into it. */
const submitted = (field: FormFieldSpec, text: string) =>
  formResult([field], { [field.key]: text })[field.key];

// Rows that set two flags pin the order in which `fieldKind` asks: switch, options, date, number.
// An empty array is truthy, so a field whose list of choices happens to be empty stays a
// drop-down, whereas null options fall through to the next question.
describe('the input of a field', () => {
  const options = [['a', 'A']] as const;
  test.each<[string, Partial<FormFieldSpec>, string]>([
    ['nothing set', {}, 'text'],
    ['a switch with options', { toggle: true, options }, 'toggle'],
    ['options marked as a date', { options, date: true }, 'options'],
    ['an empty option map', { options: [] }, 'options'],
    ['a date marked numeric', { date: true, numeric: true }, 'date'],
    ['a number', { numeric: true }, 'number'],
    ['hidden text', { obscure: true }, 'text'],
    ['null options', { options: null, numeric: true }, 'number'],
  ])('%s', (_, extra, kind) => {
    expect(fieldKind(f(extra))).toBe(kind);
  });

  // Only finite counts above 1 get through, rounded down, so 2.7 gives 2 while 0 and NaN fall back
  // to 1. Hidden text returns 1 before `lines` is looked at.
  test.each<[Partial<FormFieldSpec>, number]>([
    [{}, 1],
    [{ lines: 3 }, 3],
    [{ lines: 0 }, 1],
    [{ lines: 2.7 }, 2],
    [{ lines: Number.NaN }, 1],
    [{ lines: 4, obscure: true }, 1],
  ])('%j grows to %d lines', (extra, lines) => {
    expect(fieldLines(f(extra))).toBe(lines);
  });
});

describe('starting text', () => {
  // The same starting value can give different text by kind: 2.5 is "2.5" in a text field but
  // "2,5" in a numeric one. A text that is no plain decimal, such as "1.500.000" with its two
  // dots, passes through as it stands. Dates are settled before the number branch and give text
  // only in a date field; month 2 in the constructor is March, hence "03".
  test.each<[string, Partial<FormFieldSpec>, string]>([
    ['absent', {}, ''],
    ['null', { initial: null }, ''],
    ['text, blanks kept', { initial: '  Budi ' }, '  Budi '],
    ['the number 0', { initial: 0 }, '0'],
    ['a number in a text field', { initial: 2.5 }, '2.5'],
    ['true in a text field', { initial: true }, 'true'],
    ['a map', { initial: { a: 1 } }, ''],
    ['a whole number, numeric', { initial: 1500000, numeric: true }, '1500000'],
    ['a decimal, numeric', { initial: 2.5, numeric: true }, '2,5'],
    ['a decimal text from the backend, numeric', { initial: '12.50', numeric: true }, '12,5'],
    ['a grouped text, numeric', { initial: '1.500.000', numeric: true }, '1.500.000'],
    ['a comma text, numeric', { initial: '2,5', numeric: true }, '2,5'],
    ['an unfiltered text, numeric', { initial: 'Rp 5', numeric: true }, 'Rp 5'],
    ['infinity, numeric', { initial: Number.POSITIVE_INFINITY, numeric: true }, ''],
    ['a Date, date field', { initial: new Date(2024, 2, 5), date: true }, '2024-03-05'],
    ['an invalid Date, date field', { initial: new Date(Number.NaN), date: true }, ''],
    ['a Date in a text field', { initial: new Date(2024, 2, 5) }, ''],
  ])('%s', (_, extra, text) => {
    expect(initialText(f(extra))).toBe(text);
  });
});

describe('option fields', () => {
  // The keys are out of numeric order on purpose of the checks below: a plain object would list
  // "5" before "12". The empty key makes "no choice" a real choice in this map.
  const ids = new Map([
    ['12', 'Tiket 12'],
    ['5', 'Tiket 5'],
    ['', 'Tanpa template'],
  ]);

  // An absent start becomes the empty text, which is a key here, while null has no text at all and
  // falls to the first entry, "12". "7" and true match no key, yet survive because `optionEntries`
  // adds a stored value to the choices before the start is looked up.
  test.each<[string, unknown, string | null]>([
    ['a key', '5', '5'],
    ['a number that is a key as text', 12, '12'],
    ['a value that is no key, kept', '7', '7'],
    ['the empty text when it is a key', '', ''],
    ['absent, so the empty text', undefined, ''],
    ['null, which is no key', null, '12'],
    ['a boolean, kept as its text', true, 'true'],
  ])('start at %s', (_, initial, choice) => {
    expect(initialChoice(f({ options: ids, initial }))).toBe(choice);
  });

  // Sorting as numbers would swap 12 and 5, and sorting as text would put "10" before "9", so the
  // two lists together rule out both.
  test('keep the order they are given in, ids and all', () => {
    expect(optionEntries(f({ options: ids })).map(([v]) => v)).toEqual(['12', '5', '']);
    expect(
      optionEntries(
        f({
          options: [
            ['9', 'x'],
            ['10', 'y'],
          ],
        }),
      ).map(([v]) => v),
    ).toEqual(['9', '10']);
  });

  // The second "a" is skipped before it is pushed, so neither its caption nor its position counts.
  // Two entries with one value could not be told apart once chosen.
  test('a repeated value keeps its first place and caption', () => {
    const pairs = [
      ['a', 'first'],
      ['b', 'B'],
      ['a', 'second'],
    ] as const;
    expect(optionEntries(f({ options: pairs }))).toEqual([
      ['a', 'first'],
      ['b', 'B'],
    ]);
  });

  // An empty map leaves no first entry to fall back on, so the draft holds null and `formResult`
  // passes it on. A stored empty text does not help, since it is not added to the choices the way
  // other stored values are.
  test('an empty map has no value, and gives null', () => {
    const field = f({ options: new Map() });
    expect(formResult([field], formDraft([field]))).toEqual({ k: null });
    const blank = f({ options: new Map(), initial: '' });
    expect(formResult([blank], formDraft([blank]))).toEqual({ k: null });
  });

  // Unlike `ids`, this list has no empty key, so an empty or absent start falls to its first
  // entry, "10".
  const numbered = [
    ['10', 'Loket 10'],
    ['9', 'Loket 9'],
  ] as const;

  // An unrelated edit must not rewrite a stored value the list no longer offers.
  test.each<[string, FormFieldSpec['options'], unknown, string[], string | null]>([
    ['a stored value that is no key', ids, '7', ['12', '5', '', '7'], '7'],
    ['a stored number that is no key', ids, 7, ['12', '5', '', '7'], '7'],
    ['a stored number that is a key', ids, 5, ['12', '5', ''], '5'],
    ['the empty text, a key', ids, '', ['12', '5', ''], ''],
    ['numeric keys and a stored value', numbered, '2', ['10', '9', '2'], '2'],
    ['the empty text, no key', numbered, '', ['10', '9'], '10'],
    ['absent, no "" key', numbered, undefined, ['10', '9'], '10'],
    ['null', numbered, null, ['10', '9'], '10'],
    ['a stored value and no options at all', new Map(), 'x', ['x'], 'x'],
  ])('%s: choices in order and the start', (_, options, initial, values, choice) => {
    // The list and the round trip are checked on one field because both must hold: a kept value
    // has to be offered as a choice and also be the one sent. With `ids` and 7, the choices gain
    // "7" at the end and the untouched result is "7"; with 5, the text "5" is already a key and
    // nothing is added.
    const field = f({ options, initial });
    expect(optionEntries(field).map(([v]) => v)).toEqual(values);
    expect(formResult([field], formDraft([field]))).toEqual({ k: choice });
  });

  test('a kept value is captioned with its own text', () => {
    expect(optionEntries(f({ options: numbered, initial: 'loket-lama' })).at(-1)).toEqual([
      'loket-lama',
      'loket-lama',
    ]);
  });
});

describe('switches', () => {
  // Only the boolean true switches a field on. The text "true" and the number 1 start it off, so a
  // caller has to convert such values first.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
    ['true', false],
    [1, false],
  ])('start from %j as %s', (initial, on) => {
    const field = f({ toggle: true, initial });
    expect(formDraft([field])).toEqual({ k: on });
    expect(formResult([field], formDraft([field]))).toEqual({ k: on });
  });
});

describe('number fields', () => {
  const n = f({ numeric: true });
  // Dots that group are dropped and the comma becomes the decimal point, so "1.234,56" gives
  // 1234.56. Blank text and a lone "." give null rather than 0, which keeps "nothing entered"
  // apart from a typed "0".
  test.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['0', 0],
    ['1.000', 1000],
    ['1.500.000', 1500000],
    ['12,5', 12.5],
    ['2,5', 2.5],
    ['1.234,56', 1234.56],
    [' 42 ', 42],
    ['.', null],
    ['007', 7],
  ])('%j gives %j', (text, value) => {
    expect(submitted(n, text)).toBe(value);
  });

  // The filter drops characters one by one and does not judge what remains. It takes the minus
  // sign as well, so "-5" becomes "5", and full-width digits lie outside 0-9 and vanish.
  test.each([
    ['12abc', '12'],
    ['Rp 1.500.000', '1.500.000'],
    ['-5', '5'],
    ['2,5 kg', '2,5'],
    ['１２', ''],
  ])('typing or pasting %j keeps %j', (typed, kept) => {
    expect(numericInput(typed)).toBe(kept);
  });

  // Backend values write "." as the decimal point, which the field reads as a thousands point.
  test.each<[unknown, string, number | null]>([
    ['5.00', '5', 5],
    [2.5, '2,5', 2.5],
    ['2.5', '2,5', 2.5],
    ['1500000.00', '1500000', 1500000],
    [1500000, '1500000', 1500000],
    ['12.50', '12,5', 12.5],
    ['0.125', '0,125', 0.125],
    ['-3.25', '-3,25', -3.25],
    ['1.500', '1,5', 1.5],
    [0, '0', 0],
    ['0.00', '0', 0],
    ['2,5', '2,5', 2.5],
    ['1.500.000', '1.500.000', 1500000],
    ['', '', null],
    [null, '', null],
    [undefined, '', null],
  ])('%j starts as %j and an unchanged save gives %j', (initial, text, value) => {
    // The draft is compared before the result so that a failure shows which half went wrong.
    // "1.500" is the telling row: it must start as "1,5", since left alone it would be read as
    // 1500. A stored minus sign survives because the starting text does not pass through
    // `numericInput`.
    const field = f({ key: 'min_stock', numeric: true, initial });
    const draft = formDraft([field]);
    expect(draft).toEqual({ min_stock: text });
    expect(formResult([field], draft)).toEqual({ min_stock: value });
  });

  test('a decimal starting value comes back unchanged when left alone', () => {
    const rate = f({ key: 'rate', numeric: true, initial: 2.5 });
    const price = f({ key: 'price', numeric: true, initial: '150000.00' });
    expect(formResult([rate, price], formDraft([rate, price]))).toEqual({ rate: 2.5, price: 150000 });
  });

  // A second comma makes the text unreadable, but text without a single digit, such as "," or
  // "..", counts as empty and is not refused.
  test.each([
    ['1,2,3', true],
    ['1,,5', true],
    [',', false],
    ['', false],
    ['.', false],
    ['..', false],
    ['1.000', false],
    ['2,5', false],
  ])('text %j is refused as no number: %s', (text, refused) => {
    // The text field `note` holds the same "1,2,3" and must stay out of the map, because only
    // fields of kind number are read.
    const problems = numberProblems([n, f({ key: 'note' })], { k: text, note: '1,2,3' });
    expect(problems.get('k')).toBe(refused ? NOT_A_NUMBER : undefined);
    expect(problems.has('note')).toBe(false);
  });

  // `whole` alone is enough to make this a number field. The table sets it against the decimal
  // field `n`: "4.5" is fine for one and refused by the other. A dot is not a grouping mark in
  // every position, since "1.000" gives 1000 but "99.6" gives 99.6.
  const whole = f({ whole: true });
  test.each<[FormFieldSpec, string, number | null, string | undefined]>([
    [n, '1e5', null, NOT_A_NUMBER],
    [n, '1E5', null, NOT_A_NUMBER],
    [n, '99999999999999999999', null, 'Angka terlalu besar.'],
    [n, '999999999999999999999', null, 'Angka terlalu besar.'],
    [n, '99.6', 99.6, undefined],
    [n, '4.5', 4.5, undefined],
    [whole, '45', 45, undefined],
    [whole, '1.000', 1000, undefined],
    [whole, '4.5', null, 'Isi dengan angka bulat.'],
    [whole, '4,5', null, 'Isi dengan angka bulat.'],
    [whole, '1e5', null, 'Isi dengan angka bulat.'],
    [whole, '99999999999999999999', null, 'Angka terlalu besar.'],
    [whole, '', null, undefined],
  ])('%j holding %j gives %j, refused with %j', (field, text, value, message) => {
    // The message and the value come from separate calls, `numberProblems` and `formResult`, and
    // have to agree: refused text gives null. An empty whole number gives null as well, but
    // without a message.
    expect(numberProblems([field], { k: text }).get('k')).toBe(message);
    expect(submitted(field, text)).toBe(value);
  });

  test('a whole-number field is a number field of its own accord', () => {
    expect(fieldKind(f({ whole: true }))).toBe('number');
    expect(formDraft([f({ whole: true, initial: '25.00' })])).toEqual({ k: '25' });
  });
});

describe('the result', () => {
  // One list with an input of each kind. The customer field has no start and no empty key, so it
  // falls to its first option, "3".
  const fields: FormFieldSpec[] = [
    { key: 'customer_id', label: 'Pelanggan', options: new Map([['3', 'Ani']]) },
    { key: 'reason', label: 'Alasan', lines: 2 },
    { key: 'amount', label: 'Nominal', numeric: true },
    { key: 'starts_on', label: 'Mulai', date: true, initial: '2024-03-05' },
    { key: 'ends_on', label: 'Sampai', date: true },
    { key: 'secret', label: 'Kunci', obscure: true },
    { key: 'is_active', label: 'Aktif', toggle: true, initial: true },
  ];

  // The entries are compared as a list because `toEqual` on two objects ignores the order of their
  // keys.
  test('untouched: one entry per field, in field order, with the starting values', () => {
    const result = formResult(fields, formDraft(fields));
    expect(Object.entries(result)).toEqual([
      ['customer_id', '3'],
      ['reason', ''],
      ['amount', null],
      ['starts_on', '2024-03-05'],
      ['ends_on', ''],
      ['secret', ''],
      ['is_active', true],
    ]);
  });

  // The spread comes first so that the three texts replace the starting ones. The draft keeps its
  // blanks; trimming happens when the result is built.
  test('texts come back trimmed, also hidden and date texts', () => {
    const draft = {
      ...formDraft(fields),
      reason: '  janji bayar\n',
      secret: ' s3cret ',
      ends_on: ' 2024-04-01 ',
    };
    expect(formResult(fields, draft)).toMatchObject({
      reason: 'janji bayar',
      secret: 's3cret',
      ends_on: '2024-04-01',
    });
  });

  // Date is asked before number, so the text is returned as it is instead of being read as a
  // number.
  test('a date field marked numeric gives its date, not a number', () => {
    expect(submitted(f({ date: true, numeric: true }), '2024-03-05')).toBe('2024-03-05');
  });

  // The calls are wrapped in functions so that `expect` can catch the error; the quoted key in its
  // message tells which field is doubled.
  test('two fields under one key are refused', () => {
    expect(() => checkFields([f(), f()])).toThrow('"k"');
    expect(() => checkFields(fields)).not.toThrow();
  });
});

describe('date fields', () => {
  // Month 11 is December. The time of 08:30 is not midnight, so the hour check below also proves
  // that the fallback day is cut to its start.
  const today = new Date(2026, 11, 26, 8, 30);

  // Empty text gets the prompt and does not reach the date formatter. "2024-02-30" has the right
  // shape but names no day, so it shows a dash like any unreadable text.
  test.each([
    ['', CHOOSE_DATE],
    ['2024-03-05', '5 Mar 2024'],
    ['kemarin', '—'],
    ['2024-02-30', '—'],
  ])('%j shows %j', (text, caption) => {
    expect(dateCaption(text)).toBe(caption);
  });

  // Moments with a zone are turned into local days, so the rows depend on the zone the tests run
  // in. 20:00 UTC is already 6 March from UTC+4 onwards, while 23:30 at +07:00 is 16:30 UTC and
  // stays on 5 March below UTC+7:30; both hold in a zone between those.
  test.each<[string, string]>([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T23:30:00+07:00', '2024-03-05'],
    ['2024-03-05T20:00:00Z', '2024-03-06'],
    ['', '2026-12-26'],
    ['bukan tanggal', '2026-12-26'],
    ['05/03/2024', '2026-12-26'],
    ['2017-06-01', '2017-06-01'],
    // Only a strict reading counts: texts the shown dates are read from leniently open at today.
    ['2024-03-05T23:30', '2024-03-05'],
    [' 2024-03-05 ', '2026-12-26'],
    ['2024-03-05 10:00', '2026-12-26'],
    ['2024-03-05t10:00z', '2026-12-26'],
  ])('the calendar for %j opens at the local day %s', (text, day) => {
    const start = pickerStart(text, today);
    expect(localYmd(start)).toBe(day);
    expect(start.getHours()).toBe(0);
  });

  // Only the year of `today` counts: 2026 plus 2 gives 1 January 2028, whatever the month.
  test('the calendar offers days up to 1 January of the year after next', () => {
    expect(lastFormDay(today)).toEqual(new Date(2028, 0, 1));
  });
});

// The rows reach each way a number can be spelled. 1e21 and 1e-7 would print with an exponent and
// are written out, "2e3" is no plain decimal and goes through `parseDecimal`, ".5" gains its
// leading zero, and a zero loses its minus sign.
describe('the starting text of a numeric field', () => {
  test.each([
    ['5.00', '5'],
    ['2.5', '2,5'],
    ['2.50', '2,5'],
    ['1000.00', '1000'],
    ['1250000', '1250000'],
    ['0.00', '0'],
    ['-0.00', '0'],
    ['-3.25', '-3,25'],
    ['+7.10', '7,1'],
    ['.5', '0,5'],
    [' 12.5 ', '12,5'],
    ['0', '0'],
    [5, '5'],
    [2.5, '2,5'],
    [0, '0'],
    [-0, '0'],
    [1250000, '1250000'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0,0000001'],
    ['2e3', '2000'],
  ])('%p starts as %p', (value, text) => {
    expect(numericInitial(value)).toBe(text);
  });

  // What has no text form, such as an object, starts empty, and so do NaN and infinity. Other text
  // is handed back unchanged, so the user sees what was stored.
  test.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ value: 5 }, ''],
    ['1.000,5', '1.000,5'],
    ['abc', 'abc'],
  ])('%p, no backend number, starts as %p', (value, text) => {
    expect(numericInitial(value)).toBe(text);
  });

  // The sheet reads "." as a thousands point: an unchanged save must give the stored number back.
  test.each(['5.00', '2.5', '0.125', '1000.00', '1234567.89', '-3.25', 5, 2.5, 0, 1234567.89])(
    '%p is read back unchanged',
    (value) => {
      // `Number` brings stored texts and stored numbers to one form for comparison: "1234567.89"
      // starts as "1234567,89" and must be read back as 1234567.89.
      expect(typedNumber(numericInitial(value))).toBe(Number(value));
    },
  );
});

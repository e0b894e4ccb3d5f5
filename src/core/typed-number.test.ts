/*
 * Pins down how text typed into a number field is read, for the kinds decimal, whole and percent.
 * Each table pairs a text with the full reading, either a value or a named problem, so a refused
 * text must also be refused for the right reason. The later tests tie those problems to the
 * messages under a field and check that accepted amounts survive JSON unchanged.
 */
import {
  NOT_A_NUMBER,
  NOT_A_PERCENT,
  NOT_WHOLE,
  type NumberKind,
  numberError,
  readNumber,
  TOO_LARGE,
  type TypedNumber,
  typedNumber,
} from './typed-number';

/**
 * A null value stands for a field with nothing in it, which is a valid reading and not a problem.
 */
const ok = (value: number | null): TypedNumber => ({ value });
const notNumber: TypedNumber = { problem: 'notNumber' };
const notWhole: TypedNumber = { problem: 'notWhole' };
const tooLarge: TypedNumber = { problem: 'tooLarge' };

describe('an amount (decimals allowed)', () => {
  // Points group thousands only when the groups fit: "1.000" is 1000, "1.5000" is 1.5 and
  // "1.50.000" is refused. The limit is 15 significant digits, which a double always keeps:
  // "123456789012,345" passes, while "1234567890123,456" has 16 and is too large. A leading zero
  // does not count towards them. toEqual tells -0 from 0, so "-0" has to come out as plain zero.
  test.each<[string, TypedNumber]>([
    ['150.000', ok(150000)],
    ['1.500.000', ok(1500000)],
    ['150000', ok(150000)],
    ['1.000', ok(1000)],
    ['2,5', ok(2.5)],
    ['1.500,75', ok(1500.75)],
    [',5', ok(0.5)],
    ['5,', ok(5)],
    ['0', ok(0)],
    ['-0', ok(0)],
    ['-5', ok(-5)],
    ['-1.250,5', ok(-1250.5)],
    [' 12 ', ok(12)],
    ['', ok(null)],
    ['   ', ok(null)],
    // A point that groups nothing is the decimal point it was meant as, never dropped.
    ['99.6', ok(99.6)],
    ['4.5', ok(4.5)],
    ['2.50', ok(2.5)],
    ['1.5000', ok(1.5)],
    ['0,0000001', ok(1e-7)],
    ['999.999.999.999.999', ok(999999999999999)],
    ['123456789012,345', ok(123456789012.345)],
    ['0,123456789012345', ok(0.123456789012345)],
    ['1000000000000000,000', tooLarge],
    ['9007199254740993', tooLarge],
    ['99999999999999999999', tooLarge],
    ['999999999999999999999', tooLarge],
    ['1234567890123,456', tooLarge],
    ['1e5', notNumber],
    ['1E5', notNumber],
    ['2e-3', notNumber],
    ['0x10', notNumber],
    ['Infinity', notNumber],
    ['-Infinity', notNumber],
    ['NaN', notNumber],
    ['abc', notNumber],
    ['12abc', notNumber],
    ['+5', notNumber],
    ['1 000', notNumber],
    ['1,2,3', notNumber],
    ['1.2.3', notNumber],
    ['1.50.000', notNumber],
    ['1.000.5', notNumber],
    ['1.5,5', notNumber],
    ['1..000', notNumber],
    ['.5', notNumber],
    ['.', ok(null)],
    [',', ok(null)],
    ['..', ok(null)],
    ['-', notNumber],
    ['--5', notNumber],
  ])('%j reads as %j', (text, reading) => {
    expect(readNumber(text, 'decimal')).toEqual(reading);
  });

  test('is the default kind', () => {
    // This text tells the kinds apart: a whole number field would answer notWhole.
    expect(readNumber('1e5')).toEqual(notNumber);
    expect(typedNumber('1.500.000')).toBe(1500000);
  });
});

describe('a whole number (counts, limits)', () => {
  // The limit here is the largest safe integer, 9007199254740991; one more is too large. Any
  // decimal mark refuses the text even if the value is whole, as in "4,0", and text that is no
  // number gives notWhole too.
  test.each<[string, TypedNumber]>([
    ['45', ok(45)],
    ['1.000', ok(1000)],
    ['1.500.000', ok(1500000)],
    [' 12 ', ok(12)],
    ['0', ok(0)],
    ['-5', ok(-5)],
    ['', ok(null)],
    ['9007199254740991', ok(9007199254740991)],
    ['9007199254740992', tooLarge],
    ['9007199254740993', tooLarge],
    ['99999999999999999999', tooLarge],
    // A decimal, whichever mark it carries, is no count: "4.5" is neither 45 nor 4,5.
    ['4.5', notWhole],
    ['4,5', notWhole],
    ['4,0', notWhole],
    ['4,', notWhole],
    ['1.0000', notWhole],
    ['1.00', notWhole],
    ['99.6', notWhole],
    ['1e5', notWhole],
    ['1E5', notWhole],
    ['0x10', notWhole],
    ['Infinity', notWhole],
    ['abc', notWhole],
    ['1.2.3', notWhole],
  ])('%j reads as %j', (text, reading) => {
    expect(readNumber(text, 'whole')).toEqual(reading);
  });
});

describe('a percentage', () => {
  // Points do not group here: "2.125" is 2.125, where an amount would read 2125, and "1.000,5" is
  // refused. A leading point is accepted, unlike in an amount.
  test.each<[string, TypedNumber]>([
    ['11', ok(11)],
    ['2,5', ok(2.5)],
    ['2.5', ok(2.5)],
    ['2.125', ok(2.125)],
    [',5', ok(0.5)],
    ['.5', ok(0.5)],
    ['', ok(null)],
    ['-1,5', ok(-1.5)],
    ['1.000,5', notNumber],
    ['1e2', notNumber],
    ['Infinity', notNumber],
    ['2,5%', notNumber],
    ['1234567890123456', tooLarge],
  ])('%j reads as %j', (text, reading) => {
    expect(readNumber(text, 'percent')).toEqual(reading);
  });
});

describe('the message under a field', () => {
  // The notNumber problem has a different message for amounts and percentages, while tooLarge
  // shares one across all kinds. An empty field gets no message.
  test.each<[string, NumberKind, string | null]>([
    ['1e5', 'decimal', NOT_A_NUMBER],
    ['abc', 'decimal', NOT_A_NUMBER],
    ['99999999999999999999', 'decimal', TOO_LARGE],
    ['99999999999999999999', 'whole', TOO_LARGE],
    ['4.5', 'whole', NOT_WHOLE],
    ['abc', 'whole', NOT_WHOLE],
    ['1.500', 'whole', null],
    ['', 'whole', null],
    ['2,5', 'decimal', null],
    ['1.000,5', 'percent', NOT_A_PERCENT],
    ['2,5%', 'percent', NOT_A_PERCENT],
    ['1234567890123456', 'percent', TOO_LARGE],
    ['2,5', 'percent', null],
  ])('%j as %s: %j', (text, kind, message) => {
    expect(numberError(text, kind)).toBe(message);
  });

  // An example that the field itself reads otherwise ("1.500" is 1,5 as a percentage) misleads.
  test.each<[string, NumberKind]>([
    [NOT_A_NUMBER, 'decimal'],
    [NOT_A_PERCENT, 'percent'],
  ])('the examples of %j read in a %s field as an Indonesian reads them', (message, kind) => {
    // Takes the two examples out of the message text; slice(1) drops the full match. A message
    // worded otherwise gives null and fails here.
    const examples = /misalnya (\S+) atau (\S+)\.$/.exec(message)!.slice(1);
    expect(examples).toHaveLength(2);
    for (const example of examples) expect(typedNumber(example, kind)).toBe(typedNumber(example, 'decimal'));
  });

  test('has the exact texts', () => {
    expect([NOT_WHOLE, TOO_LARGE]).toEqual(['Isi dengan angka bulat.', 'Angka terlalu besar.']);
  });
});

// What the backend receives must be the number typed: every accepted amount goes out as its digits.
test.each(['999.999.999.999.999', '123456789012,345', '0,1', '1.500.000', '99.6', '-3,25'])(
  '%j goes out in JSON with its own digits',
  (text) => {
    // Leaves only the digits that both spellings must share: "1.500.000" and 1500000 both become
    // "15", "-3,25" and -3.25 both "325".
    const digits = (s: string) =>
      s
        .replace(/[^0-9]/g, '')
        .replace(/^0+/, '')
        .replace(/0+$/, '');
    const sent = JSON.stringify(typedNumber(text));
    // JSON writes very large or very small numbers with an exponent, such as 1e-7, whose digits
    // would not be those typed.
    expect(sent).not.toMatch(/e/i);
    expect(digits(sent)).toBe(digits(text));
  },
);

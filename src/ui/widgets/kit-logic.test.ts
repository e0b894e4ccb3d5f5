/*
 * Checks the arithmetic behind the widgets without rendering any of them. A parsed text feeds the
 * frame and duration checks, and a column count feeds the row split, so those functions are tested
 * together as well as alone. Entrance times are passed in by hand, which keeps the results
 * independent of the clock. A scope counts its callers, so each entrance test makes its own.
 */
import { countUpDuration, countUpFrame, easeOutCubic, groupThousands, parseCountUp } from './count-up';
import { EntranceScopeState, planEntrance } from './entrance-plan';
import { avatarHue, initialsOf } from './initials';
import { shimmerLine, skeletonBlocks } from './skeleton-layout';
import { gridColumns, gridRows } from './stat-grid-layout';

describe('count-up parsing', () => {
  test.each([
    ['Rp 1.250.000', 'Rp ', 1250000, '', true],
    ['42 pelanggan', '', 42, ' pelanggan', false],
    ['1.000', '', 1000, '', true],
    ['1000', '', 1000, '', false],
    ['Rp 0', 'Rp ', 0, '', false],
    ['3/12 online', '', 3, '/12 online', false],
    ['Total 007 unit', 'Total ', 7, ' unit', false],
  ])('%j counts to its first number', (text, prefix, target, rest, grouped) => {
    expect(parseCountUp(text)).toEqual({ prefix, target, rest, grouped });
  });

  // Each text does hold a number except the first; what follows the match rejects most of them.
  // "1.5 jt" matches only "1", since a thousands group needs three digits, and the rest ".5 jt"
  // then reads as a decimal. The last row matches 13 characters and is turned down by its rest,
  // ".12", not by the length limit.
  test.each([
    ['no number', 'Belum ada'],
    ['a decimal comma', '12,5%'],
    ['a decimal point', '1.5 jt'],
    ['a date', '2024-05-01'],
    ['a range', '10-20 Mbps'],
    ['16 digits', '1234567890123456'],
    ['16 characters with dots', '1.234.567.890.12'],
  ])('%s stands still', (_, text) => {
    expect(parseCountUp(text)).toBeNull();
  });

  // Integers of 15 digits lie below Number.MAX_SAFE_INTEGER, so the target is exact. The limit
  // counts the matched characters, separators included.
  test('15 digits still count', () => {
    expect(parseCountUp('123456789012345')?.target).toBe(123456789012345);
  });

  test('frames write the value as the text wrote it', () => {
    const grouped = parseCountUp('Rp 1.250.000')!;
    expect(countUpFrame(grouped, 0)).toBe('Rp 0');
    expect(countUpFrame(grouped, 1234.4)).toBe('Rp 1.234');
    expect(countUpFrame(grouped, 1250000)).toBe('Rp 1.250.000');
    const plain = parseCountUp('1000 unit')!;
    // Rounding comes before formatting: 999.6 becomes 1000, left without a dot because the source
    // text had none.
    expect(countUpFrame(plain, 999.6)).toBe('1000 unit');
    // Nine digits would also match in front of the first one; the \B in the pattern prevents a
    // leading dot.
    expect(groupThousands(987654321)).toBe('987.654.321');
  });

  test('zero arrives at once, anything else over 950 ms on an ease-out curve', () => {
    expect(countUpDuration(parseCountUp('Rp 0')!)).toBe(1);
    expect(countUpDuration(parseCountUp('Rp 5')!)).toBe(950);
    expect(easeOutCubic(0)).toBe(0);
    // 1 - 0.5 cubed = 0.875.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(1)).toBe(1);
  });
});

describe('initials and avatar hue', () => {
  // A word without a letter or digit uses up no place, so "Budi 😀 Santoso" still gives two
  // initials, while "a b c" stops after the second.
  test.each([
    ['  budi   santoso ', 'BS'],
    ['ani', 'A'],
    ['a b c', 'AB'],
    ['', '?'],
    ['   ', '?'],
    ['\tsiti\nnur', 'SN'],
    // An emoji, a flag or a family of people is not a letter: the next word's letter is taken.
    ['😀 Budi', 'B'],
    ['😀 budi santoso', 'BS'],
    ['😀Budi Santoso', 'BS'],
    ['Budi 😀 Santoso', 'BS'],
    ['🇮🇩 Siti', 'S'],
    ['👨‍👩‍👧 Keluarga Wijaya', 'KW'],
    ['😀', '?'],
    ['😀 🎉', '?'],
    // Punctuation before a name is passed over; digits count.
    ['(Budi) Santoso', 'BS'],
    ['"ani"', 'A'],
    ['3 Serangkai', '3S'],
    // Letters outside Latin, and those written with a combining mark, keep their marks.
    ['e\u0301lodie durand', 'E\u0301D'],
    ['ñoño', 'Ñ'],
    ['Đặng Văn', 'ĐV'],
    ['王小明', '王'],
    ['𝒜lif', '𝒜'],
    // "ß" upper-cases to two letters: it stays as it is.
    ['ßabine', 'ß'],
  ])('%j shows %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  test('the hue follows the sum of the code units, untrimmed', () => {
    // "ab" = 97 + 98 = 195, 195 % 8 = 3: the amber pair.
    expect(avatarHue('ab').first).toBe(0xfff59e0b);
    expect(avatarHue('\tab').first).toBe(avatarHue('ab\t').first);
    // A tab (9) is not trimmed away: 204 % 8 = 4, the cyan pair.
    expect(avatarHue('ab\t').first).toBe(0xff06b6d4);
  });

  test('empty and blank names take the first pair', () => {
    // A space is code 32, a multiple of the eight pairs, so any number of spaces lands on index 0.
    // A palette of another size could break this.
    for (const name of ['', ' ', '    ']) expect(avatarHue(name).first).toBe(0xff6366f1);
  });
});

describe('stat grid layout', () => {
  test.each([
    [400, [2, 2, 1]],
    [560, [2, 2, 1]],
    [600, [3, 2]],
    [900, [3, 2]],
    [1000, [4, 1]],
  ])('5 tiles at width %d make rows of %j', (width, sizes) => {
    expect(gridRows([1, 2, 3, 4, 5], gridColumns(width)).map((r) => r.length)).toEqual(sizes);
  });

  test('rows keep the order of the tiles', () => {
    expect(gridRows(['a', 'b', 'c'], 2)).toEqual([['a', 'b'], ['c']]);
    // No tiles means no rows, not one empty row.
    expect(gridRows([], 3)).toEqual([]);
  });
});

describe('entrance timing', () => {
  test('a fresh scope staggers 70 ms apart up to 560 ms, each taking 560 ms', () => {
    const scope = new EntranceScopeState(1000);
    const plans = Array.from({ length: 11 }, () => planEntrance(false, scope, 1100));
    // The ninth caller reaches the cap exactly (8 × 70 = 560); later ones would get 630 and more,
    // and share its delay.
    expect(plans.map((p) => p?.delay)).toEqual([0, 70, 140, 210, 280, 350, 420, 490, 560, 560, 560]);
    for (const p of plans) expect(p!.duration - p!.delay).toBe(560);
  });

  test('after 900 ms, or without a scope, an element arrives in 320 ms at once', () => {
    const scope = new EntranceScopeState(1000);
    // The window excludes its end: 1900 - 1000 is 900, not less than 900.
    expect(planEntrance(false, scope, 1900)).toEqual({ delay: 0, duration: 320 });
    expect(planEntrance(false, null, 0)).toEqual({ delay: 0, duration: 320 });
    // A late entrance takes no number from the scope.
    expect(scope.next()).toBe(0);
  });

  test('reduced motion shows at once and leaves the counter alone', () => {
    const scope = new EntranceScopeState(1000);
    // At 1 ms the window is open, so only the early return for reduced motion keeps the counter at
    // 0.
    expect(planEntrance(true, scope, 1001)).toBeNull();
    expect(scope.next()).toBe(0);
  });
});

describe('page skeleton', () => {
  test('blocks: two rows of two, then 190 and 150 high full-width blocks', () => {
    // Column width is (400 - 2 × 12 - 10) / 2 = 183, so the second column starts at 12 + 183 + 10
    // = 205.
    const blocks = skeletonBlocks(400);
    expect(blocks.map((b) => [b.x, b.y, b.width, b.height])).toEqual([
      [12, 12, 183, 118],
      [205, 12, 183, 118],
      [12, 140, 183, 118],
      [205, 140, 183, 118],
      [12, 270, 376, 190],
      [12, 472, 376, 150],
    ]);
  });

  test('the band runs from (3.2v - 1.6, -0.3) to (3.2v - 0.6, 0.3) in box units', () => {
    const w = 400;
    const h = 800;
    const line = shimmerLine(w, h);
    // Maps layer pixels to box units, -1 to 1 across each side. Only x moves with v: the band
    // starts at -1.6 and has passed the right edge, at 1.6, when v is 1.
    const toBox = (x: number, y: number, v: number) => [
      ((x + line.layerLeft + line.travel * v) / w) * 2 - 1,
      (y / h) * 2 - 1,
    ];
    for (const v of [0, 0.5, 1]) {
      const [sx, sy] = toBox(line.x1, line.y1, v);
      const [ex, ey] = toBox(line.x2, line.y2, v);
      expect(sx).toBeCloseTo(3.2 * v - 1.6);
      expect(sy).toBeCloseTo(-0.3);
      expect(ex).toBeCloseTo(3.2 * v - 0.6);
      expect(ey).toBeCloseTo(0.3);
    }
  });
});

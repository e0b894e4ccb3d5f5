/*
 * Checks the pure half of the template page: where a placeholder lands in a message, and how page
 * props become cards, tiles and write requests. Nothing is rendered or sent here. The card tests
 * share one props fixture with missing, oddly typed and malformed entries, and feed the resulting
 * cards into the write builders, so the path from props to request body is covered.
 */
import { Tone } from '../../core/tone';
import { insertPlaceholder } from './insert-placeholder';
import {
  restoreQuestion,
  restoreWrite,
  saveWrite,
  templateCards,
  templateTiles,
  toggleWrite,
} from './wa-templates-logic';

describe('insertPlaceholder', () => {
  // The expected caret is the insertion index plus the 6 characters of "{nama}": start 5 gives 11,
  // and the end of "Halo" gives 4 + 6 = 10. A selection that doesn't fit the text falls back to
  // its end.
  test.each([
    ['never focused: at the end', 'Halo', null, 'Halo{nama}', 10],
    ['caret at the start', 'Halo', { start: 0, end: 0 }, '{nama}Halo', 6],
    ['caret in the middle', 'Halo kak', { start: 5, end: 5 }, 'Halo {nama}kak', 11],
    ['caret at the end', 'Halo ', { start: 5, end: 5 }, 'Halo {nama}', 11],
    ['a range: before it, never replacing it', 'Halo kak', { start: 5, end: 8 }, 'Halo {nama}kak', 11],
    ['a selection past the text: at the end', 'Hi', { start: 4, end: 4 }, 'Hi{nama}', 8],
    ['a backwards selection: at the end', 'Hi', { start: 2, end: 1 }, 'Hi{nama}', 8],
    ['a negative selection: at the end', 'Hi', { start: -1, end: -1 }, 'Hi{nama}', 8],
    ['an empty message', '', { start: 0, end: 0 }, '{nama}', 6],
  ])('%s', (_what, text, selection, result, cursor) => {
    expect(insertPlaceholder(text, selection, 'nama')).toEqual({ text: result, cursor });
  });
});

describe('template cards', () => {
  // Four entries go in and three cards come out, because the last is not a map. The others lack a
  // name, a trigger or a message in turn, and one holds 0 where a boolean is expected.
  const props = {
    templates: [
      {
        code: 'a',
        name: 'Tagihan',
        trigger: 'Saat terbit',
        message: ' Baris 1\nBaris 2\r\nBaris 3 ',
        isActive: true,
        custom: true,
        variables: ['nama', 7],
      },
      { code: 'b', message: 'x', isActive: false },
      { code: 'c', name: 'Tanpa status', trigger: 'T', isActive: 0 },
      'not a map',
    ],
    summary: { active: 2, total: 3, custom: 1, off: 1 },
  };

  test('title, pill, subtitle and switch', () => {
    const cards = templateCards(props);
    expect(cards.map((c) => [c.title, c.custom, c.subtitle, c.active])).toEqual([
      ['Tagihan', true, 'Saat terbit\nBaris 1 Baris 2 Baris 3', true],
      ['—', false, '—\nx', false],
      // Only the value false is off.
      ['Tanpa status', false, 'T\n', true],
    ]);
    expect(cards[0]!.variables).toEqual(['nama', '7']);
    expect(cards[1]!.sheetTitle).toBe('');
    expect(cards[2]!.sheetTitle).toBe('T');
  });

  test('the switch sends name and message exactly as the props hold them', () => {
    const [a, b] = templateCards(props);
    // Entries are compared as a list so that the key order counts too; comparing the objects would
    // ignore it.
    expect(Object.entries(toggleWrite(a!, false).data!)).toEqual([
      ['name', 'Tagihan'],
      ['message', ' Baris 1\nBaris 2\r\nBaris 3 '],
      ['is_active', false],
    ]);
    // The card's title is a dash here, yet the dash must not reach the body: a missing name stays
    // undefined.
    expect(toggleWrite(b!, true)).toEqual({
      method: 'PUT',
      path: '/wa-templates/b',
      data: { name: undefined, message: 'x', is_active: true },
    });
  });

  test('saving trims the name only; codes are one path segment', () => {
    // The slash in the code becomes %2F, so it cannot split the path, while the message keeps its
    // leading blank and its line break.
    expect(saveWrite('promo/akhir', '  Promo ', ' Halo\n', true)).toEqual({
      method: 'PUT',
      path: '/wa-templates/promo%2Fakhir',
      data: { name: 'Promo', message: ' Halo\n', is_active: true },
    });
    expect(restoreWrite('promo/akhir').path).toBe('/wa-templates/promo%2Fakhir/restore');
  });

  test('the restore question quotes the name', () => {
    expect(restoreQuestion(templateCards(props)[0]!)).toEqual({
      title: 'Kembalikan ke teks bawaan?',
      action: 'Kembalikan',
      message: 'Teks "Tagihan" diganti dengan teks bawaan.',
    });
  });

  test('tiles', () => {
    expect(templateTiles(props).map((t) => [t.label, t.value, t.sub, t.tone])).toEqual([
      ['Aktif', '2/3', undefined, Tone.ok],
      ['Diubah', '1', '1 mati', Tone.info],
    ]);
    // Without a summary each count reads as 0 instead of failing.
    expect(templateTiles({}).map((t) => t.value)).toEqual(['0/0', '0']);
  });
});

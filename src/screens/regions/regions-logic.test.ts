/*
 * Checks the region logic as plain functions, with nothing rendered: what a card says, which
 * parents are offered, and what a saved form sends. The form cases run the whole chain, from field
 * specs through a draft and its result to the request body, so a break in any link shows there.
 * Ids come in as numbers and as strings, because the logic compares them as text.
 */
import { formDraft, formResult } from '../../ui/form-sheet-logic';
import { parentChoices, regionBody, regionCard, regionFields, regionPath } from './regions-logic';

/**
 * Ids are numbers here but strings in the expected choices, since `parentChoices` turns each into
 * text. Ids 4 and 9 are absent, which is what makes a region under them need an extra choice.
 */
const options = {
  parentOptions: [
    { id: 1, name: 'Kota Malang' },
    { id: 2, name: 'Lowokwaru' },
    { id: 3, name: 'Dinoyo' },
  ],
};

describe('region cards', () => {
  test.each([
    [
      'a top-level region',
      { code: 'MLG', name: 'Kota Malang', parentId: null, parent: null, notes: null },
      false,
      'MLG',
    ],
    [
      'a sub-region with a parent record and notes',
      {
        code: ' LWK ',
        name: 'Lowokwaru',
        parentId: 1,
        parent: { id: 1, name: 'Kota Malang' },
        notes: 'Kampus',
      },
      true,
      'LWK · bagian dari Kota Malang · Kampus',
    ],
    [
      'a plain parent value',
      { code: '', name: 'Tlogomas', parentId: 2, parent: 'Lowokwaru' },
      true,
      '— · bagian dari Lowokwaru',
    ],
    ['a parent record without a name', { code: 'X', parentId: '4', parent: {} }, true, 'X · bagian dari '],
  ])('%s', (_what, record, nested, subtitle) => {
    // `nested` follows `parentId`, while the "bagian dari" part follows `parent`. So `{ parentId:
    // '4', parent: {} }` is nested and still gets that part, ending in a space because the name is
    // empty.
    const card = regionCard(record);
    expect([card.nested, card.subtitle]).toEqual([nested, subtitle]);
  });

  // Only a literal `false` switches a region off; a missing flag and the number 0 both leave it
  // active.
  test.each([
    [{ isActive: false }, true],
    [{}, false],
    [{ isActive: 0 }, false],
  ])('switched off: %p', (record, off) => {
    expect(regionCard({ name: 'A', ...record }).inactive).toBe(off);
  });
});

describe('parent choices', () => {
  test.each([
    [
      'a new region is offered every option',
      null,
      [
        ['', 'Tanpa induk'],
        ['1', 'Kota Malang'],
        ['2', 'Lowokwaru'],
        ['3', 'Dinoyo'],
      ],
    ],
    [
      'a region is not offered itself, but its own sub-regions stay',
      { id: 2, parentId: 1 },
      [
        ['', 'Tanpa induk'],
        ['1', 'Kota Malang'],
        ['3', 'Dinoyo'],
      ],
    ],
    [
      'a parent missing from the options is kept, captioned with its name',
      { id: '5', parentId: 4, parent: { id: 4, name: 'Kota Batu (lama)' } },
      [
        ['', 'Tanpa induk'],
        ['1', 'Kota Malang'],
        ['2', 'Lowokwaru'],
        ['3', 'Dinoyo'],
        ['4', 'Kota Batu (lama)'],
      ],
    ],
    [
      'a missing parent given as a plain name',
      { id: 6, parentId: 9, parent: 'Arsip' },
      [
        ['', 'Tanpa induk'],
        ['1', 'Kota Malang'],
        ['2', 'Lowokwaru'],
        ['3', 'Dinoyo'],
        ['9', 'Arsip'],
      ],
    ],
    [
      'a missing parent without a name is captioned empty',
      { id: 6, parentId: 9, parent: null },
      [
        ['', 'Tanpa induk'],
        ['1', 'Kota Malang'],
        ['2', 'Lowokwaru'],
        ['3', 'Dinoyo'],
        ['9', ''],
      ],
    ],
  ])('%s', (_what, region, choices) => {
    // Order counts in this comparison: "Tanpa induk" comes first, the options keep their order,
    // and a parent they lack goes last.
    expect(parentChoices(options, region)).toEqual(choices);
  });
});

describe('the region form', () => {
  // Stands for opening the form and saving it untouched: the draft starts from each field's
  // `initial`, so whatever differs from the record was changed by the form itself.
  const saved = (region: Parameters<typeof regionFields>[1]) => {
    const fields = regionFields(options, region);
    return regionBody(formResult(fields, formDraft(fields)));
  };

  test.each([
    ['a new region: no parent, no switch', null, { code: '', name: '', parent_id: null, notes: '' }],
    [
      'a sub-region keeps its parent',
      { id: 3, code: 'D', name: 'Dinoyo', parentId: 2, notes: null },
      { code: 'D', name: 'Dinoyo', parent_id: '2', notes: '', is_active: true },
    ],
    [
      'a parent outside the options is sent back unchanged',
      { id: 5, code: 'S', name: 'Sisir', parentId: 4, parent: { name: 'Kota Batu (lama)' }, notes: 'x' },
      { code: 'S', name: 'Sisir', parent_id: '4', notes: 'x', is_active: true },
    ],
    [
      'an inactive top-level region',
      { id: 1, code: 'MLG', name: 'Kota Malang', parentId: null, isActive: false },
      { code: 'MLG', name: 'Kota Malang', parent_id: null, notes: '', is_active: false },
    ],
  ])('%s', (_what, region, body) => {
    // A parent id of 2 comes back as '2', the id of its choice. `is_active` is absent for a new
    // region because `regionFields` adds that toggle only when there is a record.
    expect(saved(region)).toEqual(body);
  });

  // The empty string is only the id of the "Tanpa induk" choice inside the sheet; the backend gets
  // null for a region without a parent.
  test('"Tanpa induk" chosen is null, never ""', () => {
    expect(regionBody({ code: '', name: 'A', parent_id: '', notes: '' }).parent_id).toBeNull();
  });

  // Unescaped, the slash would split the id and the path would name a different resource.
  test('an id holding "/" stays one segment', () => {
    expect(regionPath('1/2')).toBe('/regions/1%2F2');
  });
});

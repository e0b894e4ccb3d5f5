/*
 * Pins down how a stored template becomes a list row, form fields and finally a request. The form
 * cases run the real field and draft helpers without rendering anything, so initial values, the
 * body and the target are checked as one chain. Loosely typed input is used on purpose, since the
 * template is an untyped property map.
 */
import { formDraft, formResult } from '../../ui/form-sheet-logic';
import {
  splitChecklist,
  templateBody,
  templateFields,
  templateRow,
  templateTarget,
} from './work-order-templates-logic';

describe('template rows', () => {
  // Only the boolean true counts as on: a missing state and the number 1 both give the "Nonaktif"
  // mark.
  test.each([
    [{ isActive: true }, false],
    [{ isActive: false }, true],
    [{}, true],
    [{ isActive: 1 }, true],
  ])('%j carries "Nonaktif": %s', (t, inactive) => {
    expect(templateRow(t, 0).inactive).toBe(inactive);
  });

  // The step count is the plain length of the list, so the number 3 counts as a step. A blank
  // category reads as none, a checklist that is not a list counts 0, and a use count that is not a
  // number shows 0.
  test.each([
    [
      { category: 'Instalasi', checklist: ['a', 'b', 3], usedBy: 1200 },
      'Instalasi · 3 langkah · dipakai 1.200×',
    ],
    [{ category: '  ' }, 'Tanpa kategori · 0 langkah · dipakai 0×'],
    [{ category: null, checklist: 'x', usedBy: 'banyak' }, 'Tanpa kategori · 0 langkah · dipakai 0×'],
  ])('subtitle of %j', (t, subtitle) => {
    expect(templateRow(t, 0).subtitle).toBe(subtitle);
  });
});

describe('the checklist typed one step per line', () => {
  // Windows line ends must not leave a carriage return on a step, and a line of spaces or tabs
  // counts as empty.
  test.each([
    ['a\n\n  b  \n', ['a', 'b']],
    ['a\r\nb', ['a', 'b']],
    ['', []],
    ['   \n\t', []],
  ])('%j is sent as %j', (text, steps) => {
    expect(splitChecklist(text)).toEqual(steps);
  });
});

describe('the form', () => {
  // Gives the values of a form submitted untouched: the draft is filled from each field's initial
  // value and then read back.
  const values = (template: Parameters<typeof templateFields>[0]) => {
    const fields = templateFields(template);
    return formResult(fields, formDraft(fields));
  };

  test('a new template starts empty, "normal" and on, and posts to the list', () => {
    expect(values(undefined)).toEqual({
      name: '',
      category: '',
      description: '',
      checklist: '',
      default_priority: 'normal',
      is_active: true,
    });
    expect(templateTarget(undefined)).toEqual({ method: 'POST', path: '/work-orders/templates' });
  });

  // The checklist makes a round trip here: joined with line breaks for the text field, then split
  // into the same two steps by templateBody. The slash in the id has to become %2F, or the path
  // would gain a segment.
  test('an existing one saved unchanged sends what it holds, an unknown priority included', () => {
    const t = {
      id: 'x/1',
      name: 'Perbaikan',
      category: 'Gangguan',
      description: 'Kabel putus',
      checklist: ['Cek ONU', 'Sambung'],
      defaultPriority: 'critical',
      isActive: true,
    };
    expect(templateBody(values(t))).toEqual({
      name: 'Perbaikan',
      category: 'Gangguan',
      description: 'Kabel putus',
      checklist: ['Cek ONU', 'Sambung'],
      default_priority: 'critical',
      is_active: true,
    });
    expect(templateTarget(t)).toEqual({ method: 'PATCH', path: '/work-orders/templates/x%2F1' });
  });

  test.each([
    [{ id: 1, isActive: true }, true],
    [{ id: 1, isActive: false }, false],
    // Shown as "Nonaktif" in the list, so its switch starts off too.
    [{ id: 1 }, false],
  ])('the switch of %j starts %s', (t, on) => {
    expect(values(t).is_active).toBe(on);
  });

  // The screen relies on this null to leave the form closed.
  test('an existing template without an id cannot be sent', () => {
    expect(templateTarget({ name: 'x' })).toBeNull();
  });
});

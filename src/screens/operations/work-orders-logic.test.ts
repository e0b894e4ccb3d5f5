/*
 * Checks the pure functions behind the work-order pages: filter chips, pills, summary tiles,
 * checklist steps, cards, and the bodies and paths of writes. Nothing is rendered or sent; each
 * case feeds in a property map or form values and compares the result. Many inputs are incomplete
 * or of the wrong type, which fixes the fallbacks the screens depend on.
 */
import { Tone } from '../../core/tone';
import {
  moveWrite,
  newOrderBody,
  newOrderFields,
  orderCard,
  orderChipPath,
  orderFilter,
  orderPill,
  orderSteps,
  orderTiles,
  stepWrite,
} from './work-orders-logic';

describe('status chips', () => {
  // The empty value is the chip for no filter, so it opens the bare path without a status
  // parameter.
  test.each([
    ['', '/work-orders'],
    ['open', '/work-orders?status=open'],
    ['done', '/work-orders?status=done'],
    ['cancelled', '/work-orders?status=cancelled'],
  ])('%j opens %s', (value, path) => {
    expect(orderChipPath(value)).toBe(path);
  });

  // Missing or null filters select the same empty value, so the chip without a filter is the one
  // shown as chosen.
  test.each([
    [{ filters: { status: 'open' } }, 'open'],
    [{ filters: {} }, ''],
    [{ filters: null }, ''],
    [{}, ''],
  ])('filters %j select %j', (props, selected) => {
    expect(orderFilter(props)).toBe(selected);
  });
});

// A status that is not known keeps its own text in the neutral tone. The match is case-sensitive:
// "Done" is not "done" and does not get the ok tone.
test.each([
  ['draft', 'Draf', Tone.off],
  ['assigned', 'Ditugaskan', Tone.warn],
  ['in_progress', 'Dikerjakan', Tone.warn],
  ['done', 'Selesai', Tone.ok],
  ['cancelled', 'Batal', Tone.danger],
  ['paused', 'paused', Tone.off],
  ['Done', 'Done', Tone.off],
])('status %j: pill %j', (status, text, tone) => {
  expect(orderPill(status)).toEqual({ text, tone });
});

test('tiles read the summary, 0 when a counter is missing', () => {
  expect(orderTiles({ summary: { open: 1234 } }).map((t) => [t.label, t.value])).toEqual([
    ['Berjalan', '1.234'],
    ['Selesai', '0'],
  ]);
});

// The index matters beyond display, because the card passes it to stepWrite to say which step was
// tapped.
describe('checklist steps', () => {
  test('captions by label, text, title, else by place among the map entries; ticked only when true', () => {
    // The bare string is dropped before numbering, so "Tarik kabel" gets index 1, not 2. A null
    // label falls through to the title 7, shown as text. The empty map is fourth among the maps,
    // hence index 3 and "Langkah 4". The string "true" does not tick a step.
    expect(
      orderSteps([
        { label: 'Cek ODP', done: true },
        'not a step',
        { text: 'Tarik kabel', done: 'true' },
        { title: 7, label: null },
        {},
      ]),
    ).toEqual([
      { index: 0, caption: 'Cek ODP', done: true },
      { index: 1, caption: 'Tarik kabel', done: false },
      { index: 2, caption: '7', done: false },
      { index: 3, caption: 'Langkah 4', done: false },
    ]);
  });

  test('no checklist, or one that is not a list, has no steps', () => {
    expect(orderSteps(undefined)).toEqual([]);
    // An object with numeric keys is not taken for a list.
    expect(orderSteps({ 0: { label: 'x' } })).toEqual([]);
  });
});

describe('order cards', () => {
  // Each missing part has its own fallback: a blank title becomes a dash, the absent number leaves
  // the subtitle starting with its separator, and progress reads 0/0. The numeric id 5 becomes the
  // string "5".
  test('an order without number, technician, progress or customer', () => {
    const card = orderCard({ id: 5, title: ' ', status: 'draft' }, 0);
    expect(card).toMatchObject({
      id: '5',
      title: '—',
      subtitle: ' · belum ditugaskan · 0/0 langkah',
      customer: null,
      steps: [],
      stepsLocked: false,
    });
    // Draft is no target among the moves, so a draft order is offered all four others.
    expect(card.moves.map((m) => m.caption)).toEqual(['Ditugaskan', 'Dikerjakan', 'Selesai', 'Batal']);
  });

  test('a full order leaves its own status out of the buttons', () => {
    const card = orderCard(
      {
        id: 'a/b',
        number: 'SPK-0007',
        title: 'Pasang baru',
        technician: 'Joko',
        customer: 'Sri',
        status: 'in_progress',
        progress: { done: 1, total: 3 },
      },
      2,
    );
    expect(card.subtitle).toBe('SPK-0007 · Joko · 1/3 langkah');
    expect(card.customer).toBe('Pelanggan: Sri');
    // Of those four moves "in_progress" is missing here, because the order already has that
    // status.
    expect(card.moves.map((m) => m.status)).toEqual(['assigned', 'done', 'cancelled']);
  });

  // Only the two closing statuses lock the checklist; an unknown one leaves it open.
  test.each([
    ['done', true],
    ['cancelled', true],
    ['assigned', false],
    ['unknown', false],
  ])('a %s order locks its steps: %s', (status, locked) => {
    expect(orderCard({ id: 1, status }, 0).stepsLocked).toBe(locked);
  });

  test('writes put the id into the path as one segment', () => {
    // A raw slash would split "a/b" into two path segments and address something else.
    expect(stepWrite('a/b', 2)).toEqual({
      method: 'PATCH',
      path: '/work-orders/a%2Fb/step',
      data: { index: 2 },
    });
    expect(moveWrite('7', 'done')).toEqual({
      method: 'PATCH',
      path: '/work-orders/7/status',
      data: { status: 'done' },
    });
  });
});

describe('a new order', () => {
  test('the fields, the empty choices first, today taken at the tap', () => {
    // The string among the template options is skipped, and ids become strings to serve as option
    // values. Months count from 0 in the Date constructor, so 2 is March. At 23:30 the local day
    // is still the 10th, which a conversion to UTC could move to the 11th in zones behind it.
    const fields = newOrderFields(
      {
        templateOptions: [{ id: 3, name: 'Pasang baru' }, 'x'],
        technicianOptions: [{ id: 9, name: 'Joko' }],
      },
      new Date(2025, 2, 10, 23, 30),
    );
    // The checks below pick fields by position, so this order has to hold for them to look at the
    // right ones.
    expect(fields.map((f) => f.key)).toEqual([
      'work_order_template_id',
      'title',
      'description',
      'technician_id',
      'priority',
      'scheduled_at',
    ]);
    expect(fields[0]!.options).toEqual([
      ['', 'Tanpa template'],
      ['3', 'Pasang baru'],
    ]);
    expect(fields[3]!.options).toEqual([
      ['', 'Belum ditugaskan'],
      ['9', 'Joko'],
    ]);
    expect(fields[4]).toMatchObject({ initial: 'normal' });
    expect(fields[5]).toMatchObject({ date: true, initial: '2025-03-10' });
  });

  // Empty choices turn into null for the two ids, whereas an empty description stays an empty
  // string. The chosen day gets the fixed time 01:00:00, so "2025-03-10" becomes "2025-03-10
  // 01:00:00".
  test('the default body: nulls for no template and no technician, 01:00 UTC of the day', () => {
    const body = newOrderBody({
      work_order_template_id: '',
      title: 'Cek redaman',
      description: '',
      technician_id: '',
      priority: 'normal',
      scheduled_at: '2025-03-10',
    });
    expect(body).toEqual({
      work_order_template_id: null,
      title: 'Cek redaman',
      description: '',
      technician_id: null,
      priority: 'normal',
      scheduled_at: '2025-03-10 01:00:00',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual([
      'work_order_template_id',
      'title',
      'description',
      'technician_id',
      'priority',
      'scheduled_at',
    ]);
  });
});

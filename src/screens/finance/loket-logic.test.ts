/*
 * Checks the payment counter rules as plain functions, without rendering or a backend. Raw props
 * go through counterCard and loketPage to become display records; the counter inside a card then
 * fills the edit form, and the form's values become the bodies that are written. One raw counter
 * serves as the base for most cases, which override single fields of it.
 */
import { Tone } from '../../core/tone';
import {
  COUNTER_STATUSES,
  counterEditBody,
  counterFields,
  counterPath,
  newCounterBody,
  statusInitial,
} from './loket-forms';
import { counterCard, loketPage } from './loket-logic';

/**
 * Mixes types on purpose of coverage: a numeric id, a padded code, and figures both as numbers and
 * as text. Reading must even them out, so 7 becomes "7", " LK-01 " loses its blanks and
 * "1500000.00" shows as Rp1.500.000.
 */
const counter = {
  id: 7,
  name: 'Loket Pasar',
  code: ' LK-01 ',
  status: 'active',
  phone: '0812',
  email: 'pasar@contoh.id',
  address: 'Jl. Pasar 1',
  customers: 1250,
  arrearsValue: '1500000.00',
  arrearsCustomers: '3',
};

describe('counter cards', () => {
  test('a card shows the code, customers and arrears', () => {
    // The code appears only in the subtitle, not in the nested counter, so an edit form built from
    // that counter has no code to offer. An active counter gets no pill.
    expect(counterCard(counter)).toEqual({
      counter: {
        id: '7',
        name: 'Loket Pasar',
        status: 'active',
        phone: '0812',
        email: 'pasar@contoh.id',
        address: 'Jl. Pasar 1',
      },
      title: 'Loket Pasar',
      pill: null,
      subtitle: 'LK-01 · 1.250 pelanggan\nTunggakan Rp1.500.000 (3 pelanggan)',
    });
  });

  // Only the exact text "active" counts as active: "Active" with a capital shows "Nonaktif", just
  // like a missing or empty status.
  test.each([[{ status: 'inactive' }], [{ status: undefined }], [{ status: '' }], [{ status: 'Active' }]])(
    '%p shows "Nonaktif"',
    (over) => {
      expect(counterCard({ ...counter, ...over }).pill).toEqual({ text: 'Nonaktif', tone: Tone.off });
    },
  );

  test.each([[''], ['   '], [null]])('a code of %p shows "—"; missing figures are 0', (code) => {
    expect(counterCard({ name: 'X', code }).subtitle).toBe('— · 0 pelanggan\nTunggakan Rp0 (0 pelanggan)');
  });
});

describe('the counter page', () => {
  test('tiles, cards in order, items that are no maps skipped', () => {
    // The text and the null are dropped without leaving a gap, so the cards come out as 7 then 8.
    // The figures may be numbers or text: "1300" shows as 1.300.
    const page = loketPage({
      lokets: [counter, 'x', null, { ...counter, id: 8, name: 'Loket Desa' }],
      summary: { lokets: 2, assigned: '1300', unassigned: 45 },
    });
    expect(page.tiles).toEqual([
      { key: 'lokets', label: 'Loket', value: '2', icon: 'store', tone: Tone.info },
      {
        key: 'assigned',
        label: 'Punya loket',
        value: '1.300',
        sub: '45 belum',
        icon: 'people',
        tone: Tone.ok,
      },
    ]);
    expect(page.cards.map((c) => c.counter.id)).toEqual(['7', '8']);
    expect(page.readOnly).toBe(false);
  });

  // Missing figures and zero figures differ: undefined, an empty map or a text gives no card,
  // while a map with both figures at 0 still gives one.
  test.each([
    [undefined, null],
    [{}, null],
    ['x', null],
    [
      { customers: 0, arrearsValue: 0 },
      { title: 'Belum punya loket', subtitle: '0 pelanggan · tunggakan Rp0' },
    ],
    [
      { customers: 12, arrearsValue: '2400000' },
      { title: 'Belum punya loket', subtitle: '12 pelanggan · tunggakan Rp2.400.000' },
    ],
  ])('unassigned %p gives the card %p', (unassigned, card) => {
    expect(loketPage({ unassigned }).unassigned).toEqual(card);
  });

  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('readOnly %p reads as %p', (readOnly, reads) => {
    expect(loketPage({ readOnly }).readOnly).toBe(reads);
  });
});

describe('the counter form', () => {
  test('a new counter: name, code, contact; no status', () => {
    expect(counterFields(null)).toEqual([
      { key: 'name', label: 'Nama loket', initial: '' },
      { key: 'loket_code', label: 'Kode loket', initial: '' },
      { key: 'phone', label: 'Nomor HP', initial: '' },
      { key: 'email', label: 'Email', initial: '' },
      { key: 'address', label: 'Alamat', initial: '', lines: 2 },
    ]);
  });

  test('an existing counter: its values and its status, no code', () => {
    // The form is filled from a card's counter rather than the raw record, so reading and form are
    // checked as one chain.
    expect(counterFields(counterCard(counter).counter)).toEqual([
      { key: 'name', label: 'Nama loket', initial: 'Loket Pasar' },
      { key: 'status', label: 'Status', options: COUNTER_STATUSES, initial: 'active' },
      { key: 'phone', label: 'Nomor HP', initial: '0812' },
      { key: 'email', label: 'Email', initial: 'pasar@contoh.id' },
      { key: 'address', label: 'Alamat', initial: 'Jl. Pasar 1', lines: 2 },
    ]);
    // Compared with literal values, because the field check above uses the constant itself and
    // would pass whatever it held.
    expect(COUNTER_STATUSES).toEqual([
      ['active', 'Aktif'],
      ['inactive', 'Nonaktif'],
    ]);
  });

  // The form starts where the card reads: a counter shown "Nonaktif" is not activated by an edit.
  test.each([
    ['active', 'active'],
    ['inactive', 'inactive'],
    ['', 'inactive'],
    ['  ', 'inactive'],
    ['suspended', 'suspended'],
  ])('status %p starts the choice at %p', (status, initial) => {
    // An unknown status such as "suspended" is kept, so saving the form without touching that
    // choice does not replace it.
    expect(statusInitial(status)).toBe(initial);
  });

  test('a counter without status starts its form off', () => {
    // Removes the key itself, where the card cases above only set it to undefined or another
    // value.
    const { status: _, ...withoutStatus } = counter;
    const status = counterFields(counterCard(withoutStatus).counter).find((f) => f.key === 'status');
    expect(status?.initial).toBe('inactive');
  });

  test('the bodies carry the documented keys in order, nothing else', () => {
    // Holds more than either body may carry: the new counter must drop the status, the edit must
    // drop the code, and both must drop "extra".
    const result = {
      name: 'Loket Baru',
      loket_code: 'LK-02',
      status: 'inactive',
      phone: '0813',
      email: '',
      address: 'Jl. Baru',
      extra: 'x',
    };
    // Compared as JSON text because toEqual ignores the order of keys. It also shows that an empty
    // email is sent as "" and not left out.
    expect(JSON.stringify(newCounterBody(result))).toBe(
      '{"name":"Loket Baru","loket_code":"LK-02","phone":"0813","email":"","address":"Jl. Baru"}',
    );
    expect(JSON.stringify(counterEditBody(result))).toBe(
      '{"name":"Loket Baru","status":"inactive","phone":"0813","email":"","address":"Jl. Baru"}',
    );
  });

  // A slash or question mark in an id must not open a new segment or a query: in "../x?y" they
  // become %2F and %3F, while the dots stay.
  test.each([
    ['7', '/loket/7'],
    ['a/b', '/loket/a%2Fb'],
    ['../x?y', '/loket/..%2Fx%3Fy'],
  ])('counter %p is written at %p', (id, path) => {
    expect(counterPath(id)).toBe(path);
  });
});

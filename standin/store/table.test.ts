import { startStandin } from '../server';
import { seedStore } from '.';
import { Table } from './table';

interface Row {
  readonly id: number;
  readonly name: string;
}

describe('a table', () => {
  test('ids are never reused after a removal, and a row read before an update stays as read', () => {
    const table = new Table<Row>([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
    // An update puts a new object into the array, so this reference must still say "b" afterwards.
    const before = table.find(2)!;
    table.update(2, { name: 'B' });
    expect([before.name, table.find(2)?.name]).toEqual(['b', 'B']);
    table.remove(2);
    // Only id 1 is left in the rows, but the table remembers the removed 2, so the next id is 3.
    expect(table.insert({ name: 'c' }).id).toBe(3);
    expect(table.insert({ name: 'd' }, true)).toEqual({ id: 4, name: 'd' });
    expect(table.rows.map((r) => r.id)).toEqual([4, 1, 3]);
  });

  // "7" is well formed but unknown; the others fail the digits-only pattern before any lookup,
  // although Number would read "" as 0 and "1e1" as 10.
  test.each(['7', '07x', '', '-1', '1e1'])('path segment %p names no unknown or malformed id', (segment) => {
    const table = new Table<Row>([{ id: 1, name: 'a' }]);
    expect(table.findByParam(segment)).toBeUndefined();
  });

  test('update of an unknown id changes nothing', () => {
    const table = new Table<Row>([{ id: 1, name: 'a' }]);
    expect(table.update(9, { name: 'x' })).toBeUndefined();
    expect(table.rows).toEqual([{ id: 1, name: 'a' }]);
  });
});

describe('the seeded store', () => {
  test('its records point at each other', () => {
    const store = seedStore();
    for (const c of store.customers.rows) {
      expect(store.packages.find(c.packageId)).toBeDefined();
      expect(store.routers.find(c.routerId)).toBeDefined();
    }
    for (const invoice of store.invoices.rows) {
      const customer = store.customers.find(invoice.customerId);
      // Invoice rows hold their own customer name and total, so both must agree with the related
      // customer and package.
      expect(customer?.name).toBe(invoice.customerName);
      expect(store.packages.find(customer!.packageId)?.price).toBe(invoice.total);
      expect(store.invoiceExtras.has(invoice.id)).toBe(true);
    }
    for (const p of [...store.payments.rows, ...store.paymentProofs.rows]) {
      expect(store.invoices.find(p.invoiceId)).toBeDefined();
    }
  });

  test('each stand-in starts from the seed, whatever an earlier one changed', async () => {
    const first = await startStandin();
    first.state.store.invoices.update(1, { status: 'cancelled' });
    first.state.faults.lostPaymentAnswers = 3;
    await first.close();
    const second = await startStandin();
    try {
      expect(second.state.store.invoices.find(1)?.status).toBe(seedStore().invoices.find(1)?.status);
      expect(second.state.faults.lostPaymentAnswers).toBe(0);
    } finally {
      await second.close();
    }
  });
});

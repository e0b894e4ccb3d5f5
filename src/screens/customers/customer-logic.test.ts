/*
 * Checks the pure functions that turn a customer page's props into display records, without
 * rendering or network. Tables of inputs and expected texts, tones or links share one body per
 * table. Links, the status menu and the status pills are called directly; phone, name, permission
 * and row rules go through customerView, so their fallbacks are pinned on the finished view.
 */
import { Tone } from '../../core/tone';
import {
  customerStatus,
  customerView,
  invoiceStatus,
  statusMenu,
  telLink,
  waLink,
  waNumber,
} from './customer-logic';

describe('contact links', () => {
  // WhatsApp gets digits with a leading 0 swapped for 62, while the dialer keeps the 0: "0812-3456
  // 7890" gives 6281234567890 and tel:081234567890. " +0811 " shows that the text is trimmed
  // before its "+" is looked for, and "12+34" that a "+" further in is dropped.
  test.each([
    ['0812-3456 7890', '6281234567890', 'tel:081234567890'],
    ['+62 812 3456 7890', '6281234567890', 'tel:+6281234567890'],
    ['62812345678', '62812345678', 'tel:62812345678'],
    ['0812#31*1', '62812311', 'tel:0812311'],
    ['0812,,123;456', '62812123456', 'tel:0812123456'],
    [' +0811 ', '62811', 'tel:+0811'],
    ['12+34', '1234', 'tel:1234'],
  ])('%p: WhatsApp %s, dialer %s', (phone, wa, tel) => {
    expect(waNumber(phone)).toBe(wa);
    expect(waLink(phone)).toBe(`https://wa.me/${wa}`);
    expect(telLink(phone)).toBe(tel);
  });

  // One digit anywhere is enough for the buttons to show, and the phone is passed on as stored,
  // not cleaned. The numeric 812345 must come out as text.
  test.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    ['tidak ada', null],
    [812345, '812345'],
    ['0812', '0812'],
  ])('phone %p: the buttons call %p', (phone, shown) => {
    expect(customerView({ customer: { phone } }).phone).toBe(shown);
  });
});

test('a page without a customer: the defaults of every part', () => {
  const v = customerView({});
  expect(v.title).toBe('Pelanggan');
  expect(v.code).toBe('—');
  expect(v.pills).toEqual([
    { key: 'status', text: '—', tone: Tone.off },
    { key: 'connection', text: 'Offline', tone: Tone.off },
  ]);
  expect([...v.profile, ...v.service].every(([, value]) => value === '—')).toBe(true);
  expect([v.invoices, v.payments, v.canManage, v.phone]).toEqual([[], [], false, null]);
});

// The limit is exclusive: 24 characters still count as short, and the 25th brings the repeated
// name.
test.each([
  ['x'.repeat(24), null],
  ['x'.repeat(25), 'x'.repeat(25)],
])('a name of %#: repeated in the card %#', (name, longName) => {
  expect(customerView({ customer: { name } }).longName).toBe(longName);
});

// The flag must be the boolean true, so "true" and 1 are refused. With the flag set, an id that
// cannot be a path segment still turns the actions off.
test.each([
  [true, '5', true],
  ['true', '5', false],
  [1, '5', false],
  [true, '', false],
  [true, '..', false],
])('canManage %p with id %p: actions %p', (canManage, id, shown) => {
  expect(customerView({ canManage, customer: { id } }).canManage).toBe(shown);
});

// Entries are left out only for a state already reached. An empty or unknown status matches
// neither "active" nor "inactive", so it offers both activating and deactivating.
test.each([
  ['active', ['Isolir', 'Nonaktifkan (arsipkan)']],
  ['suspended', ['Aktifkan', 'Nonaktifkan (arsipkan)']],
  ['inactive', ['Aktifkan']],
  ['', ['Aktifkan', 'Nonaktifkan (arsipkan)']],
  ['pending', ['Aktifkan', 'Nonaktifkan (arsipkan)']],
])('status %p offers %p', (status, titles) => {
  expect(statusMenu(status).map((e) => e.title)).toEqual(titles);
});

const invoice = (status: unknown) => invoiceStatus(status);
/**
 * customerStatus takes a string and invoiceStatus an unknown; this wrapper lets both be called
 * alike from the table's last column.
 */
const customer = (status: unknown) => customerStatus(String(status));

// "constructor" and "toString" exist on every plain object's prototype, so an ordinary index
// lookup would find a function instead of a pill. They must fall back to their own text, just like
// "draft".
test.each([
  ['invoice', 'paid', 'Lunas', Tone.ok, invoice],
  ['invoice', 'partial', 'Sebagian', Tone.warn, invoice],
  ['invoice', 'unpaid', 'Belum bayar', Tone.danger, invoice],
  ['invoice', 'overdue', 'Lewat tempo', Tone.danger, invoice],
  ['invoice', 'void', 'Batal', Tone.off, invoice],
  ['invoice', 'cancelled', 'Batal', Tone.off, invoice],
  ['invoice', 'draft', 'draft', Tone.off, invoice],
  ['invoice', 'constructor', 'constructor', Tone.off, invoice],
  ['invoice', null, '—', Tone.off, invoice],
  ['customer', 'active', 'Aktif', Tone.ok, customer],
  ['customer', 'suspended', 'Isolir', Tone.warn, customer],
  ['customer', 'inactive', 'Nonaktif', Tone.off, customer],
  ['customer', 'pending', 'pending', Tone.off, customer],
  ['customer', 'constructor', 'constructor', Tone.off, customer],
  ['customer', 'toString', 'toString', Tone.off, customer],
])('%s status %p: %s', (_kind, status, text, tone, read) => {
  expect(read(status)).toEqual({ text, tone });
});

test('facts, pills, invoice and payment rows', () => {
  const v = customerView({
    customer: {
      status: 'suspended',
      connectionStatus: 'online',
      serviceType: 'pppoe',
      dueDay: 5,
      refRegion: null,
      region: 'Jebres',
      package: { name: 'Rumahan', speed: '10 Mbps', price: 150000 },
      router: { name: 'POP Utara' },
    },
    invoices: [
      {
        id: 9,
        invoiceNo: ' INV-9 ',
        periodMonth: 3,
        periodYear: 2026,
        dueDate: '2026-03-10',
        total: 150000,
        status: 'void',
      },
      { id: 10, periodYear: 2026, status: 'paid' },
      'x',
    ],
    payments: [{ amount: 50000, paymentNo: 'PAY-1', method: 'qris', paidAt: null }],
  });
  expect(v.pills.map((p) => p.text)).toEqual(['Isolir', 'Online', 'PPPOE']);
  expect(Object.fromEntries(v.profile)).toMatchObject({ Wilayah: 'Jebres', 'Jatuh tempo': 'Tanggal 5' });
  expect(Object.fromEntries(v.service)).toMatchObject({
    Paket: 'Rumahan',
    Kecepatan: '10 Mbps',
    Harga: 'Rp150.000',
    Router: 'POP Utara',
  });
  // Three items went in and two rows come out, because 'x' is not a record. The second row lacks a
  // number, month and due date, and each gap gets its own filler.
  expect(v.invoices.map((i) => [i.title, i.subtitle, i.status.text])).toEqual([
    ['INV-9', 'Periode 3/2026 · jatuh tempo 10 Mar 2026', 'Batal'],
    ['—', 'Periode -/2026 · jatuh tempo —', 'Lunas'],
  ]);
  // The null paidAt adds neither a filler nor a trailing separator to the joined subtitle.
  expect(v.payments).toEqual([{ amount: 'Rp50.000', subtitle: 'PAY-1 · QRIS' }]);
});

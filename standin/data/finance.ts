// Seeded records of the back-office finance pages: counters, their commission rules, the cash book,
// online payment intents and the gateway account. The same every time.
import type {
  CashEntryRecord,
  CommissionRuleRecord,
  CounterRecord,
  GatewaySettings,
  MerchantProfile,
  PaymentIntentRecord,
} from '../store/records';

/**
 * Each call builds new objects, so changes to one seeded set do not reach the next.
 * `seedAssignments` and `seedRules` refer to ids 1 and 2, which must stay in step; counter 3 has
 * neither customers nor a rule.
 */
export function seedCounters(): CounterRecord[] {
  return [
    {
      id: 1,
      name: 'Loket Pasar Baru',
      code: 'LKT-01',
      status: 'active',
      phone: '081211110001',
      email: 'pasarbaru@tarvolind.id',
      address: 'Jl. Pasar Baru No. 3',
    },
    {
      id: 2,
      name: 'Warung Bu Sri',
      code: 'LKT-02',
      status: 'inactive',
      phone: '081211110002',
      email: '',
      address: 'Gg. Melati 12',
    },
    // Entered before counters had a status: the backend sends none.
    { id: 3, name: 'Konter Jaya Cell', code: '', phone: '', email: '', address: '' },
  ];
}

/** Customer id to counter id: the first customers pay at the counters. */
export function seedAssignments(): Map<number, number> {
  const out = new Map<number, number>();
  // Customers 1 to 8 go to counter 1 and 9 to 12 to counter 2. From 13 on there is no entry, so a
  // lookup gives undefined, which readers must take as no counter. The ids match `seedCustomers`,
  // which numbers from 1.
  for (let customer = 1; customer <= 12; customer++) out.set(customer, customer <= 8 ? 1 : 2);
  return out;
}

export function seedRules(): CommissionRuleRecord[] {
  // `type` decides how `value` is to be read: 2.5 is a percentage, 1000 a fixed amount. A null
  // `effectiveTo` leaves the rule without an end date, so a comparison of dates has to handle it
  // apart.
  return [
    {
      id: 1,
      loketId: 1,
      type: 'percent',
      value: 2.5,
      effectiveFrom: '2026-01-01',
      effectiveTo: null,
      note: '',
    },
    {
      id: 2,
      loketId: 2,
      type: 'flat',
      value: 1000,
      effectiveFrom: '2025-06-01',
      effectiveTo: '2026-12-31',
      note: 'Kontrak tahun pertama',
    },
  ];
}

export function seedCash(): CashEntryRecord[] {
  // Amounts are positive throughout and `direction` carries the sign, so a balance has to subtract
  // the debits. December has 200,000 in credits and 337,500 in debits, a net of -137,500; November
  // has 200,000 against 90,000, a net of 110,000. The December entries stand before the November
  // ones, so the list is not in date order as it is. An entry without a reference has null, not an
  // empty text.
  return [
    {
      id: 1,
      date: '2026-12-02',
      source: 'payment',
      amount: 150000,
      direction: 'credit',
      reference: 'PAY-20261202-0001',
      description: 'Pembayaran invoice PAY-20261202-0001 .',
    },
    {
      id: 2,
      date: '2026-12-03',
      source: 'adjustment',
      amount: 50000,
      direction: 'credit',
      // A short reference that also occurs inside the invoice number beside it.
      reference: '1',
      description: 'Koreksi setoran INV-0012 nota 1 .',
    },
    {
      id: 3,
      date: '2026-12-05',
      source: 'expense',
      amount: 325000,
      direction: 'debit',
      reference: null,
      description: 'Beli kabel drop core 1 roll',
    },
    {
      id: 4,
      date: '2026-12-06',
      source: 'commission',
      amount: 12500,
      direction: 'debit',
      reference: 'KOM-2026-11',
      description: 'Komisi Loket Pasar Baru November',
    },
    {
      id: 5,
      date: '2026-11-20',
      source: 'income',
      amount: 200000,
      direction: 'credit',
      reference: null,
      description: 'Pasang baru (biaya instalasi)',
    },
    {
      id: 6,
      date: '2026-11-25',
      source: 'expense',
      amount: 90000,
      direction: 'debit',
      reference: 'NOTA-77',
      description: 'Bensin teknisi',
    },
  ];
}

/** The kinds of entry staff may record by hand, as the backend lists them. */
export const MANUAL_SOURCES: readonly string[] = ['expense', 'income', 'adjustment', 'bank_transfer'];

export function seedIntents(): PaymentIntentRecord[] {
  // Spread first in each record, so a field written after it wins: the second intent replaces the
  // amount with 200,000, while the others keep 150,000. Placed last, the spread would undo that.
  // Each record gets its own copy of both fields, so changing one intent leaves the rest alone.
  const base = { provider: 'tripay', amount: 150000 };
  return [
    {
      ...base,
      id: 1,
      customerName: 'Agus Saputra',
      intentNo: 'PI-0001',
      invoiceNo: 'INV-202612-0001',
      createdAt: '2026-12-20T09:12:00+07:00',
      providerStatus: 'UNPAID',
      status: 'pending',
      nextAnswer: 'PAID',
    },
    {
      ...base,
      id: 2,
      customerName: 'Dewi Wulandari',
      amount: 200000,
      intentNo: 'PI-0002',
      invoiceNo: 'INV-202612-0002',
      createdAt: '2026-12-21T14:30:00+07:00',
      providerStatus: '',
      status: 'pending',
      nextAnswer: 'UNPAID',
    },
    {
      ...base,
      id: 3,
      customerName: 'Eko Prasetyo',
      intentNo: 'PI-0003',
      invoiceNo: 'INV-202611-0003',
      createdAt: '2026-11-18T08:00:00+07:00',
      providerStatus: 'PAID',
      status: 'settlement',
      nextAnswer: 'PAID',
    },
    {
      ...base,
      id: 4,
      customerName: 'Fitri Hidayat',
      intentNo: 'PI-0004',
      invoiceNo: 'INV-202611-0004',
      createdAt: '2026-11-10T19:45:00+07:00',
      providerStatus: 'EXPIRED',
      status: 'expired',
      nextAnswer: 'EXPIRED',
    },
    {
      ...base,
      id: 5,
      customerName: 'Hendra Kusuma',
      intentNo: 'PI-0005',
      invoiceNo: 'INV-202611-0005',
      createdAt: '2026-11-09T10:05:00+07:00',
      providerStatus: 'FAILED',
      status: 'failed',
      nextAnswer: 'UNPAID',
    },
    {
      ...base,
      id: 6,
      customerName: 'Indah Nugroho',
      intentNo: 'PI-0006',
      invoiceNo: 'INV-202610-0006',
      createdAt: '2026-10-30T16:20:00+07:00',
      providerStatus: 'REFUND',
      status: 'refunded',
      nextAnswer: 'UNPAID',
    },
  ];
}

export function seedGateway(): GatewaySettings {
  // `sandbox` and `enabled` are the number 1, not true, so a strict comparison with true fails;
  // test them for truthiness or against 1. `hasLogo` in the merchant profile is a real boolean.
  return {
    merchantCode: 'T12345',
    apiKey: 'DEV-standin-api-key',
    privateKey: 'standin-private-key',
    sandbox: 1,
    enabled: 1,
    verifiedAt: '2026-12-01T10:00:00+07:00',
    callbackUrl: 'https://billing.tarvolind.id/api/payment-gateway/callback',
  };
}

/**
 * The profile starts without a logo, so the state before a first upload is what a newly seeded
 * store shows.
 */
export function seedMerchant(): MerchantProfile {
  return { name: 'Tarvolind Net', websiteUrl: 'https://tarvolind.id', hasLogo: false };
}

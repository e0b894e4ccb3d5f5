// The WhatsApp area's sample data: the sending settings, test numbers, announcement batches and a
// message history long enough to pass the 60 rows the app lists, with every status and odd entries.

export interface WaMessage {
  readonly id: string;
  customer: string | null;
  phone: string | null;
  event: string | null;
  status: string;
  sentAt: string | null;
  createdAt: string;
  error: string | null;
}

export interface WaBatch {
  readonly batch: string;
  readonly createdAt: string;
  /** Figures may be missing, as for a batch the backend has not counted yet. */
  sent?: number;
  total?: number;
  waiting?: number;
  failed?: number;
  stopped?: number;
}

export const AUTOMATION_KEYS = [
  'invoice_issued',
  'invoice_due_h3',
  'invoice_due_h1',
  'overdue',
  'payment_confirmed',
  'ticket_created',
  'ticket_closed',
] as const;

const NAMES = [
  'Agus Saputra',
  'Dewi Wulandari',
  'Eko Prasetyo',
  'Fitri Hidayat',
  'Hendra Kusuma',
  'Indah Nugroho',
];
const STATUSES = ['recorded', 'queued', 'sending', 'sent', 'delivered', 'failed'] as const;
const EVENTS = [...AUTOMATION_KEYS, 'promo_akhir_tahun'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** `count` messages, newest first: each status in turn, a few without a name or with an unknown event. */
export function seedMessages(count = 84): WaMessage[] {
  const out: WaMessage[] = [];
  for (let i = 0; i < count; i++) {
    const status = STATUSES[i % STATUSES.length]!;
    const day = 20 - Math.floor(i / 6);
    const at = `2026-12-${pad(Math.max(1, day))} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`;
    const nameless = i % 13 === 5;
    out.push({
      id: String(9000 - i),
      customer: nameless ? null : NAMES[i % NAMES.length]!,
      phone: nameless && i % 2 === 0 ? null : `0812${String(3400000 + i * 17).padStart(7, '0')}`,
      event: i % 11 === 7 ? null : EVENTS[i % EVENTS.length]!,
      status,
      sentAt: status === 'sent' || status === 'delivered' || status === 'failed' ? at : null,
      createdAt: at,
      error: status === 'failed' ? 'Nomor tidak terdaftar di WhatsApp.' : null,
    });
  }
  return out;
}

export function seedBatches(): WaBatch[] {
  return [
    {
      batch: 'b-2026-12/03',
      createdAt: '2026-12-20 09:00:00',
      sent: 120,
      total: 300,
      waiting: 170,
      failed: 10,
      stopped: 0,
    },
    {
      batch: 'b-2026-12/02',
      createdAt: '2026-12-12 10:30:00',
      sent: 200,
      total: 260,
      waiting: 0,
      failed: 55,
      stopped: 5,
    },
    { batch: 'b-2026-12/01', createdAt: '2026-12-01 08:15:00' },
  ];
}

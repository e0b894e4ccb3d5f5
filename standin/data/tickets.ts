import type { TicketDeskFields, TicketRecord } from '../store/records';

// The support tickets of the sample ISP, with the edges the ticket pages must show: every status and
// one the app does not know, subjects of 26 and 27 characters, sources and priorities outside the
// tables or missing, a schedule at midnight UTC, a closed ticket, and an id holding "/".

export interface TicketEvent {
  readonly title: string;
  readonly status: string;
  /** UTC "YYYY-MM-DD HH:MM:SS". */
  readonly at: string;
  readonly note: string | null;
  readonly technicianId: number | null;
}

export interface TicketJob {
  readonly title: string;
  readonly jobNo: string;
  readonly technicianId: number | null;
  readonly jobDate: string | null;
  readonly status: string;
}

export interface TicketTechnician {
  readonly id: number;
  readonly name: string;
  /** A technician who has left is no longer offered, but stays on the tickets he had. */
  readonly active: boolean;
}

/** A customer the new-ticket picker offers beyond the store's own customers. */
export interface TicketCustomer {
  readonly id: number;
  readonly name: string;
  readonly code: string | null;
}

/** A ticket write as it arrived: method, path and body, keys in the order sent. */
export interface ReceivedTicketWrite {
  readonly method: string;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/** What the ticket pages keep beyond the tickets themselves. */
export interface TicketDesk {
  /** Each ticket's timeline, oldest first, by ticket id. */
  readonly events: Map<number, TicketEvent[]>;
  /** The daily jobs linked to each ticket, by ticket id. */
  readonly jobs: Map<number, TicketJob[]>;
  readonly technicians: TicketTechnician[];
  readonly categories: string[];
  /** The test switch: the page sends no categories. */
  categoriesOff: boolean;
  /** Customers offered to the new-ticket picker after the store's own. */
  readonly moreCustomers: TicketCustomer[];
  /** Every ticket write received, accepted or not. */
  readonly writes: ReceivedTicketWrite[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A UTC moment as the backend writes it, "YYYY-MM-DD HH:MM:SS". */
export function utcText(at: Date): string {
  return `${at.getUTCFullYear()}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())} ${pad2(at.getUTCHours())}:${pad2(at.getUTCMinutes())}:${pad2(at.getUTCSeconds())}`;
}

const HOUR = 3600_000;

const CATEGORIES = ['Gangguan internet', 'Lambat', 'Tagihan', 'Pindah alamat', 'Perangkat rusak'];

const TECHNICIANS: TicketTechnician[] = [
  { id: 1, name: 'Rudi Hartono', active: true },
  { id: 2, name: 'Bayu Saputra', active: true },
  { id: 3, name: 'Andi Wijaya', active: false },
];

const FIRST = ['Sari', 'Wawan', 'Yanti', 'Zainal', 'Asep', 'Bunga', 'Cahya', 'Dodi', 'Euis', 'Fajar'];
const LAST = ['Permana', 'Lestari', 'Gunawan', 'Rahmawati', 'Setiawan', 'Anggraini', 'Kurniawan'];

/** Customers of the picker past the store's own: 110 of them, so the picker shows 150 in all. */
function moreCustomers(count: number): TicketCustomer[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 5001 + i,
    name: `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]} ${i + 41}`,
    // One customer without a code: the picker shows no second line for it.
    code: i === 5 ? null : `PLG-${String(i + 41).padStart(5, '0')}`,
  }));
}

interface Seed {
  readonly id: number;
  readonly customerId: number | null;
  readonly subject: string;
  readonly status: string;
  readonly desk: Omit<TicketDeskFields, 'ticketNo' | 'createdAt' | 'updatedAt'> & {
    readonly ageHours: number;
  };
  readonly events?: readonly (Omit<TicketEvent, 'at'> & { readonly ageHours: number })[];
  readonly jobs?: readonly TicketJob[];
}

/** The desk's fields of a ticket with nothing set but a normal priority from the app. */
export const blankDesk = {
  priority: 'normal',
  category: 'Gangguan internet',
  source: 'admin',
  slaHours: null,
  description: null,
  technicianId: null,
  scheduledAt: null,
  startedAt: null,
  closedAt: null,
  resolvedNote: null,
} as const;

const SEEDS: readonly Seed[] = [
  {
    id: 1,
    customerId: 1,
    subject: 'Internet mati total sejak pagi',
    status: 'open',
    desk: {
      ...blankDesk,
      priority: 'urgent',
      source: 'whatsapp',
      slaHours: 24,
      description: 'Lampu LOS merah menyala. Pelanggan sudah mencoba mematikan modem.',
      ageHours: 3,
    },
    events: [
      { title: 'ticket created', status: 'open', note: null, technicianId: null, ageHours: 3 },
      {
        title: 'Pelanggan dihubungi',
        status: 'open',
        note: 'ticket diteruskan ke NOC',
        technicianId: null,
        ageHours: 2,
      },
      { title: 'Menunggu teknisi', status: 'pending', note: null, technicianId: 1, ageHours: 1 },
    ],
  },
  {
    id: 2,
    customerId: 2,
    // 26 characters: the title bar holds it, the card does not repeat it.
    subject: 'Wifi sering putus di malam',
    status: 'pending',
    desk: {
      ...blankDesk,
      priority: 'high',
      source: 'email',
      technicianId: 2,
      scheduledAt: '2025-05-10 00:00:00',
      ageHours: 30,
    },
    events: [{ title: 'Tiket dibuat', status: 'open', note: null, technicianId: null, ageHours: 30 }],
  },
  {
    id: 3,
    customerId: 3,
    // 27 characters: repeated in full on the card.
    subject: 'Modem panas dan sering mati',
    status: 'handling',
    desk: {
      ...blankDesk,
      priority: 'low',
      category: 'Perangkat rusak',
      source: null,
      technicianId: 1,
      startedAt: utcText(new Date(Date.UTC(2026, 0, 5, 2, 0))),
      ageHours: 50,
    },
    events: [
      { title: 'Tiket dibuat', status: 'open', note: null, technicianId: null, ageHours: 50 },
      { title: 'Ditangani teknisi', status: 'handling', note: null, technicianId: 1, ageHours: 48 },
    ],
    jobs: [
      {
        title: 'Ganti adaptor modem',
        jobNo: 'DJ-0012',
        technicianId: 1,
        jobDate: '2026-01-05',
        status: 'in_progress',
      },
      { title: 'Cek redaman kabel', jobNo: 'DJ-0009', technicianId: 2, jobDate: null, status: 'done' },
    ],
  },
  {
    id: 4,
    customerId: 4,
    subject: 'Tidak bisa membuka situs bank',
    status: 'closed',
    desk: {
      ...blankDesk,
      priority: 'urgent',
      source: 'phone',
      technicianId: 3,
      startedAt: utcText(new Date(Date.UTC(2026, 0, 2, 3, 0))),
      closedAt: utcText(new Date(Date.UTC(2026, 0, 2, 6, 30))),
      resolvedNote: 'DNS modem diganti, situs terbuka lagi.',
      ageHours: 120,
    },
    events: [
      { title: 'Tiket dibuat', status: 'open', note: null, technicianId: null, ageHours: 120 },
      { title: 'Tiket selesai', status: 'closed', note: 'DNS diganti', technicianId: 3, ageHours: 118 },
    ],
  },
  {
    id: 5,
    customerId: 5,
    subject: '',
    status: 'escalated',
    desk: { ...blankDesk, priority: 'kritis', category: null, source: 'field', ageHours: 8 },
  },
  {
    id: 6,
    customerId: null,
    subject: 'Permintaan pindah alamat',
    status: 'open',
    desk: { ...blankDesk, priority: null, category: 'Pindah alamat', source: 'portal', ageHours: 12 },
  },
  {
    id: 7,
    customerId: 6,
    subject: 'Kecepatan turun di jam sibuk',
    status: 'open',
    desk: { ...blankDesk, pathId: 'TK/7', category: 'Lambat', ageHours: 20 },
  },
  {
    id: 8,
    customerId: 7,
    subject: 'Tagihan ganda bulan ini',
    status: 'open',
    desk: {
      ...blankDesk,
      priority: 'high',
      category: 'Tagihan',
      source: 'portal',
      slaHours: 48,
      technicianId: 3,
      ageHours: 26,
    },
  },
];

/** Ticket numbers as the backend gives them, "TKT-" and five digits. */
export function ticketNumber(id: number): string {
  return `TKT-${String(id).padStart(5, '0')}`;
}

/** The seeded tickets, newest first as the list shows them, and what the pages keep beside them. */
export function seedTickets(now = new Date()): { tickets: TicketRecord[]; desk: TicketDesk } {
  const at = (ageHours: number) => utcText(new Date(now.getTime() - ageHours * HOUR));
  const events = new Map<number, TicketEvent[]>();
  const jobs = new Map<number, TicketJob[]>();
  const tickets = SEEDS.map((s) => {
    const { ageHours, ...fields } = s.desk;
    events.set(
      s.id,
      (s.events ?? []).map(({ ageHours: age, ...e }) => ({ ...e, at: at(age) })),
    );
    jobs.set(s.id, [...(s.jobs ?? [])]);
    return {
      id: s.id,
      customerId: s.customerId,
      subject: s.subject,
      status: s.status,
      desk: { ...fields, ticketNo: ticketNumber(s.id), createdAt: at(ageHours), updatedAt: at(ageHours) },
    };
  });
  tickets.sort((a, b) => (a.desk.createdAt < b.desk.createdAt ? 1 : -1));
  return {
    tickets,
    desk: {
      events,
      jobs,
      technicians: TECHNICIANS.map((t) => ({ ...t })),
      categories: [...CATEGORIES],
      categoriesOff: false,
      moreCustomers: moreCustomers(110),
      writes: [],
    },
  };
}

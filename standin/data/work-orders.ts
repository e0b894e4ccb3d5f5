// Work orders (SPK) with their checklists, and the templates new orders start from.

/** One checklist step, captioned by whichever key the release that wrote it used. */
export interface WorkOrderStep {
  readonly label?: string;
  readonly text?: string;
  readonly title?: string;
  /** True when ticked; older rows hold the text "true", which is not ticked. */
  readonly done?: unknown;
}

export interface WorkOrderTemplateRecord {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly description: string;
  readonly checklist: readonly string[];
  /** One of the four priorities, or a word of another release kept as stored. */
  readonly defaultPriority: string;
  /** Absent on templates from before templates could be switched off. */
  readonly isActive?: boolean;
  readonly usedBy?: number;
}

/** How the work-order writes answer, and what they received. */
export interface WorkOrderDesk {
  /** Step toggles wait for `releaseSteps` before they answer. */
  holdSteps: boolean;
  /** The answers held back, in order. */
  readonly held: (() => void)[];
  /** Every write received, with its body as sent (keys in order). */
  readonly received: { readonly method: string; readonly path: string; readonly body: unknown }[];
}

export const PRIORITY_KEYS: readonly string[] = ['low', 'normal', 'high', 'urgent'];

export function seedWorkOrderDesk(): WorkOrderDesk {
  return { holdSteps: false, held: [], received: [] };
}

export function seedWorkOrderTemplates(): WorkOrderTemplateRecord[] {
  return [
    {
      id: 1,
      name: 'Pasang baru',
      category: 'Instalasi',
      description: 'Pemasangan pelanggan baru sampai internet menyala.',
      checklist: ['Tarik kabel dari ODP', 'Pasang ONU', 'Tes kecepatan'],
      defaultPriority: 'normal',
      isActive: true,
      usedBy: 12,
    },
    {
      id: 2,
      name: 'Perbaikan kabel putus',
      category: 'Gangguan',
      description: '',
      checklist: ['Cari titik putus', 'Sambung ulang', 'Cek redaman'],
      defaultPriority: 'critical',
      isActive: true,
      usedBy: 4,
    },
    {
      id: 3,
      name: 'Pindah lokasi',
      category: ' ',
      description: 'Pindah perangkat ke alamat baru.',
      checklist: [],
      defaultPriority: 'low',
      isActive: false,
    },
    {
      id: 4,
      name: 'Survei lokasi',
      category: 'Survei',
      description: '',
      checklist: ['Foto lokasi'],
      defaultPriority: 'high',
    },
  ];
}

export interface WorkOrderFields {
  readonly number?: string;
  readonly description?: string;
  readonly technicianId?: number | null;
  readonly priority?: string;
  readonly templateId?: number | null;
  /** UTC "YYYY-MM-DD HH:MM:SS", or none. */
  readonly scheduledAt?: string | null;
  /** Absent on orders written without a checklist. */
  readonly checklist?: readonly WorkOrderStep[];
  /** The order's customer as a name. */
  readonly customer?: string;
}

const steps = (...captions: readonly string[]): WorkOrderStep[] =>
  captions.map((label) => ({ label, done: false }));

/** Orders in every status and one this app does not know, with every odd shape an older row has. */
export function seedWorkOrders(): (WorkOrderFields & {
  id: number;
  customerId: number | null;
  ticketId: number | null;
  title: string;
  status: string;
})[] {
  return [
    {
      id: 1,
      number: 'SPK-0001',
      title: 'Pasang baru Sri Wahyuni',
      status: 'draft',
      customerId: 1,
      ticketId: null,
      customer: 'Sri Wahyuni',
      technicianId: null,
      priority: 'normal',
      templateId: 1,
      checklist: steps('Tarik kabel dari ODP', 'Pasang ONU', 'Tes kecepatan'),
    },
    {
      id: 2,
      number: 'SPK-0002',
      title: 'Perbaikan kabel Jl. Melati',
      status: 'assigned',
      customerId: 2,
      ticketId: 2,
      customer: 'Bambang Irawan',
      technicianId: 1,
      priority: 'high',
      templateId: 2,
      checklist: [
        { label: 'Cari titik putus', done: true },
        { text: 'Sambung ulang', done: 'true' },
        { title: 'Cek redaman', done: false },
        {},
      ],
    },
    {
      id: 3,
      number: 'SPK-0003',
      title: 'Ganti ONU rusak',
      status: 'in_progress',
      customerId: 3,
      ticketId: null,
      technicianId: 2,
      priority: 'urgent',
      templateId: null,
      checklist: steps('Lepas ONU lama', 'Pasang ONU baru'),
    },
    {
      id: 4,
      number: 'SPK-0004',
      title: 'Survei tiang baru',
      status: 'done',
      customerId: null,
      ticketId: null,
      technicianId: 1,
      priority: 'low',
      templateId: 4,
      checklist: [{ label: 'Foto lokasi', done: true }],
    },
    {
      id: 5,
      number: 'SPK-0005',
      title: 'Pindah router pelanggan',
      status: 'cancelled',
      customerId: 4,
      ticketId: null,
      customer: 'Dewi Lestari',
      technicianId: 2,
      priority: 'normal',
      templateId: 3,
      checklist: steps('Bongkar', 'Pasang di lokasi baru'),
    },
    // Written by an older release: no number, technician, customer or checklist, and a status word this
    // app does not know.
    { id: 6, title: 'Cek sinyal area Sentul', status: 'paused', customerId: null, ticketId: null },
  ];
}

// The ISP's questions to the service operator's help desk, and the operator's "what is new" entries.

export interface SupportMessageRecord {
  /** "isp" for the ISP's own staff; "desk" for the operator's support team. */
  readonly from: 'isp' | 'desk';
  readonly author: string;
  readonly body: string;
  /** UTC, without zone, as the backend stores it. */
  readonly at: string;
}

export interface SupportTicketRecord {
  readonly id: number;
  /** "BNT-0001". */
  readonly number: string;
  readonly subject: string;
  /** A key of the categories. */
  readonly category: string;
  /** "open", "answered", "closed", or a status this app does not know. */
  readonly status: string;
  readonly messages: readonly SupportMessageRecord[];
}

/** How the help desk's pages and writes answer. */
export interface SupportSettings {
  /** Category key to label; null sends no categories at all. */
  categories: Readonly<Record<string, string>> | null;
  /** A new question is answered with the list instead of its own page (no "ticket" in the answer). */
  askWithoutTicket: boolean;
  /** Every write received, with its body as sent (keys in order). */
  readonly received: { readonly path: string; readonly body: Readonly<Record<string, unknown>> }[];
}

export const SUPPORT_CATEGORIES: Readonly<Record<string, string>> = {
  kendala: 'Kendala teknis',
  tagihan: 'Tagihan langganan',
  fitur: 'Usulan fitur',
  lainnya: 'Lainnya',
};

export function seedSupportSettings(): SupportSettings {
  return { categories: { ...SUPPORT_CATEGORIES }, askWithoutTicket: false, received: [] };
}

const desk = (author: string, body: string, at: string): SupportMessageRecord => ({
  from: 'desk',
  author,
  body,
  at,
});
const isp = (author: string, body: string, at: string): SupportMessageRecord => ({
  from: 'isp',
  author,
  body,
  at,
});

export function seedSupportTickets(): SupportTicketRecord[] {
  return [
    {
      id: 1,
      number: 'BNT-0004',
      subject: 'Pembayaran Tripay tidak masuk otomatis',
      category: 'kendala',
      status: 'open',
      messages: [
        isp(
          'Budi Santoso',
          'Sejak kemarin pembayaran lewat Tripay tidak menandai tagihan lunas.',
          '2026-12-24 02:10:00',
        ),
      ],
    },
    {
      id: 2,
      number: 'BNT-0003',
      subject: 'Tagihan langganan bulan Desember',
      category: 'tagihan',
      status: 'answered',
      messages: [
        isp('Budi Santoso', 'Apakah tagihan Desember sudah termasuk PPN?', '2026-12-20 03:00:00'),
        desk('Andi', 'Sudah, PPN 11% termasuk dalam total tagihan.', '2026-12-20 04:30:00'),
      ],
    },
    {
      id: 3,
      number: 'BNT-0002',
      subject: 'Usul: ekspor laporan ke Excel',
      category: 'fitur',
      status: 'closed',
      messages: [
        isp('Siti Rahayu', 'Mohon laporan kas bisa diekspor ke Excel.', '2026-11-02 01:00:00'),
        desk('Maya', 'Terima kasih, usulan sudah kami catat.', '2026-11-03 02:00:00'),
      ],
    },
    {
      id: 4,
      number: 'BNT-0001',
      subject: 'Akun teknisi tidak bisa masuk',
      category: 'kendala',
      status: 'escalated',
      messages: [],
    },
  ];
}

export interface UpdateEntryRecord {
  readonly id: number;
  /** "update" for a release; anything else an announcement. */
  readonly kind: string;
  /** "warning" for one that needs attention. */
  readonly level?: string;
  readonly title?: string;
  readonly body?: string;
  /** Present on entries that apply from a moment; may be unreadable. */
  readonly startsAt?: string | null;
  readonly createdAt?: string;
}

export function seedUpdates(): UpdateEntryRecord[] {
  return [
    {
      id: 1,
      kind: 'update',
      level: 'info',
      title: 'Versi 2.4: laporan kas per bulan',
      body: 'Laporan kas kini bisa dibuka per bulan dan dibagikan.',
      createdAt: '2026-12-18 02:00:00',
    },
    {
      id: 2,
      kind: 'announcement',
      level: 'warning',
      title: 'Pemeliharaan server',
      body: 'Billing tidak bisa dibuka selama satu jam.',
      startsAt: '2026-12-28 16:00:00',
      createdAt: '2026-12-21 05:00:00',
    },
    {
      id: 3,
      kind: 'update',
      level: 'warning',
      title: 'Ganti kata sandi teknisi',
      body: 'Mulai versi ini kata sandi teknisi minimal 8 karakter.',
      startsAt: 'segera',
      createdAt: '2026-12-10 01:00:00',
    },
    { id: 4, kind: 'announcement', createdAt: '2026-11-30 03:00:00' },
  ];
}

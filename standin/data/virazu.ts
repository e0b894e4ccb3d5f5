// Seeded ViraZu promises: one of every status, an open-ended one, one whose end date the old import
// left unreadable, and one whose customer record is gone.

export interface VirazuRecord {
  readonly id: number;
  /** Null once the customer record was deleted; `customerName` then keeps the name. */
  readonly customerId: number | null;
  readonly customerName?: string;
  readonly startsOn: string;
  readonly endsOn: string | null;
  readonly reason: string;
  readonly revokeReason: string | null;
  /** "active", "scheduled", "expired", "revoked", or a status the app does not know. */
  readonly status: string;
}

export function seedVirazus(): VirazuRecord[] {
  return [
    {
      id: 1,
      customerId: 4,
      startsOn: '2026-12-01',
      endsOn: '2026-12-31',
      reason: 'Gajian tanggal 25',
      revokeReason: null,
      status: 'active',
    },
    {
      id: 2,
      customerId: 9,
      startsOn: '2026-11-20',
      endsOn: null,
      reason: 'Pelanggan lama, janji bayar rapel',
      revokeReason: null,
      status: 'active',
    },
    {
      id: 3,
      customerId: 14,
      startsOn: '2027-01-05',
      endsOn: '2027-01-20',
      reason: '',
      revokeReason: null,
      status: 'scheduled',
    },
    {
      id: 4,
      customerId: 19,
      startsOn: '2026-10-01',
      endsOn: 'akhir bulan',
      reason: 'Data impor',
      revokeReason: null,
      status: 'expired',
    },
    {
      id: 5,
      customerId: 24,
      startsOn: '2026-11-01',
      endsOn: '2026-11-30',
      reason: 'Menunggu transfer',
      revokeReason: 'Tidak ada pembayaran',
      status: 'revoked',
    },
    {
      id: 6,
      customerId: null,
      customerName: 'Pelanggan terhapus',
      startsOn: '2026-09-01',
      endsOn: '2026-09-15',
      reason: '',
      revokeReason: null,
      status: 'archived',
    },
  ];
}

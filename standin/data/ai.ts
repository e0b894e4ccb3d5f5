// The AI agent's seed: the bot's settings, its chats, proposals waiting for an administrator, the
// latest decisions, the period's figures and the office assistant's requests. Moments are whole
// seconds since the epoch, counted back from the moment the stand-in starts.

export interface AiMessage {
  /**
   * Who wrote the message. The seed uses customer, bot, staff, system and tool, but the type
   * admits other strings, so a reader needs a fallback.
   */
  readonly role: string;
  readonly text: string;
  readonly at: number;
}

export interface AiChat {
  /**
   * Identifies the chat in the addresses of the conversation pages, where its "@" may arrive as
   * "%40". It must stay unique among the chats.
   */
  readonly jid: string;
  /**
   * Null when no name is known; the chats page then has to leave the key out instead of sending
   * null.
   */
  readonly name: string | null;
  takeover: boolean;
  /**
   * Oldest first, so the last entry is the latest one; it may be empty. `readonly` protects the
   * reference only: messages can still be pushed.
   */
  readonly messages: AiMessage[];
}

export interface AiProposal {
  readonly id: string;
  readonly summary: string;
  readonly division: string;
  readonly createdAt: number;
  /**
   * Null for a proposal without an expiry, so test for null before comparing it with the clock.
   */
  readonly expiresAt: number | null;
}

export interface AiDecision {
  readonly summary: string;
  readonly createdAt: number;
  /**
   * Can be empty, as in the seeded rejected decision.
   */
  readonly approvers: string[];
  readonly note: string | null;
  /**
   * An open string: the seed includes "waiting_vendor" beside "done" and "rejected", so code that
   * shows it should cope with unknown values.
   */
  readonly status: string;
}

export interface AiOfficeRequest {
  readonly request: string;
  readonly createdAt: number;
  readonly by: string;
  /**
   * In the seed only the failed request carries a text; the running and the completed one have
   * null.
   */
  readonly error: string | null;
  readonly status: string;
}

export interface AiSettings {
  /**
   * These keys are spelled as in the body of the settings PUT, and the tests compare the two
   * directly. Renaming one here breaks that match.
   */
  bot_name: string;
  payment_info: string;
  service_hours: string;
  handoff_note: string;
  faq: { q: string; a: string }[];
  /**
   * Switch name to on or off. The names are not fixed by the type, but the values must be real
   * booleans: a save with "ya" is refused.
   */
  features: Record<string, boolean>;
}

/**
 * Lengths in seconds, to match `now`. With `now` in milliseconds, 40 * MINUTE would be 2400 ms, or
 * 2.4 seconds, instead of 40 minutes.
 */
const MINUTE = 60;
const HOUR = 3600;
const DAY = 86_400;

/**
 * Builds new objects on each call, so changing one result leaves the next one untouched.
 */
export function seedAiSettings(): AiSettings {
  return {
    bot_name: 'Nara',
    payment_info: 'Transfer ke BCA 1234567890 a.n. Tarvolind Net, atau bayar di loket terdekat.',
    service_hours: 'Senin–Sabtu 08.00–20.00 WIB',
    handoff_note: 'Pesan Anda kami teruskan ke staf. Mohon tunggu sebentar.',
    faq: [
      { q: 'Berapa biaya pasang baru?', a: 'Biaya pasang Rp250.000, sudah termasuk modem.' },
      { q: 'Bagaimana cara ganti paket?', a: 'Hubungi staf kami, perubahan berlaku bulan depan.' },
      { q: 'Kapan jatuh tempo tagihan?', a: 'Setiap tanggal 10.' },
    ],
    features: { tagihan: true, tiket: true, gangguan: false, buat_tiket: false },
  };
}

/**
 * Chats run from the most recent activity to none: last messages 90 seconds, 2 hours, 1 day and 3
 * days ago, then an empty chat. In the second chat the system line is at now - 10800 + 60, one
 * minute after the complaint.
 */
export function seedAiChats(now: number): AiChat[] {
  return [
    {
      jid: '6281234500001@s.whatsapp.net',
      name: 'Agus Saputra',
      takeover: false,
      messages: [
        { role: 'customer', text: 'Tagihan saya bulan ini berapa ya?', at: now - 40 * MINUTE },
        {
          role: 'bot',
          text: 'Tagihan Anda Rp150.000, jatuh tempo 10 bulan ini.',
          at: now - 39 * MINUTE,
        },
        { role: 'customer', text: 'Bisa bayar lewat transfer?', at: now - 3 * MINUTE },
        { role: 'bot', text: 'Bisa, transfer ke BCA 1234567890 a.n. Tarvolind Net.', at: now - 90 },
      ],
    },
    {
      jid: '6281234500002@s.whatsapp.net',
      name: 'Dewi Wulandari',
      takeover: true,
      messages: [
        { role: 'customer', text: 'Internet mati sejak pagi.', at: now - 3 * HOUR },
        { role: 'system', text: 'Chat diambil alih staf.', at: now - 3 * HOUR + MINUTE },
        { role: 'staff', text: 'Teknisi kami menuju lokasi siang ini.', at: now - 2 * HOUR },
      ],
    },
    {
      jid: '6281234500003@s.whatsapp.net',
      name: null,
      takeover: false,
      messages: [
        { role: 'customer', text: 'Halo, mau pasang baru.', at: now - DAY - HOUR },
        { role: 'bot', text: 'Biaya pasang Rp250.000, sudah termasuk modem.', at: now - DAY },
      ],
    },
    {
      jid: '6281234500004@s.whatsapp.net',
      name: 'Hendra Kusuma',
      takeover: false,
      messages: [{ role: 'tool', text: 'cek_tagihan selesai', at: now - 3 * DAY }],
    },
    { jid: '6281234500005@s.whatsapp.net', name: 'Indah Nugroho', takeover: false, messages: [] },
  ];
}

/**
 * Listed oldest first. P-101 was created 2 hours ago and expires in 24, a span of 26 hours; P-102
 * has no expiry.
 */
export function seedAiProposals(now: number): AiProposal[] {
  return [
    {
      id: 'P-101',
      summary: 'Isolir pelanggan Fitri Hidayat: tunggakan 3 bulan',
      division: 'finance',
      createdAt: now - 2 * HOUR,
      expiresAt: now + DAY,
    },
    {
      id: 'P-102',
      summary: 'Jadwalkan teknisi ke rumah Dewi Wulandari',
      division: 'field',
      createdAt: now - 30 * MINUTE,
      expiresAt: null,
    },
    {
      id: 'P-103',
      summary: 'Tawarkan paket 50 Mbps ke 12 pelanggan',
      division: 'marketing',
      createdAt: now - 5 * MINUTE,
      expiresAt: now + 2 * DAY,
    },
  ];
}

/**
 * Newest first, one day apart, covering no approver, one and two.
 */
export function seedAiDecisions(now: number): AiDecision[] {
  return [
    {
      summary: 'Kirim pengingat tagihan ke 40 pelanggan',
      createdAt: now - DAY,
      approvers: ['Budi Santoso'],
      note: 'Terkirim 40 pesan',
      status: 'done',
    },
    {
      summary: 'Hapus pelanggan ganda',
      createdAt: now - 2 * DAY,
      approvers: [],
      note: null,
      status: 'rejected',
    },
    {
      summary: 'Perbarui stok modem gudang utama',
      createdAt: now - 3 * DAY,
      approvers: ['Budi Santoso', 'Dimas Aditya'],
      note: null,
      status: 'waiting_vendor',
    },
  ];
}

/**
 * Not in order of time: 1 hour, 10 minutes, then 1 day ago. Code that needs an order has to sort.
 */
export function seedAiOffice(now: number): AiOfficeRequest[] {
  return [
    {
      request: 'kantor: rekap tunggakan bulan ini per wilayah',
      createdAt: now - HOUR,
      by: 'Budi Santoso',
      error: null,
      status: 'completed',
    },
    {
      request: 'kantor: daftar pelanggan baru minggu ini',
      createdAt: now - 10 * MINUTE,
      by: 'Siti Rahayu',
      error: null,
      status: 'running',
    },
    {
      request: 'kantor: kirim laporan keuangan ke email',
      createdAt: now - DAY,
      by: 'Dimas Aditya',
      error: 'Alamat email belum diatur',
      status: 'failed',
    },
  ];
}

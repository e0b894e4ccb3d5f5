// The account side of the stand-in: each team's public ISP profile and logo, open staff invitations,
// and what the account writes carried (secrets only as digests).

/** The logo as stored: its bytes are served back at the profile's logo address. */
export interface StoredLogo {
  readonly bytes: Buffer;
  readonly type: string;
  /** Grows with every upload, so the address of a new logo differs from the old one's. */
  readonly version: number;
}

/** One team's public profile; `slug` is null until the profile is first saved. */
export interface IspProfileRecord {
  readonly id: number;
  readonly teamId: number;
  slug: string | null;
  brandName: string;
  whatsapp: string;
  address: string;
  terms: string;
  logo: StoredLogo | null;
}

/** A staff invitation: `code` names it in paths, `token` is the secret of its link; they differ. */
export interface InvitationRecord {
  readonly id: number;
  readonly teamId: number;
  readonly email: string;
  /** Role value ("teknisi"). */
  readonly role: string;
  readonly createdAt: string;
  readonly code: string;
  readonly token: string;
}

/**
 * An account write as it arrived: its keys in order and a SHA-256 (hex) of each value, so that tests
 * can tell what was sent while no password ever stays in the stand-in's memory as text.
 */
export interface ReceivedSecretWrite {
  readonly method: string;
  readonly path: string;
  readonly keys: readonly string[];
  readonly digests: Readonly<Record<string, string>>;
}

/** A logo upload as it arrived. */
export interface ReceivedLogo {
  /** The names of the parts, in order (fields and files). */
  readonly parts: readonly string[];
  readonly filename: string;
  readonly type: string;
  readonly size: number;
  /** The picture's size in pixels, when the file is one the stand-in can read. */
  readonly width?: number;
  readonly height?: number;
}

export function seedIspProfiles(): IspProfileRecord[] {
  return [
    {
      id: 1,
      teamId: 1,
      slug: 'tarvolind-net',
      brandName: 'Tarvolind Net',
      whatsapp: '081234567890',
      address: 'Jl. Merdeka No. 17, Sleman, Yogyakarta',
      terms: 'Pembayaran paling lambat tanggal 10 setiap bulan.',
      logo: null,
    },
    {
      id: 2,
      teamId: 2,
      slug: 'kabel-nusantara',
      brandName: 'Kabel Nusantara',
      whatsapp: '081298765432',
      address: 'Jl. Diponegoro No. 5, Klaten',
      terms: '',
      logo: null,
    },
    // Team 3 has never saved its profile: the page proposes a slug.
    {
      id: 3,
      teamId: 3,
      slug: null,
      brandName: '',
      whatsapp: '',
      address: '',
      terms: '',
      logo: null,
    },
  ];
}

export function seedInvitations(): InvitationRecord[] {
  return [
    {
      id: 1,
      teamId: 1,
      email: 'teknisi.baru@gmail.com',
      role: 'teknisi',
      createdAt: '2026-12-20 09:30:00',
      code: 'inv-4kq7z2',
      token: 'Zq8v1N3rTt5yBc7mW2dL',
    },
  ];
}

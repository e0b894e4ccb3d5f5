import type { IncomingHttpHeaders } from 'node:http';
import { GoogleTokens } from './framework/google-token';
import { SessionStore } from './framework/session';
import { type StandinStore, seedStore } from './store';
import { type Faults, noFaults } from './store/faults';

/** One ISP on the backend; staff may belong to several. */
export interface Team {
  readonly id: number;
  readonly slug: string;
  name: string;
}

/** A user's place in a team. */
export interface Membership {
  readonly teamId: number;
  /** Role label shown in the app. */
  readonly role: string;
  /** Path prefixes the role may open; null opens every area. */
  readonly areas: readonly string[] | null;
  /** The role may look at its areas but change nothing there: its writes are refused with 403. */
  readonly readOnly?: boolean;
}

export interface User {
  id: number;
  name: string;
  email: string;
  /** Empty for an account that signs in only with Google. */
  password: string;
  avatar: string | null;
  memberships: Membership[];
  currentTeamId: number;
  /** Authenticator secret (base32) and the unused recovery codes, when two-factor sign-in is on. */
  twoFactor?: { secret: string; recoveryCodes: string[] };
  /** False while the backend still wants the ISP's WhatsApp number confirmed. */
  whatsappVerified: boolean;
  /** The ISP's WhatsApp number as entered so far. */
  whatsapp: string;
}

export interface Announcement {
  readonly id: number;
  /** "warning" or "info". */
  readonly level: string;
  readonly title: string;
  readonly body: string;
  /** Shown as a popup that must be acknowledged, rather than in the strip. */
  readonly popup: boolean;
}

/** One request as it reached the stand-in (bodies are not kept). */
export interface LoggedRequest {
  readonly method: string;
  /** Path with query, as sent. */
  readonly path: string;
  /** Lower-cased names. */
  readonly headers: IncomingHttpHeaders;
}

export const SAMPLE_ACCOUNT = { email: 'owner@tarvolind.id', password: 'rahasia123' } as const;
/** An account that signs in with an authenticator code after its password. */
export const TWO_FACTOR_ACCOUNT = {
  email: 'dua@tarvolind.id',
  password: 'rahasia123',
  secret: 'JBSWY3DPEHPK3PXPJBSWY3DP',
  recoveryCodes: ['pulih-0001', 'pulih-0002', 'pulih-0003'],
} as const;
/** An account whose ISP has not confirmed its WhatsApp number yet. */
export const WHATSAPP_ACCOUNT = { email: 'baru@tarvolind.id', password: 'rahasia123' } as const;
/** An account whose role may look at the billing but not record or change anything. */
export const READ_ONLY_ACCOUNT = { email: 'pantau@tarvolind.id', password: 'rahasia123' } as const;
/** An account whose role may look at the network areas but not manage routers, modems or OLTs. */
export const NETWORK_VIEW_ACCOUNT = { email: 'noc@tarvolind.id', password: 'rahasia123' } as const;
/** An account that signs in only with Google: it has no password (kept as the empty text). */
export const GOOGLE_ONLY_ACCOUNT = { email: 'andi@tarvolind.id' } as const;
/** A customer-service staff member: follows the AI agent's pages but manages and decides nothing. */
export const AI_VIEWER_ACCOUNT = { email: 'cs@tarvolind.id', password: 'rahasia123' } as const;
/** The Google Sign-In server client id the stand-in accepts tokens for. */
export const GOOGLE_CLIENT_ID = 'standin-server-client.apps.googleusercontent.com';

/** The billing a look-only role may read. */
export const FINANCE_VIEW_AREAS = [
  '/customers',
  '/invoices',
  '/payments',
  '/payment-proofs',
  '/arrears',
  '/loket',
  '/commission',
  '/finance',
  '/reports',
  '/gateway-reconciliation',
];
/** Staff of the second ISP see the field-work side only. */
export const FIELD_AREAS = [
  '/tickets',
  '/work-orders',
  '/attendance',
  '/daily-jobs',
  '/inventory',
  '/modem-pelanggan',
];

function seedTeams(): Team[] {
  return [
    { id: 1, slug: 'tarvolind-net', name: 'Tarvolind Net' },
    { id: 2, slug: 'kabel-nusantara', name: 'Kabel Nusantara' },
    { id: 3, slug: 'wifi-desa-maju', name: 'WiFi Desa Maju' },
  ];
}

function seedUsers(): User[] {
  const base = { avatar: null, whatsappVerified: true, whatsapp: '081234567890' };
  return [
    {
      ...base,
      id: 1,
      name: 'Budi Santoso',
      email: SAMPLE_ACCOUNT.email,
      password: SAMPLE_ACCOUNT.password,
      memberships: [
        { teamId: 1, role: 'Pemilik', areas: null },
        { teamId: 2, role: 'Teknisi', areas: FIELD_AREAS },
      ],
      currentTeamId: 1,
    },
    {
      ...base,
      id: 2,
      name: 'Siti Rahayu',
      email: 'kasir@tarvolind.id',
      password: 'rahasia123',
      memberships: [{ teamId: 1, role: 'Kasir', areas: ['/customers', '/invoices', '/payments'] }],
      currentTeamId: 1,
    },
    {
      ...base,
      id: 3,
      name: 'Dimas Aditya',
      email: TWO_FACTOR_ACCOUNT.email,
      password: TWO_FACTOR_ACCOUNT.password,
      memberships: [{ teamId: 1, role: 'Admin', areas: null }],
      currentTeamId: 1,
      twoFactor: { secret: TWO_FACTOR_ACCOUNT.secret, recoveryCodes: [...TWO_FACTOR_ACCOUNT.recoveryCodes] },
    },
    {
      ...base,
      id: 4,
      name: 'Rina Marlina',
      email: WHATSAPP_ACCOUNT.email,
      password: WHATSAPP_ACCOUNT.password,
      memberships: [{ teamId: 3, role: 'Pemilik', areas: null }],
      currentTeamId: 3,
      whatsappVerified: false,
      whatsapp: '',
    },
    {
      ...base,
      id: 5,
      name: 'Wulan Pertiwi',
      email: READ_ONLY_ACCOUNT.email,
      password: READ_ONLY_ACCOUNT.password,
      memberships: [
        {
          teamId: 1,
          role: 'Pemantau',
          areas: [
            ...FINANCE_VIEW_AREAS,
            '/daily-jobs',
            '/technicians',
            '/attendance',
            '/work-orders',
            '/packages',
            '/whatsapp',
            '/wa-templates',
            '/tickets',
            '/inventory',
            '/regions',
            '/virazu',
          ],
          readOnly: true,
        },
      ],
      currentTeamId: 1,
    },
    {
      ...base,
      id: 6,
      name: 'Yoga Pranata',
      email: NETWORK_VIEW_ACCOUNT.email,
      password: NETWORK_VIEW_ACCOUNT.password,
      memberships: [
        { teamId: 1, role: 'NOC', areas: ['/mikrotik', '/modem-pelanggan', '/smart-olt'], readOnly: true },
      ],
      currentTeamId: 1,
    },
    {
      ...base,
      id: 7,
      name: 'Andi Wijaya',
      email: GOOGLE_ONLY_ACCOUNT.email,
      password: '',
      memberships: [{ teamId: 1, role: 'Admin', areas: null }],
      currentTeamId: 1,
    },
    {
      ...base,
      id: 8,
      name: 'Yusuf Hakim',
      email: AI_VIEWER_ACCOUNT.email,
      password: AI_VIEWER_ACCOUNT.password,
      memberships: [{ teamId: 1, role: 'Staf CS', areas: ['/cs-otomatis', '/ai-agentic'] }],
      currentTeamId: 1,
    },
  ];
}

/** Announcements for the demo; tests start without any. */
export function sampleAnnouncements(): Announcement[] {
  return [
    {
      id: 1,
      level: 'info',
      title: 'Pemeliharaan server Sabtu malam',
      body: 'Panel billing tidak bisa dibuka Sabtu pukul 23.00–01.00 WIB.',
      popup: false,
    },
    {
      id: 2,
      level: 'warning',
      title: 'Tagihan bulan ini sudah terbit',
      body: 'Periksa invoice yang belum dibayar sebelum tanggal 10.',
      popup: true,
    },
  ];
}

/** Everything the stand-in knows; each instance starts from the same seed. */
export class StandinState {
  /** The asset version; null turns version checks off. Tests may change it at any time. */
  version: string | null;
  readonly teams: Team[] = seedTeams();
  readonly users: User[] = seedUsers();
  readonly sessions = new SessionStore();
  /** Remember-me token to user id. */
  readonly remembered = new Map<string, number>();
  readonly announcements: Announcement[] = [];
  /** User id to the ids of the announcements that user has closed. */
  readonly closedAnnouncements = new Map<number, Set<number>>();
  /** Failed password attempts per e-mail address, for the sign-in throttle. */
  readonly loginFailures = new Map<string, { count: number; lockedUntil: number }>();
  readonly google = new GoogleTokens(GOOGLE_CLIENT_ID);
  readonly requests: LoggedRequest[] = [];
  /** The business records every area reads and writes. */
  readonly store: StandinStore = seedStore();
  /** Test switches that make routes fail, hang or refuse; all off in a fresh stand-in. */
  readonly faults: Faults = noFaults();

  constructor(version: string | null) {
    this.version = version;
  }

  user(id: number | undefined): User | undefined {
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email === wanted);
  }

  team(id: number): Team | undefined {
    return this.teams.find((t) => t.id === id);
  }

  /** The user's membership of the current team (the first one when the current team is gone). */
  membership(user: User): Membership | undefined {
    return user.memberships.find((m) => m.teamId === user.currentTeamId) ?? user.memberships[0];
  }

  /** Forgets every session and remember-me token: every client's session has ended. */
  endAllSessions(): void {
    this.sessions.clear();
    this.remembered.clear();
  }

  /** The requests whose path (without query) is `path`. */
  requestsTo(path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path.split('?', 1)[0] === path);
  }

  clearLog(): void {
    this.requests.length = 0;
  }
}

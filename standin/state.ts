import type { IncomingHttpHeaders } from 'node:http';
import { SessionStore } from './framework/session';

export interface User {
  id: number;
  name: string;
  email: string;
  password: string;
  /** Role label shown in the app. */
  role: string;
  /** Path prefixes the role may open ("*" for all). */
  areas: readonly string[];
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

function seedUsers(): User[] {
  return [
    {
      id: 1,
      name: 'Budi Santoso',
      email: SAMPLE_ACCOUNT.email,
      password: SAMPLE_ACCOUNT.password,
      role: 'Pemilik',
      areas: ['*'],
    },
    {
      id: 2,
      name: 'Siti Rahayu',
      email: 'kasir@tarvolind.id',
      password: 'rahasia123',
      role: 'Kasir',
      areas: ['/customers', '/invoices', '/payments'],
    },
  ];
}

/** Everything the stand-in knows; each instance starts from the same seed. */
export class StandinState {
  /** The asset version; null turns version checks off. Tests may change it at any time. */
  version: string | null;
  readonly users: User[] = seedUsers();
  readonly sessions = new SessionStore();
  /** Remember-me token to user id. */
  readonly remembered = new Map<string, number>();
  readonly requests: LoggedRequest[] = [];

  constructor(version: string | null) {
    this.version = version;
  }

  user(id: number | undefined): User | undefined {
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  /** The requests whose path (without query) is `path`. */
  requestsTo(path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path.split('?', 1)[0] === path);
  }

  clearLog(): void {
    this.requests.length = 0;
  }
}

import { type Standin, startStandin } from './server';
import { SAMPLE_ACCOUNT } from './state';

/** A bare visitor of a stand-in for its own tests: keeps cookies by name, follows nothing. */
export class Visitor {
  readonly cookies = new Map<string, string>();

  constructor(private readonly baseUrl: string) {}

  async send(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      redirect: 'manual',
      headers: {
        ...headers,
        Cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const [name, value] = (pair ?? '').split('=');
      if (name) this.cookies.set(name, value ?? '');
    }
    return response;
  }

  get token(): string {
    return decodeURIComponent(this.cookies.get('XSRF-TOKEN') ?? '');
  }

  inertia(extra: Record<string, string> = {}) {
    return { 'X-Inertia': 'true', 'X-Inertia-Version': '1', ...extra };
  }

  /** A protocol write with the session's token. */
  async post(path: string, body: unknown = {}) {
    return this.write('POST', path, body);
  }

  /** A protocol write under any method, with the session's token. */
  async write(method: string, path: string, body: unknown = {}) {
    if (this.token === '') await this.send('GET', '/login');
    return this.send(method, path, this.inertia({ 'X-XSRF-TOKEN': this.token }), body);
  }

  /** The page object of a protocol visit. */
  async page(path: string) {
    const response = await this.send('GET', path, this.inertia());
    if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status}`);
    return (await response.json()) as { component: string; props: Record<string, unknown>; url: string };
  }

  async signIn(account: { email: string; password: string } = SAMPLE_ACCOUNT): Promise<Response> {
    await this.send('GET', '/login');
    return this.post('/login', { email: account.email, password: account.password, remember: false });
  }
}

/** A fresh stand-in for every test of the calling file, and visitors signed in to it. */
export function standinPerTest(): {
  standin: () => Standin;
  signedIn: (account?: { email: string; password: string }) => Promise<Visitor>;
} {
  let current: Standin | undefined;
  beforeEach(async () => {
    current = await startStandin();
  });
  afterEach(() => current?.close());
  const standin = () => {
    if (!current) throw new Error('the stand-in starts before each test');
    return current;
  };
  return {
    standin,
    async signedIn(account) {
      const v = new Visitor(standin().url);
      expect((await v.signIn(account)).status).toBe(302);
      return v;
    },
  };
}

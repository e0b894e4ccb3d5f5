import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Standin, startStandin } from '../../standin/server';
import { SAMPLE_ACCOUNT } from '../../standin/state';
import { Billing, type BillingOptions } from '../core/billing/billing';
import { BillingException } from '../core/billing/errors';
import type { FileOps } from '../core/billing/file-ops';
import { nodeFiles } from '../platform/node-files';
import { type NodeTransport, nodeTransport } from '../platform/node-transport';

/** A folder of its own per test file, with the app's documents and support directories below it. */
export async function tempFiles(): Promise<{ root: string; files: FileOps; remove(): Promise<void> }> {
  const root = await mkdtemp(path.join(tmpdir(), 'billing-'));
  // A cookie file still being written as the test ends makes one removal pass find the folder refilled.
  const remove = () => rm(root, { recursive: true, force: true, maxRetries: 3 });
  return { root, files: nodeFiles(root), remove };
}

/** Opens clients over real HTTP and closes their connections afterwards. */
export class Clients {
  private readonly transports: NodeTransport[] = [];

  constructor(private readonly files: FileOps) {}

  /** A client whose cookie jar is the folder `jarName` under the support directory. */
  async open(baseUrl: string, jarName: string, options: Partial<BillingOptions> = {}): Promise<Billing> {
    const transport = nodeTransport();
    this.transports.push(transport);
    return Billing.create({
      baseUrl,
      userAgent: 'TarvolindAdmin/1.0.0 (test)',
      transport,
      files: this.files,
      cookieDir: this.files.join(this.files.appSupportDir, jarName),
      ...options,
    });
  }

  close(): void {
    for (const t of this.transports) t.close();
  }
}

/** A plain server on `host` that answers every request with 200 and counts what it got. */
export async function plainServer(
  host = 'localhost',
): Promise<{ url: string; hits: string[]; close(): Promise<void> }> {
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    hits.push(`${req.method} ${req.url}`);
    res.end('lain');
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A port nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The stand-in and the clients of one test file; filled in before its first test. */
export interface StandinClients {
  readonly standin: Standin;
  readonly files: FileOps;
  /** The folder below which the test file's files live. */
  readonly root: string;
  /** A client whose jar is the folder `jarName` under the support directory. */
  open(jarName: string, options?: Partial<BillingOptions>): Promise<Billing>;
  /** A client with a jar of its own. */
  fresh(options?: Partial<BillingOptions>): Promise<Billing>;
  /** A fresh client signed in with the sample account; the stand-in's log starts empty. */
  signedIn(): Promise<Billing>;
  /** The Accept and X-Inertia-Version headers of each request the stand-in logged. */
  acceptAndVersion(): unknown[][];
}

/**
 * Starts a stand-in before the test file's first test and opens clients against it; closes the
 * connections, the stand-in and the files after the last one.
 */
export function withStandinClients(): StandinClients {
  let standin: Standin | undefined;
  let temp: Awaited<ReturnType<typeof tempFiles>> | undefined;
  let clients: Clients | undefined;
  let jars = 0;

  beforeAll(async () => {
    standin = await startStandin();
    temp = await tempFiles();
    clients = new Clients(temp.files);
  });

  afterAll(async () => {
    clients?.close();
    await standin?.close();
    await temp?.remove();
  });

  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand-in starts before the first test');
    return value;
  };

  const context: StandinClients = {
    get standin() {
      return ready(standin);
    },
    get files() {
      return ready(temp).files;
    },
    get root() {
      return ready(temp).root;
    },
    open: (jarName, options) => ready(clients).open(ready(standin).url, jarName, options),
    fresh: (options) => context.open(`jar-${jars++}`, options),
    async signedIn() {
      const billing = await context.fresh();
      await billing.submit('post', '/login', {
        data: { ...SAMPLE_ACCOUNT, remember: true },
        referer: '/login',
      });
      ready(standin).state.clearLog();
      return billing;
    },
    acceptAndVersion: () =>
      ready(standin).state.requests.map((r) => [r.headers.accept, r.headers['x-inertia-version']]),
  };
  return context;
}

/** The failure of `work`, which must fail. */
export async function failureOf(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

/** The `BillingException` of `work`, which must fail with one. */
export async function billingFailure(work: Promise<unknown>): Promise<BillingException> {
  const error = await failureOf(work);
  if (error instanceof BillingException) return error;
  throw error;
}

/**
 * Holds the next write `billing` submits until the returned release is called (for a test of what a
 * screen shows while a write runs); later writes go through at once.
 */
export function holdNextSubmit(billing: Billing): () => void {
  const submit = billing.submit.bind(billing);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  jest.spyOn(billing, 'submit').mockImplementationOnce(async (...args) => {
    await held;
    return submit(...args);
  });
  return release;
}

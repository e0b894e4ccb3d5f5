import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { nodeFiles } from '../../platform/node-files';
import { type NodeTransport, nodeTransport } from '../../platform/node-transport';
import { Billing, type BillingOptions } from './billing';
import type { FileOps } from './file-ops';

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

/** A plain server that answers every request with 200 and counts what it got. */
export async function plainServer(): Promise<{ url: string; hits: string[]; close(): Promise<void> }> {
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    hits.push(`${req.method} ${req.url}`);
    res.end('lain');
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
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

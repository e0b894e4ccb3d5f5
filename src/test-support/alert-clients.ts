/*
 * Gives tests backend clients whose transports are all kept in one list, so a single `close` ends
 * the connections of every client opened before it.
 */
import path from 'node:path';
import { Billing } from '../core/billing/billing';
import { nodeFiles } from '../platform/node-files';
import { type NodeTransport, nodeTransport } from '../platform/node-transport';
/** Opens backend clients over real HTTP, each with a cookie folder of its choosing below `root`. */
export class TestClients {
  private readonly transports: NodeTransport[] = [];

  constructor(
    private readonly baseUrl: string,
    private readonly root: string,
  ) {}

  open(cookieDir: string, userAgent = 'TarvolindAdmin/1.0.0 (test)'): Promise<Billing> {
    const transport = nodeTransport();
    // Listed before the client is created, so `close` reaches this transport even if
    // `Billing.create` fails.
    this.transports.push(transport);
    return Billing.create({
      baseUrl: this.baseUrl,
      userAgent,
      transport,
      files: nodeFiles(this.root),
      cookieDir: path.join(this.root, 'cookies', cookieDir),
    });
  }

  close(): void {
    for (const t of this.transports) t.close();
  }
}

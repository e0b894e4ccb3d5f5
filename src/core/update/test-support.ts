/*
 * Node versions of the download client and the file side that `downloadPackage` takes as
 * parameters, plus a dead port for connection failures. Bodies and files are both streamed as
 * plain `Uint8Array` chunks, so the production loop runs unchanged.
 */
import { createReadStream } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { GateFetch, PackageFiles, StreamAnswer } from './package-download';

/** The gate's GETs on node:http: one exchange, the body streamed, redirects left to the caller. */
export function nodeGateFetch(): GateFetch {
  return {
    open(url: string, accept: string): Promise<StreamAnswer> {
      const headers = { Accept: accept };
      return new Promise((resolve, reject) => {
        // `agent: false` gives the request its own connection, so no pooled socket outlives a
        // test.
        const req = (url.startsWith('https:') ? https : http).get(url, { headers, agent: false }, (res) => {
          const raw = new Map<string, string>();
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) raw.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          // Destroying with an error makes the body loop throw, so a broken connection reaches the
          // reader as a failure rather than a normal end.
          res.on('aborted', () => res.destroy(new Error('answer cut off')));
          resolve({
            status: res.statusCode ?? 0,
            headers: raw,
            body: (async function* () {
              for await (const chunk of res) yield new Uint8Array(chunk as Buffer);
            })(),
            cancel: () => res.destroy(),
          });
        });
        // Covers failures before an answer; once the promise has resolved, a later reject has no
        // effect.
        req.on('error', reject);
      });
    },
  };
}

/** Package files on the local disk, the temporary directory being `tempDir`. */
export function nodePackageFiles(tempDir: string): PackageFiles {
  return {
    tempDir,
    join: (dir, name) => path.join(dir, name),
    async create(file) {
      const handle = await open(file, 'w');
      return {
        write: async (chunk) => {
          await handle.write(chunk);
        },
        close: () => handle.close(),
      };
    },
    read: (file) =>
      (async function* () {
        for await (const chunk of createReadStream(file, { highWaterMark: 256 * 1024 })) {
          yield new Uint8Array(chunk as Buffer);
        }
      })(),
    remove: (file) => rm(file, { force: true }),
  };
}

/** A loopback port nothing listens on. */
export async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port; closing the server leaves that number refusing
  // connections.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Builds the web app for the backend at `baseUrl` into `outDir`. Metro keeps transformed modules in a
 * cache whose key does not include the build settings, so a cached build would keep the base URL it
 * was first made with: each base URL gets a cache of its own, and the default cache (that of
 * `npm run build:web`) is never touched.
 */
export async function buildWebApp(options: {
  baseUrl: string;
  outDir: string;
  quiet?: boolean;
}): Promise<void> {
  const key = createHash('sha1').update(options.baseUrl).digest('hex').slice(0, 12);
  const cache = path.join(ROOT, 'node_modules', '.cache', 'tarvolind-web', key);
  await mkdir(cache, { recursive: true });
  const expo = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expo, 'export', '--platform', 'web', '--output-dir', options.outDir];
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, TARVOLIND_BASE_URL: options.baseUrl, TMPDIR: cache, CI: '1' },
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code})\n${output.slice(-4000)}`)),
    );
  });
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Answers a request from a built web app in `dir`: one of its files, or with `page`, its index.html
 * (the app reads its location from the address). False when the request is left to the caller.
 * Nothing outside `dir` is ever served; the files are read per request, so the app may be built
 * after the server has started.
 */
export function webAppFiles(
  dir: string,
): (req: IncomingMessage, res: ServerResponse, page: boolean) => Promise<boolean> {
  const root = path.resolve(dir);
  return async (req, res, page) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      return false;
    }
    const file = path.resolve(root, `.${pathname}`);
    const insideRoot = file.startsWith(`${root}${path.sep}`);
    if (insideRoot && (await stat(file).catch(() => undefined))?.isFile()) {
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      res.end(await readFile(file));
      return true;
    }
    if (!page || path.extname(pathname) !== '') return false;
    const index = await readFile(path.join(root, 'index.html')).catch(() => undefined);
    if (!index) return false;
    res.writeHead(200, { 'Content-Type': TYPES['.html']!, 'Cache-Control': 'no-cache' }).end(index);
    return true;
  };
}

/** `preferred` when nothing listens on it, else a free port. */
export async function portNear(preferred: number, host = '127.0.0.1'): Promise<number> {
  const tryListen = (port: number) =>
    new Promise<number | undefined>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(undefined));
      probe.listen(port, host, () => {
        const { port: got } = probe.address() as AddressInfo;
        probe.close(() => resolve(got));
      });
    });
  return (await tryListen(preferred)) ?? (await tryListen(0)) ?? 0;
}

import { createHash } from 'node:crypto';
import type { Request } from 'express';
import { requireUser } from '../framework/auth';
import { refuse } from '../framework/inertia';
import { perInstance } from '../framework/per-instance';
import type { StandinState } from '../state';
import type { Area } from './area';

/** The update manifest, the packages it points to, and the notification feed of one stand-in. */
export interface AppUpdates {
  /** The manifest; undefined serves the seed (build 1), null answers 404. */
  manifest?: Record<string, unknown> | null;
  /** A raw body served in place of the manifest (for answers that are not JSON objects). */
  manifestBody?: string;
  readonly packages: Map<string, Buffer>;
  /** Newest first, as the backend lists them. */
  feed: unknown[];
}

const SEED_PACKAGE = 'tarvolind-admin-1.apk';

/** A package-like file: a fixed byte pattern of the given size. */
export function samplePackage(size: number, seed = 7): Buffer {
  const bytes = Buffer.alloc(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = x >>> 16;
  }
  return bytes;
}

export function sha256Of(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function seedFeed(): unknown[] {
  return [
    {
      id: 103,
      title: 'Bukti transfer baru',
      body: 'Andi Pratama mengirim bukti transfer Rp150.000 untuk tagihan Mei.',
      path: '/payment-proofs',
    },
    { id: 102, title: 'Tiket baru', body: 'Sari Lestari: internet putus sejak pagi.', path: '/tickets/102' },
    {
      id: 101,
      title: 'Pembayaran online masuk',
      body: 'Rp200.000 dari Joko Widodo lewat QRIS.',
      path: '/payments',
    },
  ];
}

/** The update and feed state of a stand-in; tests change it directly. */
export const appUpdates = perInstance<AppUpdates>(() => ({
  packages: new Map([[SEED_PACKAGE, samplePackage(64 * 1024)]]),
  feed: seedFeed(),
}));

/** Publishes a package under `name`; its digest. */
export function putPackage(state: StandinState, name: string, bytes: Buffer): string {
  appUpdates(state).packages.set(name, bytes);
  return sha256Of(bytes);
}

/** Puts events on top of the feed, the first given ending up first. */
export function addFeedItems(state: StandinState, ...items: unknown[]): void {
  const store = appUpdates(state);
  store.feed = [...items, ...store.feed];
}

function origin(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? 'localhost'}`;
}

function seedManifest(req: Request, store: AppUpdates): Record<string, unknown> {
  const bytes = store.packages.get(SEED_PACKAGE) ?? Buffer.alloc(0);
  return {
    versionCode: 1,
    minVersionCode: 1,
    versionName: '1.0.0',
    url: `${origin(req)}/download/${SEED_PACKAGE}`,
    sha256: sha256Of(bytes),
    notes: ['Rilis pertama Tarvolind Admin.'],
  };
}

/** The manifest and packages (no sign-in needed) and the signed-in user's notification feed. */
export const appUpdatesArea: Area = ({ router, state }) => {
  router.get('/download/tarvolind-admin.json', (req, res) => {
    const store = appUpdates(state);
    if (store.manifestBody !== undefined) return res.type('json').send(store.manifestBody);
    if (store.manifest === null) return refuse(req, res, 404, 'Berkas tidak ditemukan.');
    res.json(store.manifest ?? seedManifest(req, store));
  });

  router.get('/download/:name', (req, res, next) => {
    const bytes = appUpdates(state).packages.get(String(req.params.name));
    if (!bytes) return next();
    res.status(200).set('Content-Type', 'application/vnd.android.package-archive').send(bytes);
  });

  router.get('/aplikasi/notifikasi', requireUser, (_req, res) => {
    res.json({ items: appUpdates(state).feed });
  });
};

/** Odd package answers for the tests: redirects, no announced length, a body cut off. */
export const appUpdatesTestArea: Area = ({ router, state }) => {
  router.get('/_test/updates/redirect', (req, res) => {
    const to = typeof req.query.to === 'string' ? req.query.to : '/';
    res.redirect(302, to);
  });

  router.get('/_test/updates/chunked/:name', (req, res) => {
    const bytes = appUpdates(state).packages.get(String(req.params.name));
    if (!bytes) return refuse(req, res, 404, 'Berkas tidak ditemukan.');
    res.status(200).set('Content-Type', 'application/vnd.android.package-archive');
    for (let at = 0; at < bytes.length; at += 16 * 1024) res.write(bytes.subarray(at, at + 16 * 1024));
    res.end();
  });

  router.get('/_test/updates/cut/:name', (req, res) => {
    const bytes = appUpdates(state).packages.get(String(req.params.name));
    if (!bytes) return refuse(req, res, 404, 'Berkas tidak ditemukan.');
    res.status(200).set('Content-Length', String(bytes.length));
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
  });
};

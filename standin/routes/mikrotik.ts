/*
 * Serves the router page and the writes behind it, working on the router records of the shared
 * store. A create or update request passes the network guards, has its body checked by
 * `routerErrors`, is turned into record fields by `routerFields`, and only then reaches the store;
 * a toast and an answer follow. Test and refresh contact no device: they derive their outcome from
 * the record's own `enabled`, `reach` and `credentialState`. What a page shows is rebuilt from the
 * store through `routerEntry`, so a write shows up on the next read.
 */
import type { Request, Response } from 'express';
import { mikrotikLive, routerCounts } from '../data/mikrotik-live';
import { back, type Errors, invalid, page, redirect, toast } from '../framework/inertia';
import { bodyOf, type Fields, queryOf } from '../framework/input';
import { withRecord } from '../framework/records';
import type { MikrotikRecord, RouterProtocol, StandinStore } from '../store';
import type { Area } from './area';
import { networkPage, networkWrite } from './network-guard';

const AREA = '/mikrotik';
/**
 * Colons are accepted only between square brackets, so an IPv6 address typed without them is
 * refused. The anchors on both alternatives make the whole text match, not just a part of it.
 */
const HOST = /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:]+\]$/;

const customersOf = (store: StandinStore, router: MikrotikRecord) =>
  store.customers.where((c) => c.routerId === router.id);

/** A router entry as the page sends it: no password of either login ever leaves the backend. */
export function routerEntry(store: StandinStore, r: MikrotikRecord): Record<string, unknown> {
  // Fields are named one by one, so a field added to the record stays unsent until it is listed
  // here. The counts are spread last and would win over a field of the same name.
  return {
    id: r.id,
    name: r.name,
    host: r.host,
    port: r.port,
    protocol: r.protocol,
    verifyPeer: r.verifyPeer,
    enabled: r.enabled,
    username: r.username,
    writeUsername: r.writeUsername,
    location: r.location,
    notes: r.notes,
    credentialState: r.credentialState,
    lastTestStatus: r.lastTestStatus,
    lastLatencyMs: r.lastLatencyMs,
    lastTestedAt: r.lastTestedAt,
    ...routerCounts(r, customersOf(store, r)),
  };
}

/** The router a page is about: the one asked for, else the first. */
function selected(store: StandinStore, device: string): MikrotikRecord | undefined {
  // A device that is not found falls back to the first row; with no routers at all the result is
  // undefined, which the pages send as null or an empty reading.
  return store.routers.findByParam(device) ?? store.routers.rows[0];
}

/**
 * Used both when checking and when storing, so the text that passed the checks is the text that is
 * kept. Passwords bypass it, because spaces at their ends may belong to them.
 */
const trimmed = (body: Fields, key: string) => body.str(key).trim();

/**
 * `self` is null for a new router and the stored record for an update. An empty result means the
 * body is valid; callers test that by counting the keys.
 */
function routerErrors(body: Fields, store: StandinStore, self: MikrotikRecord | null): Errors {
  const errors: Record<string, string> = {};
  const name = trimmed(body, 'name');
  // Names are compared without regard to case, and the router's own row is skipped so that saving
  // it under an unchanged name passes.
  if (name === '') errors.name = 'Nama router wajib diisi.';
  else if (store.routers.rows.some((r) => r.id !== self?.id && r.name.toLowerCase() === name.toLowerCase()))
    errors.name = 'Nama router sudah dipakai.';
  const host = trimmed(body, 'host');
  if (host === '') errors.host = 'Host / IP wajib diisi.';
  else if (!HOST.test(host)) errors.host = 'Host hanya boleh berisi huruf, angka, titik dan tanda minus.';
  // Decimal digits only: "0x50" or "1e3" is no port, though Number reads them.
  const typedPort = body.all.port;
  // Text that is not plain digits becomes 0, which the range check below refuses: "1e3" gives 0
  // and an error, where Number would have given 1000. Spaces around the digits are tolerated.
  const port = typeof typedPort === 'string' && !/^\s*\d+\s*$/.test(typedPort) ? 0 : body.int('port', 0, 1);
  if (port < 1 || port > 65_535) errors.port = 'Port API harus angka 1 sampai 65535.';
  // `routerFields` casts this value to `RouterProtocol` without looking at it again, so this check
  // is what makes the cast hold.
  if (!['api', 'api_ssl'].includes(body.str('protocol')))
    errors.protocol = 'Pilih protokol API atau API-SSL.';
  if (trimmed(body, 'username') === '') errors.username = 'Username API wajib diisi.';
  // Required only on creation; on an update an empty password means "unchanged".
  if (self === null && body.str('password') === '') errors.password = 'Password API wajib diisi.';
  return errors;
}

/** The entry's fields from a valid body; empty passwords keep the stored ones. */
function routerFields(body: Fields, self: MikrotikRecord | null) {
  // Call this only after `routerErrors` found nothing. The page never receives the stored
  // passwords and so cannot send them back, which is why an empty one on an update keeps the old
  // value instead of clearing it.
  const password = body.str('password');
  const writePassword = body.str('write_password');
  const fields = {
    name: trimmed(body, 'name'),
    host: trimmed(body, 'host'),
    port: body.int('port', 8728, 1),
    protocol: body.str('protocol') as RouterProtocol,
    verifyPeer: body.bool('verify_peer'),
    enabled: body.bool('enabled', true),
    username: trimmed(body, 'username'),
    password: password === '' && self ? self.password : password,
    writeUsername: trimmed(body, 'write_username'),
    writePassword: writePassword === '' && self ? self.writePassword : writePassword,
    location: trimmed(body, 'location'),
    notes: trimmed(body, 'notes'),
  };
  // A new login is worth trying again: the warning goes until the next test.
  const relogin = self === null || password !== '' || fields.username !== self.username;
  // Retyping the password or changing the username resets the state to null, so a router marked
  // `needs_credentials` no longer takes the refused-login branch of the next test. Changing only
  // the write login leaves the state alone.
  return { ...fields, credentialState: relogin ? null : self.credentialState };
}

/**
 * True means the refusal has already been sent, so the caller must return without answering again.
 */
function refusedWhenOff(req: Request, res: Response, r: MikrotikRecord, what: string): boolean {
  if (r.enabled) return false;
  invalid(req, res, { router: `Router nonaktif. Aktifkan dulu untuk ${what}.` }, AREA);
  return true;
}

/** The MikroTik routers: their page (with the live reading of the chosen one), entries and actions. */
export const mikrotikArea: Area = ({ router, state }) => {
  const { store } = state;
  const record = (handle: (req: Request, res: Response, r: MikrotikRecord) => void) =>
    withRecord(() => store.routers, 'Router tidak ditemukan.', handle);

  router.get(AREA, ...networkPage(AREA), (req, res) => {
    const query = queryOf(req);
    const device = selected(store, query.str('device'));
    if (query.str('module') === 'isolation') {
      return page(req, res, 'mikrotik/isolation', {
        device: device ? routerEntry(store, device) : null,
        profiles: ['ISOLIR', 'ISOLIR-TUNGGAKAN'],
      });
    }
    // `live` falls back to an empty object, not null, when there is no router to read.
    page(req, res, 'mikrotik/index', {
      devices: () => store.routers.rows.map((r) => routerEntry(store, r)),
      selectedDevice: () => (device ? routerEntry(store, device) : null),
      live: () => (device ? mikrotikLive(device, customersOf(store, device)) : {}),
    });
  });

  router.post(AREA, ...networkWrite(AREA), (req, res) => {
    const body = bodyOf(req);
    const errors = routerErrors(body, store, null);
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, AREA);
    // A new router starts untested and reachable: with `reach` online and a null credential state,
    // its first test succeeds in 12 ms, provided it is enabled.
    const added = store.routers.insert({
      ...routerFields(body, null),
      lastTestStatus: null,
      lastLatencyMs: null,
      lastTestedAt: null,
      reach: 'online',
      snapshotState: null,
      lastError: null,
      spelling: 'camel',
      guests: 0,
      reads: 0,
    });
    toast(req, 'success', `Router ${added.name} ditambahkan.`);
    back(req, res, AREA);
  });

  router.put(
    `${AREA}/:id`,
    ...networkWrite(AREA),
    record((req, res, r) => {
      const body = bodyOf(req);
      const errors = routerErrors(body, store, r);
      if (Object.keys(errors).length > 0) return invalid(req, res, errors, AREA);
      store.routers.update(r.id, routerFields(body, r));
      toast(req, 'success', 'Router diperbarui.');
      back(req, res, AREA);
    }),
  );

  router.delete(
    `${AREA}/:id`,
    ...networkWrite(AREA),
    record((req, res, r) => {
      // The name must match exactly, including case and spaces; nothing is trimmed here.
      if (bodyOf(req).str('confirmation') !== r.name)
        return invalid(req, res, { confirmation: 'Konfirmasi tidak cocok dengan nama router.' }, AREA);
      store.routers.remove(r.id);
      toast(req, 'success', `Router ${r.name} dihapus.`);
      // Goes to the bare path, without a `device` query that might still name the removed router.
      redirect(req, res, AREA);
    }),
  );

  router.post(
    `${AREA}/:id/test`,
    ...networkWrite(AREA),
    record((req, res, r) => {
      if (refusedWhenOff(req, res, r, 'mengetes koneksi')) return;
      const at = new Date().toISOString();
      // Reachability is decided before credentials, so an offline router with a refused login
      // reports a timeout. Each outcome stamps the time, and latency is null unless the test
      // succeeded.
      if (r.reach === 'offline') {
        store.routers.update(r.id, { lastTestStatus: 'failed', lastLatencyMs: null, lastTestedAt: at });
        toast(req, 'error', `Koneksi ke ${r.host}:${r.port} gagal: waktu habis.`);
      } else if (r.credentialState === 'needs_credentials') {
        store.routers.update(r.id, { lastTestStatus: 'auth_failed', lastLatencyMs: null, lastTestedAt: at });
        toast(req, 'error', 'Router menolak login API. Periksa username dan password.');
      } else {
        // A degraded router still counts as a success, only slower: 48 ms instead of 12.
        const ms = r.reach === 'degraded' ? 48 : 12;
        store.routers.update(r.id, { lastTestStatus: 'success', lastLatencyMs: ms, lastTestedAt: at });
        toast(req, 'success', `Koneksi berhasil (${ms} ms).`);
      }
      back(req, res, AREA);
    }),
  );

  router.post(
    `${AREA}/:id/refresh`,
    ...networkWrite(AREA),
    record((req, res, r) => {
      if (refusedWhenOff(req, res, r, 'membaca ulang')) return;
      // An offline router keeps its `reads` count; only a successful refresh raises it by one.
      if (r.reach === 'offline') {
        toast(req, 'error', 'Router tidak bisa dibaca: waktu habis.');
      } else {
        store.routers.update(r.id, { reads: r.reads + 1 });
        toast(req, 'success', 'Data router dibaca ulang.');
      }
      back(req, res, AREA);
    }),
  );
};

/*
 * Serves the customer modem pages and the writes sent to a modem, joining two sources: the modem
 * row in the store and its simulated device in `modemWorld`, linked by the row's id. Each write
 * resolves both into a `Target` before its handler runs, and the handler either refuses the input
 * or changes the device. How recently the modem reported decides whether a parameter change lands
 * at once or becomes a queued task. The detail page reads the same device object, so both outcomes
 * become visible there.
 */
import type { Request, Response } from 'express';
import {
  type ModemDevice,
  setParameter,
  wlanEnablePath,
  wlanParameterPath,
  wlansOfDevice,
} from '../data/modem-world';
import { agoText, modemSummary } from '../data/network-rows';
import { back, type Errors, invalid, page, toast } from '../framework/inertia';
import { bodyOf, type Fields } from '../framework/input';
import type { ModemRecord, StandinStore } from '../store';
import type { Area } from './area';
import { canManage, genieacsConfigured, networkPage, networkWrite } from './network-guard';

const AREA = '/modem-pelanggan';
/**
 * In seconds, the unit of `informAgoS`.
 */
const HOUR = 3600;

/**
 * One part of a host name: it starts and ends with a letter or digit and may have hyphens between.
 * 1 + 61 + 1 gives the limit of 63 characters, and the optional group lets a single character
 * pass.
 */
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);
/**
 * The dot is allowed for the IPv6 form that ends in a dotted IPv4 part.
 */
const IPV6 = /^[0-9A-Fa-f:.]+$/;
const IPV4_LIKE = /^[\d.]+$/;

/**
 * A ping target as data: a host name or an IPv4/IPv6 address, nothing else (no spaces, options or shell
 * characters), since GenieACS hands it to the modem as a parameter value.
 */
export function pingHostValid(host: string): boolean {
  if (host.length === 0 || host.length > 253) return false;
  // Text made only of digits and dots must be a complete IPv4 address. "10.1" splits into two
  // parts and is refused here, although `HOST_NAME` alone would accept it as two labels.
  if (IPV4_LIKE.test(host)) {
    const parts = host.split('.');
    return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
  }
  // Splitting on "::" gives at most two pieces when the shorthand is used once; "1::2::3" gives
  // three and is refused.
  if (host.includes(':')) return IPV6.test(host) && host.split('::').length <= 2;
  return HOST_NAME.test(host);
}

/**
 * A null age means the modem never reported, which counts as not fresh. A report exactly 3600
 * seconds old is still fresh.
 */
const fresh = (m: ModemRecord) => m.informAgoS !== null && m.informAgoS <= HOUR;

/**
 * Undefined when the modem has a row but no simulated device: the list then uses the row's own
 * SSIDs, the detail page gets null, and writes are refused.
 */
function deviceOf(store: StandinStore, m: ModemRecord): ModemDevice | undefined {
  return store.modemWorld.devices.get(m.id);
}

/** The SSIDs as the modem's parameters now hold them (a rename shows here too). */
function ssidsOf(store: StandinStore, m: ModemRecord): string[] {
  const d = deviceOf(store, m);
  return d ? wlansOfDevice(d).map((w) => w.ssid) : [...m.ssids];
}

/** A modem as the list shows it; a modem that never reported sends no device count nor empty serial. */
function listRow(store: StandinStore, m: ModemRecord, now: number): Record<string, unknown> {
  // `ssids` comes after the summary so that the device's current names replace any the summary
  // carries. The deletions below remove the keys entirely, so the page sees a missing field and
  // not null or an empty text.
  const row: Record<string, unknown> = { ...modemSummary(store, m, now), ssids: ssidsOf(store, m) };
  if (m.serial === '') delete row.serial;
  if (m.informAgoS === null) delete row.hosts;
  if (m.pppIp === null) delete row.ppp;
  return row;
}

/**
 * Report-dependent values are null for a modem that never reported. The uptime dates from the last
 * report, so the last boot adds both ages: 7200 seconds of uptime reported 600 seconds ago puts
 * the boot 7800 seconds back.
 */
function modemDetail(store: StandinStore, m: ModemRecord, d: ModemDevice, now: number) {
  const customer = m.customerId === null ? undefined : store.customers.find(m.customerId);
  const wlans = wlansOfDevice(d);
  // `wifi` lists every network, while `wlans` holds those offered for renaming and is empty when
  // the device is not renamable. Its `key` is the network number as text, the form `wifiErrors`
  // compares against.
  return {
    id: m.key,
    info: {
      manufacturer: m.manufacturer,
      model: m.model,
      serial: m.serial,
      firmware: m.firmware,
      uptime_seconds: m.informAgoS === null ? null : m.uptimeS,
      last_inform: m.informAgoS === null ? null : agoText(m.informAgoS, now),
      oui: d.oui,
      product_class: d.productClass,
      hardware: d.hardware,
      acs_username: d.acsUsername,
      inform_interval: d.informInterval,
      registered: agoText(d.registeredAgoS, now),
      last_boot: m.informAgoS === null ? null : agoText(m.uptimeS + m.informAgoS, now),
    },
    fresh: fresh(m),
    customer: customer ? { id: customer.id, name: customer.name } : null,
    wifi: wlans.map((w) => ({
      ssid: w.ssid,
      band: w.band,
      standard: w.standard,
      channel: w.channel,
      security: 'WPA2-PSK',
      enabled: w.enabled,
      path: w.path,
    })),
    wlans: (d.renamable ? wlans : []).map((w) => ({
      key: String(w.n),
      ssid: w.ssid,
      band: w.band,
      can_set_passphrase: d.takesPassphrase,
    })),
    wan: d.wan,
    lan: d.lan,
    hosts: d.hosts,
    ping: d.ping,
    tasks: d.tasks.map((t) => ({ name: t.name, timestamp: agoText(t.agoS, now), detail: t.detail })),
    faults: d.faults.map((f) => ({
      code: f.code,
      message: f.message,
      timestamp: agoText(f.agoS, now),
      retries: f.retries,
    })),
    parameters: d.parameters.map((p) => ({ path: p.path, value: p.value, writable: p.writable })),
  };
}

/**
 * Handlers receive both halves already found, so none of them needs to check for a missing device.
 */
interface Target {
  readonly modem: ModemRecord;
  readonly device: ModemDevice;
}

/** The modem a write's `device` names, or the refusal sent. */
function targetOf(req: Request, res: Response, store: StandinStore, body: Fields): Target | undefined {
  const key = body.str('device');
  const modem = store.modems.rows.find((m) => m.key === key);
  const device = modem && deviceOf(store, modem);
  // An unknown key and a row without a device get the same refusal.
  if (!modem || !device) {
    invalid(req, res, { device: 'Modem tidak ditemukan.' }, AREA);
    return undefined;
  }
  return { modem, device };
}

/**
 * An age of 0 marks the task as just created; it joins the end of the list the detail page shows.
 */
function queue(t: Target, name: string, detail: string | null = null): void {
  t.device.tasks.push({ name, agoS: 0, detail });
}

/** A parameter change: at once on a modem that reports, else waiting in the ACS's queue. */
function apply(t: Target, changes: readonly (readonly [string, string])[], task: string): void {
  if (fresh(t.modem)) {
    for (const [path, value] of changes) setParameter(t.device, path, value);
  } else {
    // Only the paths go into the task's detail, joined by commas. The values are left out, so a
    // new WiFi passphrase does not appear in the task list.
    queue(t, task, changes.map(([path]) => path).join(', '));
  }
}

/**
 * `wlan` is missing only when the network was not found; it is present even alongside other
 * errors, so callers must check both parts of the result.
 */
function wifiErrors(body: Fields, t: Target): { errors: Errors; wlan?: number } {
  const wlan = wlansOfDevice(t.device).find((w) => String(w.n) === body.str('wlan'));
  if (!wlan) return { errors: { wlan: 'Jaringan WiFi tidak ditemukan di modem ini.' } };
  const ssid = body.str('ssid').trim();
  const password = body.str('password');
  const errors: Record<string, string> = {};
  // Either field may be left empty to keep its current value, but not both.
  if (ssid === '' && password === '') errors.ssid = 'Isi nama WiFi baru atau sandi baru.';
  if (ssid.length > 32) errors.ssid = 'Nama WiFi paling panjang 32 karakter.';
  if (password !== '') {
    // A device that takes no passphrase is refused before length matters. Otherwise 8 to 63
    // characters are accepted, counted untrimmed, so spaces count too.
    if (!t.device.takesPassphrase) errors.password = 'Modem ini menolak sandi baru dari ACS.';
    else if (password.length < 8) errors.password = 'Sandi WiFi minimal 8 karakter.';
    else if (password.length > 63) errors.password = 'Sandi WiFi paling panjang 63 karakter.';
  }
  return { errors, wlan: wlan.n };
}

/** The customer modems GenieACS manages: the list, one modem's page, and the eight actions. */
export const modemsArea: Area = ({ router, state }) => {
  const { store } = state;

  router.get(AREA, ...networkPage(AREA), (req, res) => {
    const configured = genieacsConfigured(req);
    // Taken once so that the ages of all rows are worked out from the same moment.
    const now = Date.now();
    page(req, res, 'network-modems/index', {
      configured,
      modems: () => (configured ? store.modems.rows.map((m) => listRow(store, m, now)) : []),
      error: () => store.modemWorld.listError,
    });
  });

  router.get(`${AREA}/d/:key`, ...networkPage(AREA), (req, res) => {
    const configured = genieacsConfigured(req);
    const key = String(req.params.key);
    // An unknown key still renders the page, with `modem` null.
    const modem = store.modems.rows.find((m) => m.key === key);
    const device = modem && deviceOf(store, modem);
    // Chooses the form of `canManage`: `absent` leaves the prop out, `text` sends the string
    // "true" whatever the user's rights, and any other setting sends the real boolean. It changes
    // only what the page is told, since writes pass their own guard.
    const manage = store.modemWorld.manageProp;
    page(req, res, 'network-modems/show', {
      configured,
      modem: () => (configured && modem && device ? modemDetail(store, modem, device, Date.now()) : null),
      ...(manage === 'absent'
        ? {}
        : { canManage: () => (manage === 'text' ? 'true' : canManage(req, AREA)) }),
      files: () => (configured ? store.modemWorld.files : []),
    });
  });

  /** A write about one modem: guarded, its device found, then `handle`; back to the modem's page. */
  const write = (action: string, handle: (req: Request, res: Response, body: Fields, t: Target) => void) =>
    router.post(`${AREA}/${action}`, ...networkWrite(AREA), (req, res) => {
      const body = bodyOf(req);
      const t = targetOf(req, res, store, body);
      if (!t) return;
      // Handlers must answer a refusal before they return, because the check below runs straight
      // afterwards and would otherwise send the redirect first.
      handle(req, res, body, t);
      // A handler that refused the input has answered already.
      if (!res.headersSent) back(req, res, AREA);
    });

  // Queued even for a modem that has just reported, unlike a parameter change; reboot, factory
  // reset and firmware do the same, and none of them alters the device's parameters here.
  write('perbarui', (req, _res, _body, t) => {
    queue(t, 'refreshObject', 'InternetGatewayDevice.');
    toast(req, 'success', 'Permintaan baca ulang dikirim. Data baru tampil setelah modem lapor.');
  });

  write('reboot', (req, _res, _body, t) => {
    queue(t, 'reboot');
    toast(req, 'success', 'Perintah reboot dikirim ke modem.');
  });

  write('factory-reset', (req, _res, _body, t) => {
    queue(t, 'factoryReset');
    toast(req, 'success', 'Perintah factory reset dikirim ke modem.');
  });

  write('ping', (req, res, body, t) => {
    const host = body.str('host').trim();
    if (!pingHostValid(host)) {
      invalid(req, res, { host: 'Alamat ping harus nama host atau alamat IP.' }, AREA);
      return;
    }
    // Replaces the previous ping result. A fresh modem gets a finished one at once, 4 replies
    // averaging 21 ms; otherwise the state is "Requested" and the figures are null, meaning not
    // yet known.
    t.device.ping = fresh(t.modem)
      ? { host, state: 'Complete', success: 4, failure: 0, avg_ms: 21 }
      : { host, state: 'Requested', success: null, failure: null, avg_ms: null };
    toast(req, 'success', `Ping ke ${host} dikirim ke modem.`);
  });

  write('firmware', (req, res, body, t) => {
    // Only a file already listed can be sent, matched by its exact name.
    const file = store.modemWorld.files.find((f) => f.name === body.str('file'));
    if (!file) {
      invalid(req, res, { file: 'File firmware tidak ada di GenieACS.' }, AREA);
      return;
    }
    queue(t, 'download', file.name);
    toast(req, 'success', `Upgrade firmware ${file.name} dikirim ke modem.`);
  });

  write('wifi-aktif', (req, res, body, t) => {
    const path = body.str('path');
    // The path must be that of one of this modem's own networks, so this action cannot be used to
    // set some other parameter.
    const wlan = wlansOfDevice(t.device).find((w) => w.path === path);
    const enabled = body.raw('enabled');
    if (!wlan) {
      invalid(req, res, { path: 'Parameter ini bukan saklar WiFi modem ini.' }, AREA);
      return;
    }
    // A real boolean is required: the text "false" would be truthy and switch the network on.
    if (typeof enabled !== 'boolean') {
      invalid(req, res, { enabled: 'Pilih nyala atau mati.' }, AREA);
      return;
    }
    // Parameter values are text, hence "true" and "false" as strings.
    apply(t, [[wlanEnablePath(wlan.n), enabled ? 'true' : 'false']], 'setParameterValues');
    toast(req, 'success', `WiFi ${wlan.ssid} ${enabled ? 'dinyalakan' : 'dimatikan'}.`);
  });

  write('wifi', (req, res, body, t) => {
    const { errors, wlan } = wifiErrors(body, t);
    if (wlan === undefined || Object.keys(errors).length > 0) {
      invalid(req, res, errors, AREA);
      return;
    }
    const ssid = body.str('ssid').trim();
    const password = body.str('password');
    // `wifiErrors` has ensured at least one entry. A blank name with a new passphrase yields a
    // single change and leaves the SSID as it is.
    const changes: [string, string][] = [];
    if (ssid !== '') changes.push([wlanParameterPath(wlan, 'SSID'), ssid]);
    if (password !== '') changes.push([wlanParameterPath(wlan, 'KeyPassphrase'), password]);
    apply(t, changes, 'setParameterValues');
    toast(req, 'success', 'Perubahan WiFi dikirim ke modem.');
  });

  write('parameter', (req, res, body, t) => {
    const path = body.str('path');
    const value = body.raw('value');
    const known = t.device.parameters.find((p) => p.path === path);
    // A path the device does not have and one that is read-only are refused alike.
    if (!known?.writable) {
      invalid(req, res, { path: 'Parameter ini tidak bisa diubah.' }, AREA);
      return;
    }
    // Trimming serves only to detect a blank value; what is applied keeps its surrounding spaces.
    if (typeof value !== 'string' || value.trim() === '') {
      invalid(req, res, { value: 'Nilai parameter wajib diisi.' }, AREA);
      return;
    }
    apply(t, [[path, value]], 'setParameterValues');
    toast(req, 'success', `Parameter ${path} dikirim ke modem.`);
  });
};

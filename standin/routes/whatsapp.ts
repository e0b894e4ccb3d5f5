import type { Request, RequestHandler, Response } from 'express';
import { TEST_SEND_CONFIRMATION } from '../../src/core/whatsapp-protocol';
import { qrDataUri } from '../data/qr-png';
import { AUTOMATION_KEYS, seedBatches, seedMessages, type WaBatch, type WaMessage } from '../data/whatsapp';
import { requireArea } from '../framework/auth';
import { ctx } from '../framework/context';
import { back, invalid, page, refuse, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import { perInstance } from '../framework/per-instance';
import type { Area } from './area';

export interface WhatsappStore {
  /**
   * `connected`, `phoneMasked` and `error` follow from `state`, so set them through `moveTo`;
   * writing `state` alone leaves the others stale.
   */
  pairing: { state: string; connected: boolean; phoneMasked: string; error: string | null; qrSeed: number };
  /** Status reads answer with this code instead of the record (401 or 500); 0 answers normally. */
  statusFault: number;
  /** Null: the page carries no "limits" at all. */
  limits: { paused: boolean; realtime: boolean; dailyCap: number; cooldownSeconds: number } | null;
  automations: { key: string; enabled: boolean }[];
  /**
   * `outbound` must be on, along with a connected pairing, before a test message is accepted or
   * the page calls broadcasts ready.
   */
  gates: { activation: boolean; outbound: boolean };
  test: {
    allowlist: string[];
    verified: boolean;
    last: { phone: string; status: string; sentAt: string; error?: string; accepted: boolean } | null;
    /**
     * Tokens of accepted test sends. A token stays here once used, so `sends` counts distinct
     * tokens, not requests.
     */
    tokens: Set<string>;
    sends: number;
  };
  broadcast: { batches: WaBatch[]; sentToday: number; draft: string; appLink: string };
  messages: WaMessage[];
  locked: boolean;
  /**
   * The stored `number` value never reaches the page: the props overwrite it with whether the
   * pairing is connected.
   */
  readiness: Record<string, boolean>;
  /** The bodies of the writes, in order, for tests that check what was sent. */
  readonly received: { method: string; path: string; body: unknown }[];
}

/**
 * The defaults come from a factory, so each record it builds has its own arrays and token set, and
 * writes to one do not leak into another.
 */
export const whatsappStore = perInstance<WhatsappStore>(() => ({
  pairing: { state: 'disconnected', connected: false, phoneMasked: '', error: null, qrSeed: 1 },
  statusFault: 0,
  limits: { paused: true, realtime: false, dailyCap: 40, cooldownSeconds: 30 },
  automations: [
    ...AUTOMATION_KEYS.map((key, i) => ({ key, enabled: i < 3 })),
    // A kind this app does not know yet.
    { key: 'promo_bulanan', enabled: false },
  ],
  gates: { activation: false, outbound: false },
  test: {
    allowlist: ['081234567890', '085712345678'],
    verified: false,
    last: null,
    tokens: new Set(),
    sends: 0,
  },
  broadcast: {
    batches: seedBatches(),
    sentToday: 120,
    draft: 'Halo {nama}, ada info dari {isp}.',
    appLink: '',
  },
  messages: seedMessages(),
  locked: false,
  readiness: { number: false, templates: true },
  received: [],
}));

/**
 * The keys are also the audience values a broadcast accepts, and `reachable` becomes the new
 * batch's total: "suspended" schedules 37.
 */
const AUDIENCE_COUNTS = { active: { reachable: 412 }, suspended: { reachable: 37 }, all: { reachable: 468 } };
/**
 * Takes +62, 62 or 0, then an 8 and 7 to 11 more digits. 081234567890 passes with 10 digits after
 * the 8; 08123456 fails with 6. Spaces and hyphens fail too.
 */
const PHONE = /^(?:\+?62|0)8\d{7,11}$/;

/**
 * Leaves `error` and `qr` out instead of sending null. The QR appears only while the state is
 * "waiting_qr" and the caller asks for it with `withQr`.
 */
function pairingRecord(w: WhatsappStore, withQr: boolean): Record<string, unknown> {
  const p = w.pairing;
  return {
    state: p.state,
    connected: p.connected,
    phoneMasked: p.phoneMasked,
    ...(p.error === null ? {} : { error: p.error }),
    ...(withQr && p.state === 'waiting_qr' ? { qr: qrDataUri(p.qrSeed) } : {}),
  };
}

/** The team's owner and admins (every area, not look-only) may change the WhatsApp settings. */
export function managesMessaging(req: Request): boolean {
  const { state, user } = ctx(req);
  const m = user ? state.membership(user) : undefined;
  // Null areas means every area, so even a long list of areas is not enough. A missing `readOnly`
  // counts as able to write, and a request without a user has no membership and gets false.
  return m !== undefined && m.areas === null && m.readOnly !== true;
}

/**
 * Ends the request with 403 without calling `next`, so a refused write neither reaches its handler
 * nor appears in `received`.
 */
const onlyManager: RequestHandler = (req, res, next) => {
  if (managesMessaging(req)) {
    next();
    return;
  }
  refuse(req, res, 403, 'Hanya admin tim yang bisa mengubah pengaturan WhatsApp.');
};

/** What the backend stores for a team that never set its limits. */
const DEFAULT_LIMITS = { dailyCap: 200, cooldownSeconds: 10 };

/** A JSON whole number from `min` to `max`, else null. */
function wholeIn(value: unknown, min: number, max: number): number | null {
  // The type check comes first, so the string "40" gives null instead of being converted.
  // Fractions, NaN and infinities fail `isInteger`; both bounds are inclusive.
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/**
 * UTC text without a zone mark: 2024-05-01T08:30:00.123Z becomes "2024-05-01 08:30:00".
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function whatsappProps(w: WhatsappStore, req: Request): Record<string, unknown> {
  const canManage = managesMessaging(req);
  const counts = { sent: 0, failed: 0, recorded: 0 };
  // A delivered message counts as sent, while one with another status, such as "queued", counts
  // nowhere. The three counts can therefore add up to less than the number of messages.
  for (const m of w.messages) {
    if (m.status === 'sent' || m.status === 'delivered') counts.sent += 1;
    else if (m.status === 'failed') counts.failed += 1;
    else if (m.status === 'recorded') counts.recorded += 1;
  }
  // Rows and nested records are copied, so the props do not share those objects with the store.
  // `sendingAllowed` and `ready` are worked out here from the gates, pairing, allowlist and lock,
  // so no write has to keep them up to date.
  return {
    // The QR links a phone as the ISP's sender: only a manager is sent it.
    pairing: pairingRecord(w, canManage),
    canManage,
    locked: w.locked,
    company: { name: ctx(req).user ? (ctx(req).state.team(ctx(req).user!.currentTeamId)?.name ?? '') : '' },
    counts,
    ...(w.limits === null ? {} : { limits: { ...w.limits } }),
    readiness: { ...w.readiness, number: w.pairing.connected },
    automations: w.automations.map((a) => ({ ...a })),
    test: {
      allowlist: [...w.test.allowlist],
      verified: w.test.verified,
      sendingAllowed: w.gates.outbound && w.pairing.connected && w.test.allowlist.length > 0,
      ...(w.test.last === null ? {} : { last: { ...w.test.last } }),
    },
    broadcast: {
      batches: w.broadcast.batches.map((b) => ({ ...b })),
      sentToday: w.broadcast.sentToday,
      ready: w.pairing.connected && w.gates.outbound && !w.locked,
      draft: w.broadcast.draft,
      appLink: w.broadcast.appLink,
      audience: { counts: AUDIENCE_COUNTS },
    },
    messages: w.messages.map((m) => ({ ...m })),
  };
}

/**
 * Accepts any state name and recomputes every dependent field, so leaving "connected" clears the
 * masked phone and leaving "error" clears its text.
 */
function moveTo(w: WhatsappStore, state: string): void {
  const p = w.pairing;
  p.state = state;
  p.connected = state === 'connected';
  p.phoneMasked = p.connected ? '0812-****-7890' : '';
  p.error = state === 'error' ? 'Sesi perangkat tertaut ditolak WhatsApp.' : null;
  // Each entry gets a new seed, even from "waiting_qr" itself, so asking again changes the QR's
  // input. From the initial 1, the first QR is drawn with seed 2.
  if (state === 'waiting_qr') p.qrSeed += 1;
}

/** The WhatsApp area: the page, the linked-device pairing and every sending setting. */
export const whatsappArea: Area = ({ router, state }) => {
  // Handlers share this one record and change it in place. Some replace `limits`, `gates` or the
  // allowlist whole, so read those through `w` each time instead of keeping a reference.
  const w = whatsappStore(state);
  const guard = requireArea('/whatsapp');
  const write = [guard, onlyManager] as const;
  // Called before validation, so writes later answered with errors are recorded as well.
  const keep = (req: Request) => {
    w.received.push({ method: req.method, path: req.originalUrl, body: req.body ?? null });
  };

  router.get('/whatsapp', guard, (req, res) => page(req, res, 'whatsapp/index', whatsappProps(w, req)));

  router.get('/whatsapp/pairing/status', guard, (req, res) => {
    // The fault touches only this status read; the page and the pairing actions still answer from
    // the record.
    if (w.statusFault !== 0) return refuse(req, res, w.statusFault, 'Status perangkat tidak bisa dibaca.');
    res.json({ pairing: pairingRecord(w, managesMessaging(req)) });
  });

  // The step runs before the record is built, so the answer shows the new state. Passing true for
  // the QR is right because `onlyManager` has already let the request through.
  const pairingAction = (path: string, method: 'post' | 'delete', step: () => void) =>
    router[method](path, ...write, (req: Request, res: Response) => {
      keep(req);
      step();
      res.json({ pairing: pairingRecord(w, true) });
    });
  pairingAction('/whatsapp/pairing/create', 'post', () => {
    // A connected device is left alone; the answer is then simply its current record. To pair
    // anew, log out first.
    if (!w.pairing.connected) moveTo(w, 'waiting_qr');
  });
  pairingAction('/whatsapp/pairing/refresh', 'post', () => {
    if (!w.pairing.connected) moveTo(w, 'waiting_qr');
  });
  pairingAction('/whatsapp/pairing/reconnect', 'post', () => {
    if (!w.pairing.connected) moveTo(w, 'connecting');
  });
  pairingAction('/whatsapp/pairing/logout', 'delete', () => moveTo(w, 'disconnected'));

  router.put('/whatsapp/limits', ...write, (req, res) => {
    keep(req);
    const body = bodyOf(req);
    // A cap or pause left out keeps the stored one (the backend's default when none is stored).
    const stored = w.limits ?? DEFAULT_LIMITS;
    // Only undefined falls back to the kept value. An explicit null goes on to `wholeIn` and is
    // refused. With 40 and 30 stored, sending just daily_cap 50 gives 50 and 30.
    const given = (key: string, kept: number) => (body.raw(key) === undefined ? kept : body.raw(key));
    const cap = wholeIn(given('daily_cap', stored.dailyCap), 1, 1000);
    const pause = wholeIn(given('cooldown_seconds', stored.cooldownSeconds), 0, 3600);
    const errors: Record<string, string> = {};
    if (cap === null) errors.daily_cap = 'Batas harian 1 sampai 1.000 pesan.';
    if (pause === null) errors.cooldown_seconds = 'Jeda 0 sampai 3.600 detik.';
    // Both fields are checked before answering, so one reply can carry both errors. The test also
    // narrows the two values to numbers for the assignment below.
    if (cap === null || pause === null) return invalid(req, res, errors, '/whatsapp');
    // Unlike the two numbers, `paused` and `realtime` are read from the body every time, with no
    // fallback to what was stored.
    w.limits = {
      dailyCap: cap,
      cooldownSeconds: pause,
      paused: body.bool('paused'),
      realtime: body.bool('realtime'),
    };
    toast(req, 'success', 'Pengaturan pengiriman disimpan.');
    back(req, res, '/whatsapp');
  });

  router.put('/whatsapp/messages', ...write, (req, res) => {
    keep(req);
    const messages = bodyOf(req).raw('messages');
    // Arrays need their own test because their `typeof` is also "object".
    if (typeof messages !== 'object' || messages === null || Array.isArray(messages))
      return invalid(req, res, { messages: 'Pilihan pesan otomatis tidak valid.' }, '/whatsapp');
    // A partial update: kinds not named keep their setting, and unknown keys or values that are
    // not booleans are skipped without an error.
    for (const [key, on] of Object.entries(messages)) {
      const row = w.automations.find((a) => a.key === key);
      if (row && typeof on === 'boolean') row.enabled = on;
    }
    toast(req, 'success', 'Pesan otomatis disimpan.');
    back(req, res, '/whatsapp');
  });

  router.put('/whatsapp/gates', ...write, (req, res) => {
    keep(req);
    const body = bodyOf(req);
    const raw = body.raw('allowlist');
    // Entries that are not strings are dropped before counting, and anything but an array becomes
    // an empty list, which the length check refuses.
    const list = Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : [];
    if (list.length < 1 || list.length > 3)
      return invalid(req, res, { allowlist: 'Isi 1 sampai 3 nomor tes.' }, '/whatsapp');
    const wrong = list.find((n) => !PHONE.test(n));
    if (wrong !== undefined)
      return invalid(
        req,
        res,
        { allowlist: `Nomor ${wrong} tidak valid. Contoh: 081234567890.` },
        '/whatsapp',
      );
    // Assigned only after every number has passed, so a refused request leaves both the old
    // allowlist and the old gates in place.
    w.test.allowlist = list;
    w.gates = { activation: body.bool('activation_enabled'), outbound: body.bool('outbound_enabled') };
    toast(req, 'success', 'Nomor tes disimpan.');
    back(req, res, '/whatsapp');
  });

  router.post('/whatsapp/test-message', ...write, (req, res) => {
    keep(req);
    const body = bodyOf(req);
    // The client names a position in the allowlist, not a phone number. With two numbers stored, 0
    // and 1 are valid and 2 gives null.
    const slot = wholeIn(body.raw('slot'), 0, w.test.allowlist.length - 1);
    const token = body.str('idempotency_token');
    if (body.str('confirmation') !== TEST_SEND_CONFIRMATION)
      return invalid(req, res, { confirmation: 'Konfirmasi pesan tes tidak cocok.' }, '/whatsapp');
    if (slot === null) return invalid(req, res, { slot: 'Nomor tes tidak ditemukan.' }, '/whatsapp');
    if (!/^\d+-\d+$/.test(token))
      return invalid(req, res, { idempotency_token: 'Token tidak valid.' }, '/whatsapp');
    if (!w.pairing.connected || !w.gates.outbound)
      return invalid(req, res, { slot: 'Nomor ini belum boleh mengirim.' }, '/whatsapp');
    // The same token again is the same send: nothing goes out twice.
    if (!w.test.tokens.has(token)) {
      // Recorded only once all checks have passed, so a refused request can be sent again with its
      // token. A repeated token skips this block but still gets the success answer.
      w.test.tokens.add(token);
      w.test.sends += 1;
      w.test.last = {
        phone: w.test.allowlist[slot]!,
        status: 'sent',
        sentAt: now(),
        accepted: true,
      };
    }
    toast(req, 'success', 'Pesan tes dikirim.');
    back(req, res, '/whatsapp');
  });

  router.post('/whatsapp/test-message/confirm', ...write, (req, res) => {
    keep(req);
    // Confirming needs an earlier accepted test send, since that is what fills `last`.
    if (w.test.last === null) return invalid(req, res, { test: 'Belum ada pesan tes.' }, '/whatsapp');
    w.test.verified = true;
    toast(req, 'success', 'Tes lolos. Nomor siap mengirim.');
    back(req, res, '/whatsapp');
  });

  router.post('/whatsapp/broadcast', ...write, (req, res) => {
    keep(req);
    const body = bodyOf(req);
    const message = body.str('message');
    const audience = body.str('audience');
    const errors: Record<string, string> = {};
    if (message.trim() === '') errors.message = 'Isi pengumuman wajib diisi.';
    // `hasOwn` keeps inherited names such as "toString" from passing as an audience, which also
    // makes the cast below hold.
    if (!Object.hasOwn(AUDIENCE_COUNTS, audience)) errors.audience = 'Pilih penerima pengumuman.';
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/whatsapp');
    const total = AUDIENCE_COUNTS[audience as keyof typeof AUDIENCE_COUNTS].reachable;
    w.broadcast.draft = message;
    w.broadcast.appLink = body.str('link_aplikasi');
    // Newest first. Everyone starts as waiting: "active" gives total 412, waiting 412 and zero for
    // the rest.
    w.broadcast.batches.unshift({
      batch: `b-${Date.now()}`,
      createdAt: now(),
      sent: 0,
      total,
      waiting: total,
      failed: 0,
      stopped: 0,
    });
    toast(req, 'success', `Pengumuman dijadwalkan ke ${total} pelanggan.`);
    back(req, res, '/whatsapp');
  });

  router.post('/whatsapp/broadcast/:batch/stop', ...write, (req, res) => {
    keep(req);
    const batch = w.broadcast.batches.find((b) => b.batch === req.params.batch);
    if (!batch) return refuse(req, res, 404, 'Pengumuman tidak ditemukan.');
    // Must run before `waiting` is cleared. With 412 waiting and none stopped, it becomes 412
    // stopped; stopping again adds 0.
    batch.stopped = (batch.stopped ?? 0) + (batch.waiting ?? 0);
    batch.waiting = 0;
    toast(req, 'success', 'Pengumuman dihentikan.');
    back(req, res, '/whatsapp');
  });

  router.post('/whatsapp/:id/retry', ...write, (req, res) => {
    keep(req);
    const message = w.messages.find((m) => m.id === req.params.id);
    if (!message) return refuse(req, res, 404, 'Pesan tidak ditemukan.');
    if (message.status !== 'failed')
      return invalid(req, res, { message: 'Hanya pesan gagal yang bisa diulang.' }, '/whatsapp');
    // A queued message is in none of the page's counts, so a retry lowers `failed` by one, and a
    // second retry is refused until it fails again.
    message.status = 'queued';
    message.error = null;
    message.sentAt = null;
    toast(req, 'success', 'Pesan masuk antrean lagi.');
    back(req, res, '/whatsapp');
  });
};

const NEXT: Readonly<Record<string, string>> = { waiting_qr: 'connecting', connecting: 'connected' };

/** One step of the linked device, as the phone makes it: a QR scanned, then the link made. */
export function advancePairing(w: WhatsappStore): void {
  // States without an entry in `NEXT`, such as "disconnected" or "connected", stay as they are.
  // From "waiting_qr", two calls reach "connected".
  moveTo(w, NEXT[w.pairing.state] ?? w.pairing.state);
}

/**
 * Test switches under "/_test/whatsapp/": advance the pairing one step (a QR scanned, the link made),
 * set any state, make status reads answer 401 or 500 (0 for normal), drop "limits" from the page.
 */
export const whatsappTestArea: Area = ({ router, state }) => {
  const w = whatsappStore(state);
  router.get('/_test/whatsapp/advance', (_req, res) => {
    advancePairing(w);
    res.json({ pairing: pairingRecord(w, false) });
  });
  router.get('/_test/whatsapp/state/:state', (req, res) => {
    // The name is not checked: an unknown state is stored as given and reads as not connected,
    // while "error" also fills in the error text.
    moveTo(w, req.params.state);
    res.json({ pairing: pairingRecord(w, false) });
  });
  router.get('/_test/whatsapp/status-fault/:code', (req, res) => {
    // Text that is not a number becomes NaN and then 0, which restores normal answers.
    w.statusFault = Number(req.params.code) || 0;
    res.json({ statusFault: w.statusFault });
  });
  router.get('/_test/whatsapp/no-limits', (_req, res) => {
    // The page then omits `limits` until a limits write stores new ones, with the defaults of 200
    // and 10 filling in for numbers left out.
    w.limits = null;
    res.json({ limits: null });
  });
};

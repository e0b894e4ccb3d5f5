/*
 * Holds signed-in users at a WhatsApp check until they prove their number with a six-digit code. A
 * middleware answers page requests with the verification page, and three routes send a code, check
 * it, or skip the check while the sender is down. Codes sit in a store per app instance, keyed by
 * user id; confirmation is kept on the user and a skip in the session. One helper decides whether
 * a user is still waiting, and the middleware and all three routes ask it first.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Request, Response } from 'express';
import { requireUser } from '../framework/auth';
import { ctx, expectsJson } from '../framework/context';
import { back, invalid, page, redirect, toast } from '../framework/inertia';
import { perInstance } from '../framework/per-instance';
import type { User } from '../state';
import type { Area } from './area';

const COMPONENT = 'auth/verify-whatsapp';
const CODE_LIFETIME_MS = 10 * 60_000;
const RESEND_AFTER_MS = 60_000;
/**
 * Five wrong codes are allowed; after that even the right one is refused until a new code is sent.
 */
const MAX_ATTEMPTS = 5;
const SKIPPED = 'whatsappVerificationSkipped';

interface PendingCode {
  readonly value: string;
  /** The number it went to, as the page shows it. */
  readonly sentTo: string;
  /**
   * Both the expiry and the resend wait are counted from this time, so they need the same clock as
   * `now`.
   */
  readonly sentAt: number;
  attempts: number;
}

export interface VerificationStore {
  /** The code each user was sent last, by user id. */
  readonly codes: Map<number, PendingCode>;
  /** Where a sent code goes: the demo prints it; tests read `lastCode`. */
  deliver?: (to: string, code: string) => void;
  /**
   * Shared by all users: holds the latest code sent to anyone, and stays set after that code is
   * used.
   */
  lastCode?: string;
  /** The clock, for tests that let a code expire. */
  now: () => number;
}

export const verificationStore = perInstance<VerificationStore>(() => ({
  codes: new Map(),
  // Code that measures time here must read this clock and not Date.now directly, or a test that
  // moves it would see the expiry and the resend wait disagree.
  now: () => Date.now(),
}));

/** "081234567890", "+62 812-3456-7890" and "6281234567890" as one form: "6281234567890"; else null. */
function normalNumber(text: string): string | null {
  const digits = text.replace(/[\s\-().]/g, '');
  // After the prefix come an 8 and 7 to 11 more digits, so a local part has 8 to 12 digits. A
  // number with neither 0 nor 62 in front is not accepted.
  const m = /^(?:\+?62|0)(8\d{7,11})$/.exec(digits);
  return m ? `62${m[1]}` : null;
}

/** "+62 812-3450-0077". */
function shownNumber(normal: string): string {
  // Expects the form normalNumber returns and cuts off its "62": "6281234567890" leaves
  // "81234567890", shown as "+62 812-3456-7890".
  const local = normal.slice(2);
  return `+62 ${local.slice(0, 3)}-${local.slice(3, 7)}-${local.slice(7)}`;
}

/**
 * Form values may be of any type; strings and numbers are read, and everything else counts as
 * empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function body(req: Request): Record<string, unknown> {
  return (req.body ?? {}) as Record<string, unknown>;
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The WhatsApp number check: while a user's ISP has not confirmed its number, every page it asks for
 * is answered with the verification page, until it confirms, or skips while the sender is down.
 */
export const verifyWhatsappArea: Area = ({ router, state }) => {
  // Kept per instance, so this area and the test area reach the same codes when given the same
  // state.
  const store = verificationStore(state);
  /** Whether the WhatsApp code sender is connected; while it is, nobody may skip. */
  const senderReady = () => !state.faults.whatsappSenderDown;

  /** The signed-in user when the ISP's number still waits for confirmation (and was not skipped). */
  const pending = (req: Request): User | undefined => {
    const { user, session } = ctx(req);
    if (!user || user.whatsappVerified) return undefined;
    // The skip holds the user's id, not just a flag, so it does not carry over to another user
    // signing in within the same session. It also outlasts the sender's return: that session is
    // not asked again.
    if (session.data[SKIPPED] === user.id) return undefined;
    return user;
  };

  const resendIn = (user: User): number => {
    const code = store.codes.get(user.id);
    if (!code) return 0;
    // Rounds up so that the wait reaches 0 only when sending is really allowed: 45.5 seconds after
    // a code, 14.5 remain and 15 is shown. A user without a code waits 0 seconds.
    return Math.max(0, Math.ceil((code.sentAt + RESEND_AFTER_MS - store.now()) / 1000));
  };

  const live = (user: User): PendingCode | undefined => {
    const code = store.codes.get(user.id);
    // A code is dead at exactly ten minutes. It stays in the map, which lets the check route tell
    // an expired code from one never sent.
    return code && store.now() - code.sentAt < CODE_LIFETIME_MS ? code : undefined;
  };

  const teamOf = (user: User) => state.team(state.membership(user)?.teamId ?? user.currentTeamId);

  const show = (req: Request, res: Response, user: User) => {
    // An expired code is treated like none, so the page drops the number and countdown and returns
    // to its first step.
    const code = live(user);
    page(req, res, COMPONENT, {
      ...(code ? { codeSentTo: code.sentTo, resendIn: resendIn(user) } : {}),
      senderReady: senderReady(),
      ispName: teamOf(user)?.name ?? '',
      whatsapp: user.whatsapp,
    });
  };

  // In place of any page while the number is unconfirmed; writes, JSON calls and sign-out pass.
  router.use((req, res, next) => {
    // Express runs this only for routes registered after it, so this area has to be set up before
    // the pages it holds back.
    if (req.method !== 'GET' || expectsJson(req) || !ctx(req).user) return next();
    // The closing group makes whole segments match: "/login" and "/login/x" pass, "/loginx" does
    // not.
    if (/^\/(verifikasi-whatsapp|logout|login|two-factor-challenge|_test)(\/|$)/.test(req.path))
      return next();
    const user = pending(req);
    if (!user) return next();
    show(req, res, user);
  });

  router.get('/verifikasi-whatsapp', requireUser, (req, res) => {
    const user = pending(req);
    if (!user) return redirect(req, res, '/dashboard');
    show(req, res, user);
  });

  router.post('/verifikasi-whatsapp/kirim', requireUser, (req, res) => {
    const user = pending(req);
    if (!user) return redirect(req, res, '/dashboard');
    const ispName = text(body(req).isp_name).trim();
    const whatsapp = text(body(req).whatsapp).trim();
    const errors: Record<string, string> = {};
    if (ispName === '') errors.isp_name = 'Nama ISP / usaha wajib diisi.';
    else if (ispName.length > 100) errors.isp_name = 'Nama ISP / usaha paling panjang 100 huruf.';
    const normal = normalNumber(whatsapp);
    if (whatsapp === '') errors.whatsapp = 'Nomor WhatsApp wajib diisi.';
    else if (normal === null) errors.whatsapp = 'Nomor WhatsApp tidak valid. Contoh: 081234567890.';
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/verifikasi-whatsapp');
    // Sender and waiting time are checked after the form but before anything is stored, so a
    // refused request leaves name, number and the present code as they were.
    if (!senderReady()) {
      return invalid(req, res, { whatsapp: 'Pengirim kode sedang tidak tersambung. Coba lagi nanti.' });
    }
    const wait = resendIn(user);
    if (wait > 0) return invalid(req, res, { whatsapp: `Tunggu ${wait} detik sebelum meminta kode baru.` });
    const team = teamOf(user);
    // The ISP name and the number, as typed, are stored when the code goes out, not when it is
    // confirmed.
    if (team) team.name = ispName;
    user.whatsapp = whatsapp;
    // The upper bound is exclusive, so the range is 0 to 999999, and padding keeps six digits: 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sentTo = shownNumber(normal as string);
    // Replaces the former code, which stops working at once, and starts expiry, resend wait and
    // attempts afresh.
    store.codes.set(user.id, { value: code, sentTo, sentAt: store.now(), attempts: 0 });
    store.lastCode = code;
    store.deliver?.(sentTo, code);
    toast(req, 'success', `Kode verifikasi dikirim ke ${sentTo}.`);
    back(req, res, '/verifikasi-whatsapp');
  });

  router.post('/verifikasi-whatsapp', requireUser, (req, res) => {
    const user = pending(req);
    if (!user) return redirect(req, res, '/dashboard');
    const typed = text(body(req).code).trim();
    const code = live(user);
    let problem: string | undefined;
    // The order matters: `live` is undefined both for no code and for an expired one, so `has`
    // must be asked first to pick the right message. The attempt limit comes before the
    // comparison, so a right guess after five wrong ones fails. An empty entry costs no attempt.
    if (typed === '') problem = 'Kode verifikasi wajib diisi.';
    else if (!store.codes.has(user.id)) problem = 'Kirim kode verifikasi dulu.';
    else if (!code) problem = 'Kode sudah kedaluwarsa. Kirim ulang kode.';
    else if (code.attempts >= MAX_ATTEMPTS) problem = 'Terlalu banyak percobaan. Kirim ulang kode.';
    else if (!sameCode(typed, code.value)) {
      code.attempts += 1;
      problem = 'Kode verifikasi salah.';
    }
    if (problem !== undefined) return invalid(req, res, { code: problem }, '/verifikasi-whatsapp');
    user.whatsappVerified = true;
    store.codes.delete(user.id);
    toast(req, 'success', 'Nomor WhatsApp berhasil diverifikasi.');
    redirect(req, res, '/dashboard');
  });

  router.post('/verifikasi-whatsapp/lewati', requireUser, (req, res) => {
    const user = pending(req);
    if (!user) return redirect(req, res, '/dashboard');
    // Checked again at the time of the request, because the sender may have come back since the
    // page was shown.
    if (senderReady()) {
      toast(req, 'error', 'Pengirim kode tersambung. Verifikasi nomor WhatsApp Anda dulu.');
      return back(req, res, '/verifikasi-whatsapp');
    }
    ctx(req).session.data[SKIPPED] = user.id;
    toast(req, 'info', 'Verifikasi dilewati untuk sementara.');
    redirect(req, res, '/dashboard');
  });
};

/** Test switches: "/_test/verifikasi/sender/0" or "/1" turns the code sender off or on; ".../kode" tells the last code. */
export const verifyWhatsappTestArea: Area = ({ router, state }) => {
  const store = verificationStore(state);
  router.get('/_test/verifikasi/sender/:ready', (req, res) => {
    // "0" turns the sender off; any other value turns it on.
    state.faults.whatsappSenderDown = req.params.ready === '0';
    res.json({ senderReady: !state.faults.whatsappSenderDown });
  });
  router.get('/_test/verifikasi/kode', (_req, res) => res.json({ code: store.lastCode ?? null }));
};

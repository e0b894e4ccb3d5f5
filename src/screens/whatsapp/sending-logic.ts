import { Fmt } from '../../core/format';
import { bool, map, maps, numOrNull, type PropMap, str } from '../../core/props';

/** The kinds of automatic message: label and description. The history names its events by it too. */
export const AUTOMATION_KINDS: ReadonlyMap<string, { readonly label: string; readonly description: string }> =
  new Map([
    ['invoice_issued', { label: 'Tagihan terbit', description: 'Saat tagihan bulanan dibuat.' }],
    [
      'invoice_due_h3',
      {
        label: 'Pengingat 3 hari',
        description: '3 hari sebelum jatuh tempo, untuk tagihan yang belum lunas.',
      },
    ],
    ['invoice_due_h1', { label: 'Pengingat 1 hari', description: 'Sehari sebelum jatuh tempo.' }],
    [
      'overdue',
      { label: 'Lewat jatuh tempo', description: 'Sekali untuk setiap tagihan yang telat dibayar.' },
    ],
    [
      'payment_confirmed',
      { label: 'Pembayaran diterima', description: 'Saat pembayaran tercatat, di loket atau online.' },
    ],
    ['ticket_created', { label: 'Tiket dibuat', description: 'Saat keluhan pelanggan dicatat.' }],
    ['ticket_closed', { label: 'Tiket selesai', description: 'Saat tiket ditutup.' }],
  ]);

export const LIMITS_PATH = '/whatsapp/limits';
export const MESSAGES_PATH = '/whatsapp/messages';
export const GATES_PATH = '/whatsapp/gates';
export const WHOLE_NUMBER = 'Isi dengan angka bulat.';

/**
 * The sending limits as the screen reads them. A cap or pause the page does not carry is null: it is
 * not set, and no number stands for it (the backend refuses a cap of 0).
 */
export interface Limits {
  readonly paused: boolean;
  readonly realtime: boolean;
  readonly dailyCap: number | null;
  readonly cooldownSeconds: number | null;
}

export function limitsOf(props: PropMap): Limits {
  const limits = map(props.limits);
  return {
    paused: bool(limits.paused),
    realtime: bool(limits.realtime),
    dailyCap: numOrNull(limits.dailyCap),
    cooldownSeconds: numOrNull(limits.cooldownSeconds),
  };
}

export interface Automation {
  /** Distinct per row, also where two rows share a key. */
  readonly rowKey: string;
  readonly key: string;
  readonly enabled: boolean;
  readonly title: string;
  readonly description: string;
}

export function automationsOf(props: PropMap): Automation[] {
  return maps(props.automations).map((a, i) => {
    const key = str(a.key);
    const kind = AUTOMATION_KINDS.get(key);
    return {
      rowKey: `${key}-${i}`,
      key,
      enabled: bool(a.enabled),
      title: kind?.label ?? key,
      description: kind?.description ?? '',
    };
  });
}

/**
 * The limits write, changing only what is given. A cap or pause that is neither given nor on the page
 * is left out, so the backend keeps its own.
 */
export function limitsBody(
  limits: Limits,
  change: {
    readonly paused?: boolean;
    readonly realtime?: boolean;
    readonly dailyCap?: number;
    readonly cooldownSeconds?: number;
  } = {},
): Record<string, unknown> {
  const dailyCap = change.dailyCap ?? limits.dailyCap;
  const cooldownSeconds = change.cooldownSeconds ?? limits.cooldownSeconds;
  return {
    ...(dailyCap === null ? {} : { daily_cap: dailyCap }),
    ...(cooldownSeconds === null ? {} : { cooldown_seconds: cooldownSeconds }),
    paused: change.paused ?? limits.paused,
    realtime: change.realtime ?? limits.realtime,
  };
}

/** Every automation in props order, the switched key (each row with it) at its new value. */
export function messagesBody(
  automations: readonly Automation[],
  key: string,
  on: boolean,
): Record<string, unknown> {
  const messages: Record<string, boolean> = {};
  for (const a of automations) messages[a.key] = a.key === key ? on : a.enabled;
  return { messages };
}

export interface SendingView {
  readonly sendingOn: boolean;
  readonly sendingSubtitle: string;
  readonly startQuestion: string;
  readonly limitsSubtitle: string;
}

export function sendingView(limits: Limits, automations: readonly Automation[]): SendingView {
  const n = automations.filter((a) => a.enabled).length;
  const reach = `${n} jenis pesan akan terkirim ke pelanggan dari nomor ini`;
  const cap =
    limits.dailyCap === null ? 'Batas harian belum diatur' : `${Fmt.number(limits.dailyCap)} pesan per hari`;
  const pause =
    limits.cooldownSeconds === null
      ? 'jeda belum diatur'
      : `jeda ${Fmt.number(limits.cooldownSeconds)} detik`;
  return {
    sendingOn: !limits.paused,
    sendingSubtitle: limits.paused ? 'Dijeda: pesan hanya dicatat.' : `${n} jenis pesan aktif.`,
    startQuestion: limits.realtime
      ? `${reach}, langsung saat itu juga (real-time).`
      : limits.dailyCap === null
        ? `${reach}.`
        : `${reach}, paling banyak ${limits.dailyCap} per hari.`,
    limitsSubtitle: `${cap} · ${pause}`,
  };
}

/** A typed cap or pause: a whole number of zero or more, else null (refused under its field). */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The test numbers typed, split at runs of blanks, commas and semicolons. */
export function allowlistOf(text: string): string[] {
  return text.split(/[\s,;]+/).filter((p) => p !== '');
}

export function gatesBody(allowlist: readonly string[]): Record<string, unknown> {
  return { activation_enabled: true, outbound_enabled: true, allowlist: [...allowlist] };
}

/*
 * Turns the page props of the message screen into display records, and user choices into requests
 * for the backend. Every function here works on its arguments alone, apart from the token maker,
 * which remembers its last figure between calls. Permission is settled while the records are
 * built: an action the user may not take comes out as null or false, so the components only need
 * to check for its presence. Writes are returned as data, and the caller sends them.
 */
import { backendPath, type Write } from '../../core/backend-path';
import { Fmt } from '../../core/format';
import { ownEntry } from '../../core/own-entry';
import { bool, int, isMap, list, map, mapOrNull, maps, num, type PropMap, str, strs } from '../../core/props';
import { Tone } from '../../core/tone';
import { TEST_SEND_CONFIRMATION } from '../../core/whatsapp-protocol';
import { AUTOMATION_KINDS, type Limits } from './sending-logic';

/**
 * Read through ownEntry, so that a status such as "constructor" misses the table instead of
 * hitting an inherited property.
 */
const STATUS: Readonly<Record<string, { readonly text: string; readonly tone: Tone }>> = {
  recorded: { text: 'Dicatat', tone: Tone.off },
  queued: { text: 'Antre', tone: Tone.off },
  sending: { text: 'Mengirim', tone: Tone.off },
  sent: { text: 'Terkirim', tone: Tone.ok },
  delivered: { text: 'Diterima', tone: Tone.ok },
  failed: { text: 'Gagal', tone: Tone.danger },
};

/** A message status as a pill; a status outside the table shows as it is. */
export function statusPill(status: string): { readonly text: string; readonly tone: Tone } {
  return ownEntry(STATUS, status) ?? { text: status, tone: Tone.off };
}

// ---- Pesan tes

export interface TestView {
  readonly pill: { readonly text: string; readonly tone: Tone };
  /**
   * slot is the number's position in the saved list, and a test send posts this slot instead of
   * the phone. canSend has the same value for all numbers, since it depends on the user and the
   * page alone.
   */
  readonly numbers: readonly { readonly slot: number; readonly phone: string; readonly canSend: boolean }[];
  readonly lastLine: string | null;
  readonly showReceived: boolean;
  /** The saved numbers, as the sheet "Nomor tes" starts with them. */
  readonly allowlistText: string;
}

export function testView(props: PropMap, canManage: boolean): TestView {
  const test = map(props.test);
  const verified = bool(test.verified);
  const canSend = canManage && bool(test.sendingAllowed);
  const allowlist = strs(test.allowlist);
  const last = mapOrNull(test.last);
  let lastLine: string | null = null;
  if (last !== null) {
    // A missing or null error becomes "", which leaves out the trailing separator as well.
    const error = last.error === undefined || last.error === null ? '' : str(last.error);
    lastLine = `Tes terakhir ke ${str(last.phone)}: ${statusPill(str(last.status)).text} · ${Fmt.dateTime(last.sentAt)}${error === '' ? '' : ` · ${error}`}`;
  }
  return {
    pill: verified ? { text: 'Lolos', tone: Tone.ok } : { text: 'Belum', tone: Tone.warn },
    numbers: allowlist.map((phone, slot) => ({ slot, phone, canSend })),
    lastLine,
    showReceived: last !== null && !verified && canManage && bool(last.accepted),
    allowlistText: allowlist.join(', '),
  };
}

/**
 * Makes idempotency tokens: microseconds since the epoch, "-", the slot. Two sends within one
 * microsecond of the clock still get distinct tokens: the figure only ever grows.
 */
export function tokenMaker(nowMs: () => number = Date.now): (slot: number) => string {
  // Lives in the closure, so tokens are distinct only among those of one maker. A caller has to
  // keep its maker between sends.
  let last = 0;
  return (slot) => {
    // With the clock held at 1767000000000 ms the first figure is 1767000000000000 and the next is
    // one higher, as last + 1 wins. The same happens if the clock steps back. These figures are
    // below 2^53, so adding 1 is exact.
    const micros = Math.max(Math.floor(nowMs() * 1000), last + 1);
    last = micros;
    return `${micros}-${slot}`;
  };
}

export function testSendWrite(slot: number, token: string): Write {
  return {
    method: 'POST',
    path: '/whatsapp/test-message',
    data: { slot, confirmation: TEST_SEND_CONFIRMATION, idempotency_token: token },
  };
}

export const TEST_RECEIVED_WRITE: Write = { method: 'POST', path: '/whatsapp/test-message/confirm' };

// ---- Pengumuman

export const AUDIENCES = [
  { value: 'active', label: 'Aktif' },
  { value: 'suspended', label: 'Isolir' },
  { value: 'all', label: 'Semua' },
] as const;

export interface BatchRow {
  /**
   * Joins the batch id and the list position, so rows with equal or empty ids still get distinct
   * keys.
   */
  readonly key: string;
  readonly title: string;
  readonly line: string;
  /** 0 to 1. */
  readonly progress: number;
  /**
   * Null when the user may not manage, nothing is waiting, or the batch has no id to build the
   * path from.
   */
  readonly stop: { readonly question: string; readonly write: Write } | null;
}

const figure = (v: unknown) => Fmt.number(v);

/**
 * Counts are read as numbers for the decisions and formatted separately for the text. Progress is
 * clamped: 320 sent of 300 gives 1, and a total of 0 gives 0 without dividing.
 */
export function batchRows(props: PropMap, canManage: boolean): BatchRow[] {
  const broadcast = map(props.broadcast);
  return maps(broadcast.batches).map((b, i) => {
    const stopped = int(b.stopped);
    const total = num(b.total);
    const sent = num(b.sent);
    const waiting = int(b.waiting);
    const id = str(b.batch);
    return {
      key: `${id}-${i}`,
      title: `Pengumuman ${Fmt.dateTime(b.createdAt)}`,
      line: `${figure(b.sent)}/${figure(b.total)} terkirim · ${figure(b.waiting)} menunggu · ${figure(b.failed)} gagal${stopped >= 1 ? ` · ${str(b.stopped)} dihentikan` : ''}`,
      progress: total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0,
      stop:
        canManage && waiting > 0 && id !== ''
          ? {
              question: `${str(b.waiting)} pesan yang belum terkirim dibatalkan. Yang sudah terkirim tetap terkirim.`,
              write: { method: 'POST', path: backendPath('/whatsapp/broadcast', id, 'stop') },
            }
          : null,
    };
  });
}

export interface BroadcastView {
  readonly subtitle: string;
  readonly ready: boolean;
  readonly draft: string;
  readonly appLink: string;
  readonly reachable: Readonly<Record<string, number>>;
}

export function broadcastView(props: PropMap): BroadcastView {
  const broadcast = map(props.broadcast);
  const counts = map(map(broadcast.audience).counts);
  const reachable: Record<string, number> = {};
  // Gives each audience an entry even when the props lack it, so a missing count reads as 0.
  for (const a of AUDIENCES) reachable[a.value] = int(map(counts[a.value]).reachable);
  return {
    subtitle: `Satu pesan ke banyak pelanggan, terkirim bertahap dari nomor ini. ${Fmt.number(broadcast.sentToday)} terkirim hari ini.`,
    ready: bool(broadcast.ready),
    draft: str(broadcast.draft),
    appLink: str(broadcast.appLink),
    reachable,
  };
}

/**
 * realtime is tested first, so a daily cap is not mentioned when both are set. A null dailyCap
 * drops the "per hari" part.
 */
export function broadcastQuestion(reachable: number, limits: Limits): { title: string; message: string } {
  return {
    title: `Kirim pengumuman ke ${Fmt.number(reachable)} pelanggan?`,
    message: limits.realtime
      ? 'Dikirim langsung dari nomor WhatsApp Anda (real-time). Bisa dihentikan kapan saja.'
      : limits.dailyCap === null
        ? 'Terkirim bertahap dari nomor WhatsApp Anda. Bisa dihentikan kapan saja.'
        : `Terkirim bertahap dari nomor WhatsApp Anda, paling banyak ${limits.dailyCap} per hari. Bisa dihentikan kapan saja.`,
  };
}

/**
 * The message goes out exactly as typed, outer blanks and line breaks included; only the link is
 * trimmed.
 */
export function broadcastWrite(message: string, audience: string, link: string): Write {
  return {
    method: 'POST',
    path: '/whatsapp/broadcast',
    data: { message, audience, link_aplikasi: link.trim() },
  };
}

// ---- Riwayat pesan

export const HISTORY_FILTERS = [
  { value: 'all', label: 'Semua' },
  { value: 'sent', label: 'Terkirim' },
  { value: 'recorded', label: 'Dicatat' },
  { value: 'failed', label: 'Gagal' },
] as const;

/**
 * Counts rows built, not messages looked at, so a narrow filter may scan far past the 60th
 * message.
 */
export const HISTORY_LIMIT = 60;

/**
 * "sent" also takes in "delivered", a later stage of the same success. Other filters need an exact
 * match, so queued and sending messages show under "all" alone.
 */
export function passes(filter: string, status: string): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'sent':
      return status === 'sent' || status === 'delivered';
    default:
      return status === filter;
  }
}

export interface HistoryRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
  readonly retry: Write | null;
}

function eventLabel(event: unknown): string {
  const t = str(event).trim();
  if (t === '') return '—';
  // A kind without a label is made readable: "promo_akhir_tahun" becomes "promo akhir tahun".
  return AUTOMATION_KINDS.get(t)?.label ?? t.replaceAll('_', ' ');
}

function who(m: PropMap): string {
  const customer = str(m.customer).trim();
  if (customer !== '') return customer;
  const phone = str(m.phone, '—');
  return phone === '' ? '—' : phone;
}

/** The first 60 messages that pass the filter, in props order; the rest is never built. */
export function historyRows(messages: unknown, filter: string, canManage: boolean): HistoryRow[] {
  const rows: HistoryRow[] = [];
  const all = list(messages);
  for (let i = 0; i < all.length && rows.length < HISTORY_LIMIT; i++) {
    const m = all[i];
    // A skipped entry still advances i, so the key holds the position in the full list.
    if (!isMap(m)) continue;
    const status = str(m.status);
    if (!passes(filter, status)) continue;
    const id = str(m.id);
    const error = m.error === undefined || m.error === null ? '' : str(m.error);
    // The time of sending is preferred; a message without one shows when it was created.
    const at = m.sentAt === undefined || m.sentAt === null ? m.createdAt : m.sentAt;
    rows.push({
      key: `${id}-${i}`,
      title: `${who(m)} · ${eventLabel(m.event)}`,
      subtitle: `${Fmt.dateTime(at)}${error === '' ? '' : ` · ${error}`}`,
      pill: statusPill(status),
      retry:
        status === 'failed' && canManage && id !== ''
          ? { method: 'POST', path: backendPath('/whatsapp', id, 'retry') }
          : null,
    });
  }
  return rows;
}

import { ownEntry } from '../../core/own-entry';
import { bool, isMap, mapOrNull, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';

/** Poll intervals: quick while a scan or a link is under way, slow otherwise. */
export const QUICK_POLL_MS = 2500;
export const SLOW_POLL_MS = 20_000;

const STATE_TEXT: Readonly<Record<string, string>> = {
  connected: 'Tersambung',
  waiting_qr: 'Menunggu scan',
  connecting: 'Menyambung',
  expired: 'QR kedaluwarsa',
  error: 'Gangguan',
};

export const QR_INSTRUCTION =
  'Buka WhatsApp di HP yang nomornya dipakai → Perangkat tertaut → Tautkan perangkat, lalu scan QR ini. Lebih mudah dari layar komputer.';

/** The pairing state as text ("" when missing). */
export function pairingState(pairing: PropMap): string {
  return str(pairing.state);
}

/** How often the status is read in `state`. */
export function pollInterval(state: string): number {
  return state === 'waiting_qr' || state === 'connecting' ? QUICK_POLL_MS : SLOW_POLL_MS;
}

// The standard alphabet, padded to whole quads; a PNG starts with these eight bytes, "iVBORw0KGgo" in base64.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const PNG_START = 'iVBORw0KGgo';

/**
 * The QR image of a "qr" data URI as an address the image view can show, or null: the payload after the
 * last comma must be standard base64 of a PNG. Anything else (no comma, a cut or foreign payload) gives
 * no image rather than a broken one.
 */
export function qrImageUri(qr: unknown): string | null {
  const text = str(qr);
  const comma = text.lastIndexOf(',');
  if (comma < 0) return null;
  const payload = text.slice(comma + 1).trim();
  if (payload.length <= PNG_START.length || !BASE64.test(payload) || !payload.startsWith(PNG_START))
    return null;
  return `data:image/png;base64,${payload}`;
}

export interface PairingView {
  readonly state: string;
  readonly connected: boolean;
  readonly pill: { readonly text: string; readonly tone: Tone };
  readonly error: string | null;
  /** The QR to scan; only while not connected, and only for a user who may link the number. */
  readonly qr: string | null;
  /** "QR baru" when a QR is on show, else "Tampilkan QR"; both ask the backend for one. */
  readonly qrAction: { readonly label: string; readonly path: string };
}

export const PAIRING_PATHS = {
  status: '/whatsapp/pairing/status',
  create: '/whatsapp/pairing/create',
  refresh: '/whatsapp/pairing/refresh',
  reconnect: '/whatsapp/pairing/reconnect',
  logout: '/whatsapp/pairing/logout',
} as const;

/** What the section "Nomor WhatsApp" shows for a pairing record. */
export function pairingView(pairing: PropMap, canManage: boolean): PairingView {
  const state = pairingState(pairing);
  const connected = bool(pairing.connected);
  const tone = connected ? Tone.ok : state === 'error' ? Tone.danger : Tone.warn;
  const error = pairing.error === undefined || pairing.error === null ? null : str(pairing.error);
  // A QR links a phone as the ISP's sender: only a manager sees it.
  const qr = !connected && canManage ? qrImageUri(pairing.qr) : null;
  const hasQr = qrImageUri(pairing.qr) !== null;
  return {
    state,
    connected,
    pill: { text: ownEntry(STATE_TEXT, state) ?? 'Terputus', tone },
    error: error === null || error.trim() === '' ? null : error,
    qr,
    qrAction: hasQr
      ? { label: 'QR baru', path: PAIRING_PATHS.refresh }
      : { label: 'Tampilkan QR', path: PAIRING_PATHS.create },
  };
}

/** The pairing record of an answer ({ pairing: {...} }), or null when it carries none. */
export function answeredPairing(answer: unknown): PropMap | null {
  return isMap(answer) ? mapOrNull(answer.pairing) : null;
}

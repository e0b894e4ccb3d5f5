/*
 * Boils the WhatsApp page's props and the pairing state down to the texts and flags of the header
 * card, and tells whether the user may change anything. Everything is computed from the arguments,
 * and missing maps or counters lead to defaults instead of errors.
 */
import { Fmt } from '../../core/format';
import { bool, map, type PropMap } from '../../core/props';
import { Tone } from '../../core/tone';

export interface WhatsappHeader {
  readonly company: string;
  readonly pill: { readonly text: string; readonly tone: Tone };
  readonly numberLine: string;
  readonly counts: string;
  readonly locked: boolean;
}

export const LOCK_NOTICE = 'Pengiriman WhatsApp sedang dihentikan sementara oleh pengelola layanan.';

/** The header card: sending status, the linked number, the counters. An empty readiness map is ready. */
export function whatsappHeader(props: PropMap, pairing: PropMap): WhatsappHeader {
  const locked = bool(props.locked);
  const paused = bool(map(props.limits).paused);
  // Strict on purpose: a readiness value of 1 or "yes" counts as not ready.
  const ready = Object.values(map(props.readiness)).every((v) => v === true);
  const counts = map(props.counts);
  // Pausing wins over the other reasons: locked and paused reads "Dijeda", while locked alone, or
  // one readiness value that is not true, reads "Belum siap".
  return {
    company: Fmt.text(map(props.company).name, 'WhatsApp'),
    pill:
      !locked && !paused && ready
        ? { text: 'Berjalan', tone: Tone.ok }
        : paused
          ? { text: 'Dijeda', tone: Tone.warn }
          : { text: 'Belum siap', tone: Tone.off },
    numberLine: bool(pairing.connected)
      ? `Nomor ${Fmt.text(pairing.phoneMasked, '')} tersambung.`
      : 'Nomor WhatsApp belum tersambung.',
    counts: `${Fmt.number(counts.sent)} terkirim · ${Fmt.number(counts.failed)} gagal · ${Fmt.number(counts.recorded)} hanya dicatat`,
    locked,
  };
}

/** Only the value true lets the user change anything here. */
export function canManageOf(props: PropMap): boolean {
  return bool(props.canManage);
}

import { base64Of } from '../../core/base64';
import { Fmt } from '../../core/format';
import { maps, type PropMap, str } from '../../core/props';

// What the proof review reads from its props, the questions it asks and what a slip's bytes are.

export type ProofSegment = 'pending' | 'approved' | 'rejected';
export type ProofDecision = 'approved' | 'rejected';

/** The segments in order, each with the start of its label. */
export const PROOF_SEGMENTS: readonly (readonly [ProofSegment, string])[] = [
  ['pending', 'Menunggu '],
  ['approved', 'Disetujui '],
  ['rejected', 'Ditolak '],
];

export interface ProofView {
  readonly id: string;
  readonly status: string;
  readonly customer: string;
  readonly amount: string;
  /** Customer code and invoice number. */
  readonly who: string;
  /** Sender, bank and time of the transfer. */
  readonly from: string;
  /** The invoice total and what it has received so far. */
  readonly invoiceLine: string;
  readonly pending: boolean;
}

export function proofView(p: PropMap): ProofView {
  const at = p.paid_at ?? p.created_at;
  return {
    id: str(p.id),
    status: str(p.status),
    customer: Fmt.text(p.customer_name),
    amount: Fmt.rupiah(p.amount),
    who: `${Fmt.text(p.customer_code)} · ${Fmt.text(p.invoice_no)}`,
    from: `Dari ${Fmt.text(p.sender_name)} · ${Fmt.text(p.bank_name)} · ${Fmt.dateTime(at)}`,
    invoiceLine: `Tagihan ${Fmt.rupiah(p.total)}, sudah dibayar ${Fmt.rupiah(p.paid_amount)}`,
    pending: str(p.status) === 'pending',
  };
}

/** The proofs of the page, in the order received (entries that are not maps are skipped). */
export function proofsOf(props: PropMap): ProofView[] {
  return maps(props.proofs).map(proofView);
}

/** Each segment's label with the number of proofs in it; other statuses count nowhere. */
export function segmentLabels(proofs: readonly ProofView[]): { value: ProofSegment; label: string }[] {
  return PROOF_SEGMENTS.map(([value, prefix]) => ({
    value,
    label: `${prefix}${proofs.filter((p) => p.status === value).length}`,
  }));
}

export interface DecisionQuestion {
  readonly title: string;
  readonly action: string;
  readonly message: string;
  readonly danger: boolean;
}

export function decisionQuestion(decision: ProofDecision, proof: ProofView): DecisionQuestion {
  return decision === 'approved'
    ? {
        title: 'Setujui bukti ini?',
        action: 'Setujui',
        message: `Pembayaran ${proof.amount} tercatat dan invoice-nya diperbarui.`,
        danger: false,
      }
    : {
        title: 'Tolak bukti ini?',
        action: 'Tolak',
        message: 'Tidak ada pembayaran yang dicatat.',
        danger: true,
      };
}

const startsWith = (bytes: Uint8Array, ...head: number[]) => head.every((b, i) => bytes[i] === b);

/** The picture type of the bytes, read from their first bytes (not from what the answer claims). */
export function pictureType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(bytes, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && startsWith(bytes.subarray(8), 0x57, 0x45, 0x42, 0x50)) {
    return 'image/webp';
  }
  return null;
}

/** A data: address of the picture in `bytes`, or null when they are no picture the app shows. */
export function pictureUri(bytes: Uint8Array): string | null {
  const type = pictureType(bytes);
  return type === null ? null : `data:${type};base64,${base64Of(bytes)}`;
}

// Seeded transfer slips: who sent them and the file of each, pictures and a PDF, two under the same
// file name and one whose file is gone.
import type { InvoiceRow } from './invoices';

export interface ProofFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

/** What a proof's card shows beyond its record, and its slip (null when the file is gone). */
export interface ProofDetail {
  readonly senderName: string;
  readonly bankName: string;
  readonly paidAt: string | null;
  readonly file: ProofFile | null;
}

const png = (base64: string) => Buffer.from(base64, 'base64');

/** Three small pictures of different colours, so that each slip's bytes are its own. */
export const SLIP_PICTURES: readonly Buffer[] = [
  png('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGMQ2NkIRww4OQAojg955VO7CQAAAABJRU5ErkJggg=='),
  png('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGOwbvoGRww4OQCFEBRlmZgzfQAAAABJRU5ErkJggg=='),
  png('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGP4Yh8HRww4OQB1yBLNSRemkgAAAABJRU5ErkJggg=='),
];

export const SLIP_PDF: Buffer = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');

const SENDERS = ['Budi Santoso', 'Siti Aminah', 'Rina Marlina', 'Andi Wijaya', 'Yusuf Hakim', 'Ayu Lestari'];
const BANKS = ['BCA', 'BRI', 'Mandiri', 'BNI', 'BSI', 'BCA'];

/**
 * Files by position: the first two pending slips share the name "bukti.jpg" with different
 * pictures, the third is a PDF; of the reviewed ones, one file is gone.
 */
function fileAt(i: number): ProofFile | null {
  switch (i) {
    case 0:
      return { name: 'bukti.jpg', type: 'image/png', bytes: SLIP_PICTURES[0]! };
    case 1:
      return { name: 'bukti.jpg', type: 'image/png', bytes: SLIP_PICTURES[1]! };
    case 2:
      return { name: 'transfer.pdf', type: 'application/pdf', bytes: SLIP_PDF };
    case 4:
      return null;
    default:
      return { name: `slip-${i + 1}.png`, type: 'image/png', bytes: SLIP_PICTURES[i % 3]! };
  }
}

/** The details of the proofs with these ids, in order; the fifth one sent no time of payment. */
export function seedProofDetails(ids: readonly number[]): Map<number, ProofDetail> {
  return new Map(
    ids.map((id, i) => [
      id,
      {
        senderName: SENDERS[i % SENDERS.length]!,
        bankName: BANKS[i % BANKS.length]!,
        paidAt: i === 4 ? null : `2026-12-${String(10 + i).padStart(2, '0')}T09:3${i}:00+07:00`,
        file: fileAt(i),
      },
    ]),
  );
}

/** Paid invoices whose proofs were reviewed before: two approved, one rejected. */
export function reviewedProofInvoices(invoices: readonly InvoiceRow[]): InvoiceRow[] {
  return invoices.filter((r) => r.status === 'paid').slice(0, 3);
}

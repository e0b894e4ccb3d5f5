import { Fmt } from '../../core/format';
import { Tone } from '../../core/tone';
import { Pill } from '../../ui/widgets/pill';
import { isOpenInvoice } from './invoice-fields';

export interface InvoiceStatusLook {
  readonly text: string;
  readonly tone: Tone;
}

const LOOKS: ReadonlyMap<string, InvoiceStatusLook> = new Map([
  ['paid', { text: 'Lunas', tone: Tone.ok }],
  ['partial', { text: 'Sebagian', tone: Tone.warn }],
  ['unpaid', { text: 'Belum bayar', tone: Tone.danger }],
  ['cancelled', { text: 'Batal', tone: Tone.off }],
]);

export { isOpenInvoice };

/**
 * The chip of an invoice status. Being past the operational due date outranks the status of an open
 * invoice; a status the app does not know is shown as it is, in the neutral tone.
 */
export function invoiceStatusLook(status: string, operationalOverdue: boolean): InvoiceStatusLook {
  if (operationalOverdue && isOpenInvoice(status)) return { text: 'Lewat tempo', tone: Tone.danger };
  return LOOKS.get(status) ?? { text: Fmt.text(status), tone: Tone.off };
}

export interface InvoiceStatusProps {
  /** The invoice's "status" as text. */
  readonly status: string;
  /** Whether its "operationalOverdue" is the boolean true. */
  readonly operationalOverdue: boolean;
}

/** The status chip of an invoice. */
export function InvoiceStatus({ status, operationalOverdue }: InvoiceStatusProps) {
  const look = invoiceStatusLook(status, operationalOverdue);
  return <Pill text={look.text} tone={look.tone} />;
}

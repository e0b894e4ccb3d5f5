import { Fmt } from '../../core/format';
import { textOf } from '../../core/props';

export interface PaymentMethodEntry {
  readonly code: string;
  readonly label: string;
  /** Whether a payment recorded by hand may use it (gateway payments arrive from the gateway only). */
  readonly recordable: boolean;
}

/** The payment methods the backend knows, in the order the payment form offers them. */
export const paymentMethods: readonly PaymentMethodEntry[] = Object.freeze([
  { code: 'cash', label: 'Tunai', recordable: true },
  { code: 'transfer', label: 'Transfer', recordable: true },
  { code: 'qris', label: 'QRIS', recordable: true },
  { code: 'virtual_account', label: 'Virtual Account', recordable: true },
  { code: 'gateway', label: 'Gateway', recordable: false },
  { code: 'deposit', label: 'Deposit', recordable: true },
]);

const labels: ReadonlyMap<string, string> = new Map(paymentMethods.map((m) => [m.code, m.label]));

/**
 * The label of a payment-method code. A code the table does not know is shown as its own trimmed
 * text, a missing one as "—"; any value is accepted.
 */
export function paymentMethod(code: unknown): string {
  const text = textOf(code);
  return (text !== null ? labels.get(text) : undefined) ?? Fmt.text(code);
}

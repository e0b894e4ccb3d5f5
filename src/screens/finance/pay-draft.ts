import { localYmd } from '../../core/props';
import { numberError, typedNumber } from '../../core/typed-number';

/** What the payment sheet holds while it is open. */
export interface PayFields {
  readonly amount: string;
  /** A payment-method code. */
  readonly method: string;
  /** A local calendar day. */
  readonly paidAt: Date;
  readonly reference: string;
  readonly note: string;
}

/** The body of a payment write, keys in the order the backend documents them. */
export interface PaymentBody {
  readonly amount: number;
  readonly method: string;
  readonly paid_at: string;
  readonly reference_no: string;
  readonly note: string;
  readonly idempotency_key: string;
}

export const AMOUNT_REQUIRED = 'Isi nominal pembayaran.';

/** The amount the sheet starts with: the balance as a whole number, or nothing when none is owed. */
export function initialAmount(balance: number): string {
  return balance > 0 ? String(Math.round(balance)) : '';
}

/**
 * Why the typed amount cannot be sent, or null when it can: no number as typed in Indonesia ("1e5"),
 * more digits than are sent exactly, or no amount above 0.
 */
export function amountProblem(text: string): string | null {
  const problem = numberError(text);
  if (problem !== null) return problem;
  const amount = typedNumber(text);
  return amount === null || amount <= 0 ? AMOUNT_REQUIRED : null;
}

/**
 * The write for the sheet's fields, or null when the amount is refused (`amountProblem`). The amount
 * is read as typed in Indonesia: "." groups thousands, "," marks the decimals.
 */
export function paymentBody(fields: PayFields, key: string): PaymentBody | null {
  const amount = typedNumber(fields.amount);
  if (amount === null || amount <= 0) return null;
  return {
    amount,
    method: fields.method,
    paid_at: localYmd(fields.paidAt),
    reference_no: fields.reference.trim(),
    note: fields.note.trim(),
    idempotency_key: key,
  };
}

/** A payment that was sent and whose answer never came: it may have been recorded. */
export interface UnansweredPayment {
  readonly fields: PayFields;
  readonly key: string;
  /** What the invoice still owed when it was sent: once the page shows otherwise, its fate is known. */
  readonly balance: number;
}

/** Whether two writes record the same payment (the key aside). */
export function samePayment(a: PaymentBody, b: PaymentBody): boolean {
  return (
    a.amount === b.amount &&
    a.method === b.method &&
    a.paid_at === b.paid_at &&
    a.reference_no === b.reference_no &&
    a.note === b.note
  );
}

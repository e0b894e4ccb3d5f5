import { sessionScoped } from '../../core/session/session-scoped';
import { useSessionNotifier } from '../../shell/providers';
import type { UnansweredPayment } from './pay-draft';

/**
 * Payments that were sent and got no answer, keyed by backend and payment path: entering the payment
 * again repeats its key, so that the backend records it at most once. They belong to the session that
 * sent them and are forgotten on sign-out or a team switch.
 */
export class UnansweredPayments {
  private readonly kept = new Map<string, UnansweredPayment>();

  get(where: string): UnansweredPayment | undefined {
    return this.kept.get(where);
  }

  set(where: string, payment: UnansweredPayment): void {
    this.kept.set(where, payment);
  }

  /** Forgets the payment of `where`, but only when it is still `key`'s (a newer one stays). */
  answered(where: string, key: string): void {
    if (this.kept.get(where)?.key === key) this.kept.delete(where);
  }

  clear(): void {
    this.kept.clear();
  }
}

/** The unanswered payments of a session. */
export const unansweredPaymentsOf = sessionScoped(() => new UnansweredPayments());

/** The unanswered payments of the app's session. */
export function useUnansweredPayments(): UnansweredPayments {
  return unansweredPaymentsOf(useSessionNotifier());
}

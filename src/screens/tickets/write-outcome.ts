import type { Write } from '../../core/backend-path';
import type { BillingPage } from '../../core/billing';

/**
 * What a sheet or dialog that sends its own write does with the answer: null when it was accepted (it
 * closes), else the errors to show under the fields (none after a failure already toasted), and it
 * stays open with what was typed.
 */
export type WriteOutcome = ReadonlyMap<string, string> | null;

export function outcomeOf(answer: BillingPage | undefined): WriteOutcome {
  if (answer === undefined) return new Map();
  return answer.errors.size === 0 ? null : answer.errors;
}

/** Sends a write and tells its outcome; the sheets and dialogs get one of these from their screen. */
export type SendForOutcome = (write: Write) => Promise<WriteOutcome>;

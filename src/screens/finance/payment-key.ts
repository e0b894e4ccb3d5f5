import { secureRandomUint32 } from '../../platform/secure-random';

/**
 * A key that lets the backend tell a repeated payment request from a new payment: "app-", the time
 * in whole milliseconds, "-", and a secure random 32-bit number, both in plain decimal.
 */
export function paymentKey(nowMs: number = Date.now(), random: () => number = secureRandomUint32): string {
  return `app-${Math.floor(nowMs)}-${random()}`;
}

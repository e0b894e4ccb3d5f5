import { BillingException } from '../../core/billing';
import { GoogleSignInError } from '../../core/session';

/**
 * What a failed sign-in shows: `{ message }` (no message for a cancelled Google pick), or null for a
 * failure that is not the sign-in's to report, which the caller passes on.
 */
export function signInFailure(error: unknown): { readonly message?: string } | null {
  if (error instanceof GoogleSignInError) {
    if (error.kind === 'cancelled') return {};
    if (error.kind === 'config') {
      return {
        message: 'Masuk dengan Google belum diaktifkan untuk aplikasi ini. Pakai email dan kata sandi dulu.',
      };
    }
    return { message: 'Masuk dengan Google gagal. Coba lagi.' };
  }
  if (error instanceof BillingException) return { message: error.message };
  return null;
}

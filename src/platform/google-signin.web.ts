import { type GoogleAuth, GoogleSignInError } from '../core/session';

// The web build is a preview of the app; Google's native account picker does not exist there.
export const googleAuth: GoogleAuth = {
  async signIn() {
    throw new GoogleSignInError('config');
  },
  async signOut() {},
};

/*
 * Signs in through Google Play services and resolves with the ID token, reporting sign-in failures
 * as a `GoogleSignInError` of kind 'cancelled', 'config' or 'other'.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { type GoogleAuth, GoogleSignInError } from '../core/session';

// Play services report a wrong client id, package name or signing key as DEVELOPER_ERROR (code 10).
const DEVELOPER_ERROR = '10';

function failure(error: unknown): GoogleSignInError {
  if (isErrorWithCode(error)) {
    if (error.code === statusCodes.SIGN_IN_CANCELLED)
      return new GoogleSignInError('cancelled', { cause: error });
    if (error.code === DEVELOPER_ERROR) return new GoogleSignInError('config', { cause: error });
  }
  return new GoogleSignInError('other', { cause: error });
}

export const googleAuth: GoogleAuth = {
  async signIn(serverClientId) {
    if (!serverClientId) throw new GoogleSignInError('config');
    let response: Awaited<ReturnType<typeof GoogleSignin.signIn>>;
    try {
      // Must come before `signIn`: the web client id is what makes the library ask for an ID
      // token.
      GoogleSignin.configure({ webClientId: serverClientId });
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      response = await GoogleSignin.signIn();
    } catch (error) {
      throw failure(error);
    }
    // A cancelled pick can also arrive as a normal response. Thrown outside the `try`, since
    // `failure` would turn this error into 'other'.
    if (response.type === 'cancelled') throw new GoogleSignInError('cancelled');
    const token = response.data.idToken;
    if (!token) throw new GoogleSignInError('config');
    return token;
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};

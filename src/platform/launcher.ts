import { Linking } from 'react-native';
import { handedOut } from '../core/webview-policy';

// Addresses handed to other apps: web pages, mail, the dialer, SMS, WhatsApp. Anything else (script,
// intent and file addresses a backend redirect or a web page could name) is never handed out.

/**
 * Opens `url` in the app the system picks for it (the browser for web addresses). Resolves once it has
 * been handed over: true when it was, false when it is of another kind or no app took it.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!handedOut(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

const APK = 'application/vnd.android.package-archive';
const VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI. */
const GRANT_READ = 0x1;

/**
 * Hands a downloaded package to the system installer through the app's file provider (a file://
 * address may not leave the app). True once the installer was started; it returns when the user
 * leaves it, and a successful install replaces this process anyway.
 */
export async function installPackage(fileUri: string): Promise<boolean> {
  try {
    const contentUri = new File(fileUri).contentUri;
    await startActivityAsync(VIEW, { data: contentUri, type: APK, flags: GRANT_READ });
    return true;
  } catch {
    return false;
  }
}

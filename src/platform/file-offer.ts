import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import type { SavedFile } from '../core/billing/file-ops';
import { openerType } from './file-type';
import { deviceFiles } from './files';

// Files the user keeps (downloads, exports) are handed to the app the system picks for their type.
// A file:// address may not leave the app, so the opener gets the file provider's content address
// with read permission, as the installer does.

const VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION. */
const GRANT_READ = 0x1;

/**
 * Offers a file saved on the device (`Billing.download` puts it in "Unduhan") to the system's opener.
 * True once an app took it; false when none could (no app for the type, the file gone).
 */
export async function offerFile(file: Pick<SavedFile, 'uri' | 'name' | 'type'>): Promise<boolean> {
  try {
    const data = new File(file.uri).contentUri;
    await startActivityAsync(VIEW, { data, type: openerType(file.name, file.type), flags: GRANT_READ });
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes `bytes` as `name` in the documents folder "Unduhan" (replacing a file of that name) and offers
 * it to the opener. Resolves with the saved file and whether an app took it; throws when it cannot be
 * written.
 */
export async function saveAndOffer(
  name: string,
  bytes: Uint8Array,
  type?: string,
): Promise<{ file: SavedFile; opened: boolean }> {
  const dir = deviceFiles.join(deviceFiles.documentsDir, 'Unduhan');
  await deviceFiles.makeDir(dir);
  const uri = deviceFiles.join(dir, name);
  await deviceFiles.writeBytes(uri, bytes);
  const file: SavedFile = { uri, name, size: bytes.byteLength, type };
  return { file, opened: await offerFile(file) };
}

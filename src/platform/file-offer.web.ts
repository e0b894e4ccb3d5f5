import type { SavedFile } from '../core/billing/file-ops';
import { openerType } from './file-type';
import { saveInBrowser } from './transport.web';

// In the browser the user's own download takes the place of the opener. A file that `Billing.download`
// saved has been handed to the browser's download already (the browser build's documents folder does
// that on every write), so offering it again would download it twice.

/** The browser already downloaded a saved file: nothing more to do. */
export async function offerFile(_file: Pick<SavedFile, 'uri' | 'name' | 'type'>): Promise<boolean> {
  return true;
}

/** Hands `bytes` to the browser's download under `name`. */
export async function saveAndOffer(
  name: string,
  bytes: Uint8Array,
  type?: string,
): Promise<{ file: SavedFile; opened: boolean }> {
  saveInBrowser(name, bytes, openerType(name, type));
  return {
    file: {
      uri: `browser://documents/Unduhan/${encodeURIComponent(name)}`,
      name,
      size: bytes.byteLength,
      type,
    },
    opened: true,
  };
}

import { getDocumentAsync } from 'expo-document-picker';
import type { BillingFile } from '../core/billing/multipart';

// One file chosen by the user through the system's document picker, ready to be sent with a page write.

/**
 * Opens the picker for one file of any type (the backend judges the file) and resolves with it, or
 * undefined when the user cancels or the picker hands over no readable copy. The picker copies the
 * file into the app's cache, so the reference stays readable until it is sent; the part is named
 * after the file as the user saw it.
 */
export async function pickDocument(): Promise<BillingFile | undefined> {
  const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  if (asset === undefined || !asset.uri) return undefined;
  return {
    uri: asset.uri,
    ...(asset.name ? { name: asset.name } : {}),
    ...(asset.mimeType ? { type: asset.mimeType } : {}),
  };
}

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { BillingFile } from '../core/billing';
import { fitWithin } from '../core/image-fit';

export interface ImagePickOptions {
  /** Longest side of the image sent, in pixels. */
  readonly maxSide: number;
  /** Compression quality, 0 to 1. */
  readonly quality: number;
}

function formatOf(mimeType: string | undefined): { format: SaveFormat; type: string; ext: string } {
  if (mimeType === 'image/png') return { format: SaveFormat.PNG, type: 'image/png', ext: 'png' };
  if (mimeType === 'image/webp') return { format: SaveFormat.WEBP, type: 'image/webp', ext: 'webp' };
  return { format: SaveFormat.JPEG, type: 'image/jpeg', ext: 'jpg' };
}

function baseName(name: string | null | undefined): string {
  const base = (name ?? '').replace(/\.[^.]*$/, '').trim();
  return base === '' ? 'logo' : base;
}

/**
 * One image from the gallery, ready to send: fitted inside `maxSide` × `maxSide` when it is larger
 * (aspect kept) at `quality`. Null when the user picks nothing.
 */
export async function pickImage(options: ImagePickOptions): Promise<BillingFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: options.quality,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const kind = formatOf(asset.mimeType);
  const name = `${baseName(asset.fileName)}.${kind.ext}`;
  const fitted = fitWithin(asset.width, asset.height, options.maxSide);
  if (!fitted) return { uri: asset.uri, name, type: kind.type };
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize(fitted);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.quality, format: kind.format });
  return { uri: saved.uri, name, type: kind.type };
}

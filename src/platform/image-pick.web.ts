import type { BillingFile } from '../core/billing';
import { fitWithin } from '../core/image-fit';
import type { ImagePickOptions } from './image-pick';

export type { ImagePickOptions } from './image-pick';

const ACCEPT = 'image/png,image/jpeg,image/webp';
/** The kinds a canvas writes here, each with the file ending it takes. */
const WRITTEN = new Map([
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/webp', 'webp'],
]);

/** Ends a chooser still open (one whose closing the browser never reported) before a new one opens. */
let endOpen: (() => void) | null = null;

function baseName(name: string): string {
  const base = name.replace(/\.[^.]*$/, '').trim();
  return base === '' ? 'logo' : base;
}

/**
 * The chosen file fitted inside `maxSide` × `maxSide` (aspect kept) and written again at `quality`, in
 * its own kind where the browser writes it (else JPEG); a file that already fits goes as chosen, and
 * so does one the browser cannot read as a picture (the backend refuses what is no image).
 */
async function fitted(chosen: File, options: ImagePickOptions): Promise<BillingFile> {
  const asChosen = async (): Promise<BillingFile> => ({
    bytes: new Uint8Array(await chosen.arrayBuffer()),
    name: chosen.name,
    type: chosen.type || undefined,
  });
  const picture = await createImageBitmap(chosen).catch(() => null);
  if (picture === null) return asChosen();
  try {
    const size = fitWithin(picture.width, picture.height, options.maxSide);
    if (size === null) return await asChosen();
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const draw = canvas.getContext('2d');
    if (draw === null) throw new Error('no 2d canvas');
    draw.imageSmoothingQuality = 'high';
    draw.drawImage(picture, 0, 0, size.width, size.height);
    const wanted = WRITTEN.has(chosen.type) ? chosen.type : 'image/jpeg';
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, wanted, options.quality));
    if (blob === null) throw new Error('the canvas wrote no image');
    // A browser that cannot write the kind asked for writes PNG instead.
    const type = WRITTEN.has(blob.type) ? blob.type : 'image/png';
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      name: `${baseName(chosen.name)}.${WRITTEN.get(type)}`,
      type,
    };
  } finally {
    picture.close();
  }
}

/**
 * The browser's file input for one image, fitted like the phone's gallery pick. Null when the chooser
 * is closed without a file; a file that cannot be read rejects.
 */
export function pickImage(options: ImagePickOptions): Promise<BillingFile | null> {
  endOpen?.();
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-pick-input');
    let settled = false;
    const finish = () => {
      if (settled) return false;
      settled = true;
      if (endOpen === end) endOpen = null;
      input.remove();
      return true;
    };
    const done = (file: BillingFile | null) => {
      if (finish()) resolve(file);
    };
    const end = () => done(null);
    endOpen = end;
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      if (!chosen) return done(null);
      // Taken as settled at once: a new chooser opened while this file is read must not end it.
      if (endOpen === end) endOpen = null;
      fitted(chosen, options).then(
        (file) => done(file),
        (error: unknown) => {
          if (finish()) reject(error);
        },
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

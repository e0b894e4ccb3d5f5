import type { BillingFile } from '../core/billing';
import type { ImagePickOptions } from './image-pick';

export type { ImagePickOptions } from './image-pick';

const ACCEPT = 'image/png,image/jpeg,image/webp';

/** Ends a chooser still open (one whose closing the browser never reported) before a new one opens. */
let endOpen: (() => void) | null = null;

/**
 * The browser's file input for one image; the file is sent as chosen (the backend checks its size).
 * Null when the chooser is closed without a file.
 */
export function pickImage(_options: ImagePickOptions): Promise<BillingFile | null> {
  endOpen?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-pick-input');
    let settled = false;
    const done = (file: BillingFile | null) => {
      if (settled) return;
      settled = true;
      if (endOpen === end) endOpen = null;
      input.remove();
      resolve(file);
    };
    const end = () => done(null);
    endOpen = end;
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      if (!chosen) return done(null);
      chosen.arrayBuffer().then(
        (buffer) =>
          done({ bytes: new Uint8Array(buffer), name: chosen.name, type: chosen.type || undefined }),
        () => done(null),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

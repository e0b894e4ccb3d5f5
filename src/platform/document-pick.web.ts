import type { BillingFile } from '../core/billing/multipart';

// In the browser a hidden file input is the picker: the chosen file is read into memory and sent as
// bytes, so no blob address has to outlive the pick.

/** What the picker needs of the page's document; the real one in the browser. */
export interface PickerDocument {
  createElement(tag: 'input'): HTMLInputElement;
  readonly body: { appendChild(node: Node): unknown };
}

/** See the device module: one file of any type, or undefined when the user cancels. */
export function pickDocument(doc: PickerDocument = document): Promise<BillingFile | undefined> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.multiple = false;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(undefined);
    });
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      done();
      if (chosen === undefined) {
        resolve(undefined);
        return;
      }
      chosen.arrayBuffer().then(
        (buffer) =>
          resolve({
            bytes: new Uint8Array(buffer),
            name: chosen.name,
            ...(chosen.type ? { type: chosen.type } : {}),
          }),
        reject,
      );
    });
    doc.body.appendChild(input);
    input.click();
  });
}

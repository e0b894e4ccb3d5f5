/*
 * Plays the user against the browser's file picker: each test starts a pick over a fake document,
 * takes the input the picker created and fires the event a browser would send. The pick stays
 * pending until that event arrives.
 */
import { type PickerDocument, pickDocument } from './document-pick.web';

/** A file input as far as the picker uses it; the test plays the user. */
class FakeInput extends EventTarget {
  type = '';
  /**
   * Starts as true, so the later check for false proves that the picker set it.
   */
  multiple = true;
  style = { display: '' };
  files: File[] | null = null;
  clicked = 0;
  removed = false;
  click() {
    this.clicked += 1;
  }
  remove() {
    this.removed = true;
  }
}

function fakeDocument() {
  const inputs: FakeInput[] = [];
  const doc = {
    // Keeps each created input, so that a test can reach the one the picker made.
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input as unknown as HTMLInputElement;
    },
    body: { appendChild: () => undefined },
  } satisfies PickerDocument;
  return { doc, inputs };
}

test('a chosen file is read into memory with its name and type; the input is opened once and removed', async () => {
  const { doc, inputs } = fakeDocument();
  // The picker does its setup synchronously, so the input exists and has been clicked before this
  // call returns.
  const picking = pickDocument(doc);
  const [input] = inputs;
  expect([input!.type, input!.multiple, input!.clicked, input!.style.display]).toEqual([
    'file',
    false,
    1,
    'none',
  ]);
  // Must be set before the event is sent, because the change handler reads the files at once.
  input!.files = [
    new File([new Uint8Array([1, 2, 3])], 'pelanggan.xlsx', { type: 'application/vnd.ms-excel' }),
  ];
  input!.dispatchEvent(new Event('change'));
  expect(await picking).toEqual({
    bytes: new Uint8Array([1, 2, 3]),
    name: 'pelanggan.xlsx',
    type: 'application/vnd.ms-excel',
  });
  expect(input!.removed).toBe(true);
});

test.each([
  ['cancelled', (input: FakeInput) => input.dispatchEvent(new Event('cancel'))],
  [
    'changed to nothing',
    (input: FakeInput) => {
      input.files = [];
      // An empty list has no first file, so a change without a choice ends like a cancel.
      input.dispatchEvent(new Event('change'));
    },
  ],
])('a picker %s gives undefined', async (_what, act) => {
  const { doc, inputs } = fakeDocument();
  const picking = pickDocument(doc);
  act(inputs[0]!);
  expect(await picking).toBeUndefined();
  expect(inputs[0]!.removed).toBe(true);
});

test('a file without a type is sent without one', async () => {
  const { doc, inputs } = fakeDocument();
  const picking = pickDocument(doc);
  inputs[0]!.files = [new File(['x'], 'data')];
  inputs[0]!.dispatchEvent(new Event('change'));
  // 120 is the byte of the letter "x". The file's type is an empty string, which is left out of
  // the result.
  expect(await picking).toEqual({ bytes: new Uint8Array([120]), name: 'data' });
});

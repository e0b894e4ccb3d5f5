/*
 * Checks `pickImage` with the gallery and the image manipulator mocked. Each test sets the
 * gallery's result with `picked`; `manipulation` installs a fake context and returns the list in
 * which resize and save steps are recorded, so both the steps and their order can be compared.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { pickImage } from './image-pick';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const options = { maxSide: 1200, quality: 0.88 };

/** A manipulation context that records what it is asked to do. */
function manipulation() {
  const calls: unknown[] = [];
  // The type is spelled out because `context` is used inside its own initializer.
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn((size: unknown) => {
      // Returns the context as the real one does, so calls may be chained.
      calls.push(['resize', size]);
      return context;
    }),
    renderAsync: jest.fn(async () => ({
      saveAsync: jest.fn(async (save: unknown) => {
        calls.push(['save', save]);
        // The zero sizes don't matter: `pickImage` takes only the address from the saved image.
        return { uri: 'file:///cache/fitted', width: 0, height: 0 };
      }),
    })),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return calls;
}

/**
 * Null stands for a cancelled pick; otherwise the given fields override the defaults of one asset.
 */
function picked(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue(
      asset === null
        ? { canceled: true, assets: null }
        : { canceled: false, assets: [{ uri: 'file:///picked/photo', width: 0, height: 0, ...asset }] },
    );
}

// Clears recorded calls but keeps mocked results, so each test has to call `picked` itself.
beforeEach(() => jest.clearAllMocks());

test('the gallery is asked for one image at the quality given', async () => {
  picked(null);
  await pickImage(options);
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 0.88,
  });
});

test('a cancelled pick gives nothing and fits nothing', async () => {
  picked(null);
  expect(await pickImage(options)).toBeNull();
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});

// With a limit of 1200, 4000 × 3000 shrinks by 0.3 to 1200 × 900, and 1000 × 2400 by 0.5 to 500 ×
// 1200. The 800 × 800 image already fits, so no step is recorded and the picked address is
// returned; having no file name, it is called "logo".
test.each([
  [
    'a large photo is fitted, aspect kept, as JPEG',
    { width: 4000, height: 3000, mimeType: 'image/jpeg', fileName: 'IMG_2001.JPG' },
    [
      ['resize', { width: 1200, height: 900 }],
      ['save', { compress: 0.88, format: SaveFormat.JPEG }],
    ],
    { uri: 'file:///cache/fitted', name: 'IMG_2001.jpg', type: 'image/jpeg' },
  ],
  [
    'a tall PNG stays PNG',
    { width: 1000, height: 2400, mimeType: 'image/png', fileName: 'logo.png' },
    [
      ['resize', { width: 500, height: 1200 }],
      ['save', { compress: 0.88, format: SaveFormat.PNG }],
    ],
    { uri: 'file:///cache/fitted', name: 'logo.png', type: 'image/png' },
  ],
  [
    'an image that fits goes as picked',
    { width: 800, height: 800, mimeType: 'image/webp', fileName: null },
    [],
    { uri: 'file:///picked/photo', name: 'logo.webp', type: 'image/webp' },
  ],
])('%s', async (_case, asset, steps, file) => {
  const calls = manipulation();
  picked(asset);
  expect(await pickImage(options)).toEqual(file);
  expect(calls).toEqual(steps);
});

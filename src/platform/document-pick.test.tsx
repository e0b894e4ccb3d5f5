/*
 * Checks the options given to the system picker and how its answer becomes the file to send, or
 * undefined. The picker is a mock that gives one prepared answer per test.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { pickDocument } from './document-pick';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

test('one file of any type is asked for, copied into the cache', async () => {
  // A cancel is answer enough, as this test looks just at the request.
  picker.mockResolvedValueOnce({ canceled: true, assets: null });
  await pickDocument();
  expect(picker).toHaveBeenCalledWith({ type: '*/*', multiple: false, copyToCacheDirectory: true });
});

test.each([
  [
    'a chosen file',
    {
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/DocumentPicker/1f.xlsx',
          name: 'data pelanggan.xlsx',
          mimeType: 'application/x',
          lastModified: 0,
        },
      ],
    },
    { uri: 'file:///cache/DocumentPicker/1f.xlsx', name: 'data pelanggan.xlsx', type: 'application/x' },
  ],
  [
    'a file without name or type',
    { canceled: false, assets: [{ uri: 'file:///cache/x', name: '', lastModified: 0 }] },
    { uri: 'file:///cache/x' },
  ],
  ['a cancel', { canceled: true, assets: null }, undefined],
  [
    'a file without an address',
    { canceled: false, assets: [{ uri: '', name: 'a', lastModified: 0 }] },
    undefined,
  ],
  ['no file at all', { canceled: false, assets: [] }, undefined],
] as const)('%s gives %j', async (_what, result, file) => {
  // The table is declared `as const`, so its read-only arrays do not fit the picker's result type
  // without the cast.
  picker.mockResolvedValueOnce(result as never);
  // toEqual treats a key set to undefined like a missing one, so the row without name or type
  // compares the address alone.
  expect(await pickDocument()).toEqual(file);
});

/*
 * Checks how saved files reach the system's opener: which address, content type and flags the
 * launch gets, and what comes back when it fails. The fake file system records writes in
 * `mockWritten` and turns file addresses into content addresses; both it and the launch mock are
 * reset before each test.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { offerFile, saveAndOffer } from './file-offer';

const mockWritten = new Map<string, Uint8Array>();
/**
 * Set by a test to make `contentUri` throw, so `offerFile` fails before anything is launched.
 */
let mockMissing = false;

jest.mock('expo-file-system', () => {
  class FakeFile {
    readonly uri: string;
    constructor(at: string) {
      this.uri = at;
    }
    get contentUri() {
      if (mockMissing) throw new Error('file not found');
      // Only the leading directory is swapped; the rest of the path keeps its percent-encoding.
      return this.uri.replace(
        'file:///data/files/',
        'content://id.tarvolind.admin.FileSystemFileProvider/expo_files/',
      );
    }
    write(bytes: Uint8Array) {
      mockWritten.set(this.uri, bytes);
    }
  }
  class FakeDirectory {
    create() {}
  }
  return { File: FakeFile, Directory: FakeDirectory, Paths: { document: { uri: 'file:///data/files/' } } };
});

const launch = startActivityAsync as jest.MockedFunction<typeof startActivityAsync>;

beforeEach(() => {
  launch.mockClear();
  mockWritten.clear();
  mockMissing = false;
});

test.each([
  ['template.xlsx', undefined, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['laporan.csv', 'text/csv; charset=utf-8', 'text/csv'],
  ['data.bin', 'application/octet-stream', '*/*'],
  ['Tagihan.PDF', undefined, 'application/pdf'],
  ['catatan', 'Text/Plain', 'text/plain'],
])(
  '%s (%s) goes to the opener as %s, through the content address with read permission',
  async (name, type, sent) => {
    const uri = `file:///data/files/Unduhan/${encodeURIComponent(name)}`;
    expect(await offerFile({ uri, name, type })).toBe(true);
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `content://id.tarvolind.admin.FileSystemFileProvider/expo_files/Unduhan/${encodeURIComponent(name)}`,
      type: sent,
      flags: 1,
    });
  },
);

test.each([
  ['no app takes it', () => launch.mockRejectedValueOnce(new Error('ActivityNotFoundException'))],
  ['the file is gone', () => (mockMissing = true)],
])('false when %s', async (_what, arrange) => {
  // Runs inside the test because `beforeEach` would undo a failure arranged earlier.
  arrange();
  expect(await offerFile({ uri: 'file:///data/files/Unduhan/a.xlsx', name: 'a.xlsx' })).toBe(false);
});

test('a written file is saved in "Unduhan" under its name and offered', async () => {
  const bytes = new TextEncoder().encode('a;b\n1;2\n');
  const { file, opened } = await saveAndOffer('Laporan ONU Mei.csv', bytes, 'text/csv');
  expect(file).toEqual({
    uri: 'file:///data/files/Unduhan/Laporan%20ONU%20Mei.csv',
    name: 'Laporan ONU Mei.csv',
    size: bytes.byteLength,
    type: 'text/csv',
  });
  // `toBe` asks for the very same array, so the bytes reach the file unconverted.
  expect(mockWritten.get(file.uri)).toBe(bytes);
  expect(opened).toBe(true);
  expect(launch.mock.calls[0]?.[1]).toMatchObject({ type: 'text/csv' });
});

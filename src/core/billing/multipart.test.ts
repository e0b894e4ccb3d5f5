/*
 * Checks which file name a multipart part carries and that it reaches the encoded body unchanged.
 * A plain path and a URI follow different rules: percent signs are literal in the first and
 * escapes in the second.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { tempFiles } from '../../test-support/billing-clients';
import { type BillingFile, buildMultipart, partFileName } from './multipart';

describe('the file name of a part', () => {
  // A path is split on "/" alone, so "a?b#c.txt" survives whole. A URI is cut at "?" or "#" before
  // its last segment is decoded, so "foto%E2%80%941.jpg?x=1" loses "?x=1" first.
  test.each<[string, BillingFile, string]>([
    ['a Node path, as it stands', { path: '/tmp/laporan%20mei.pdf' }, 'laporan%20mei.pdf'],
    ['a Node path with spaces', { path: '/tmp/ktp budi.png' }, 'ktp budi.png'],
    ['a Node path with "?" and "#" in the name', { path: '/tmp/a?b#c.txt' }, 'a?b#c.txt'],
    ['a Node path with a malformed escape', { path: '/tmp/100%.csv' }, '100%.csv'],
    [
      'a file URI, decoded',
      { uri: 'file:///data/user/0/id.tarvolind.admin/cache/ktp%20budi.png' },
      'ktp budi.png',
    ],
    [
      'a content URI, decoded, query dropped',
      { uri: 'content://media/external/foto%E2%80%941.jpg?x=1' },
      'foto—1.jpg',
    ],
    ['a URI with a malformed escape keeps it', { uri: 'file:///cache/100%.csv' }, '100%.csv'],
    ['a given name wins', { path: '/tmp/x%20y.png', name: 'bukti.png' }, 'bukti.png'],
  ])('%s', (_, file, name) => {
    expect(partFileName(file)).toBe(name);
  });
});

test('a file read from a Node path is sent under its name on disk', async () => {
  const temp = await tempFiles();
  try {
    // The name on disk really contains "%20"; decoding it would look for another file.
    const file = path.join(temp.root, 'rekap%20juni.csv');
    await writeFile(file, 'isi');
    const form = await buildMultipart([], { berkas: { path: file } }, (ref) => temp.files.readBytes(ref));
    const text = new TextDecoder().decode(form.body);
    expect(text).toContain('name="berkas"; filename="rekap%20juni.csv"');
    expect(text).toContain('\r\n\r\nisi\r\n');
  } finally {
    await temp.remove();
  }
});

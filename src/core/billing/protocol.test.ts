/*
 * Pins the pure helpers of the billing protocol to exact results, mostly through tables of literal
 * inputs: form fields, query strings, refusal messages, download names, request headers, page data
 * and joined cookies. No case opens a connection or shares state with another, so they can run in
 * any order. Field and header results are compared as whole lists of pairs, so a change of order
 * fails just as a change of content does.
 */
import { BillingPage } from './page';
import { downloadFileName, flattenForm, inertiaHeaders, messageOf, withQuery } from './protocol';
import { splitSetCookie } from './transport';

describe('flattenForm', () => {
  // The number 1 stays a number while true turns into the text "1"; the comparison tells the two
  // apart, so the types matter here as well as the names.
  test('nested maps and lists get bracketed names; true becomes "1"; absent values go', () => {
    expect(flattenForm({ a: { b: [1, { c: true }] }, d: null, e: undefined })).toEqual([
      ['a[b][0]', 1],
      ['a[b][1][c]', '1'],
    ]);
  });

  // A skipped null still uses up its index, so [null, 'a'] gives only list[1]. An empty map yields
  // no field at all, whereas an empty string is a real value and is kept. Fields follow the order
  // of the keys in the data, hence z before a.
  test.each([
    [{ ok: false }, [['ok', '0']]],
    [
      { tags: ['x', 'y'] },
      [
        ['tags[0]', 'x'],
        ['tags[1]', 'y'],
      ],
    ],
    [
      { rows: [{ id: 1, qty: 2 }, { id: 3 }] },
      [
        ['rows[0][id]', 1],
        ['rows[0][qty]', 2],
        ['rows[1][id]', 3],
      ],
    ],
    [{ list: [null, 'a'] }, [['list[1]', 'a']]],
    [{ empty: {}, name: '' }, [['name', '']]],
    [
      { z: 1, a: 2 },
      [
        ['z', 1],
        ['a', 2],
      ],
    ],
  ])('%j', (data, fields) => {
    expect(flattenForm(data)).toEqual(fields);
  });
});

describe('withQuery', () => {
  // A name already in the path is replaced, not repeated. Only null, undefined and empty text are
  // dropped, so 0 is still sent, and true goes out as the word, unlike the "1" of a form field.
  // Spaces become "+" because the query is rebuilt by URLSearchParams.
  test.each([
    ['/invoices?status=paid', { search: '', page: 2 }, '/invoices?status=paid&page=2'],
    ['/invoices?status=paid', { status: 'unpaid' }, '/invoices?status=unpaid'],
    ['/invoices', undefined, '/invoices'],
    ['/invoices', {}, '/invoices'],
    ['/invoices?x=1', { a: null, b: undefined, c: '' }, '/invoices?x=1'],
    ['/customers', { search: 'budi santoso', tag: 'a&b' }, '/customers?search=budi+santoso&tag=a%26b'],
    ['/customers', { active: true, n: 0 }, '/customers?active=true&n=0'],
  ])('%s with %j', (path, query, expected) => {
    expect(withQuery(path, query)).toBe(expected);
  });
});

describe('messageOf', () => {
  // Only the first field's errors are shown, its list joined with spaces. An empty errors map
  // falls through to error and then message, but an empty error does not fall through to message:
  // only null or undefined does, so the status text appears instead.
  test.each([
    [
      { errors: { nama: ['Nama wajib diisi.', 'Nama terlalu pendek.'] } },
      'Nama wajib diisi. Nama terlalu pendek.',
    ],
    [{ errors: { nama: 'Satu.', email: 'Dua.' }, message: 'm' }, 'Satu.'],
    [{ errors: {}, message: 'Pesan.' }, 'Pesan.'],
    [{ error: 'Galat.', message: 'Pesan.' }, 'Galat.'],
    [{ error: '', message: 'Pesan.' }, 'Permintaan ditolak (HTTP 400).'],
    [{ message: '' }, 'Permintaan ditolak (HTTP 400).'],
    ['<html>', 'Permintaan ditolak (HTTP 400).'],
    [null, 'Permintaan ditolak (HTTP 400).'],
  ])('%j', (body, message) => {
    expect(messageOf(body, 400)).toBe(message);
  });

  test('the fallback replaces the status text', () => {
    expect(messageOf([], 500, 'Cadangan.')).toBe('Cadangan.');
  });
});

describe('downloadFileName', () => {
  // The key is lower case because the lookup is exact and answers carry their header names
  // lower-cased.
  const disposition = (value: string) => new Map([['content-disposition', value]]);
  // Slashes become underscores while dots stay, and each letter outside the allowed set gives one
  // underscore, so three of them still make a name. A name left blank or made of dots alone
  // becomes "unduhan". The cut-off escape %E0%A4%A cannot be decoded, so its raw text is kept and
  // each % is replaced.
  test.each([
    ["attachment; filename*=UTF-8''Laporan%20Mei.xlsx", '/x', 'Laporan Mei.xlsx'],
    ['attachment; filename="tagihan-05.pdf"', '/x', 'tagihan-05.pdf'],
    ['attachment; filename=data.csv', '/x', 'data.csv'],
    ['attachment; filename="../../etc/passwd"', '/x', '.._.._etc_passwd'],
    ['attachment; filename="ĀĒĪ"', '/x', '___'],
    ['attachment; filename=".."', '/x', 'unduhan'],
    ['attachment; filename="."', '/x', 'unduhan'],
    ['attachment; filename="   "', '/x', 'unduhan'],
    ["attachment; filename*=UTF-8''%E0%A4%A", '/x', '_E0_A4_A'],
  ])('%s', (header, path, name) => {
    expect(downloadFileName(disposition(header), path)).toBe(name);
  });

  // The query is cut off before the path is split, and empty segments are ignored, so a trailing
  // slash does not hide the name before it.
  test.each([
    ['/exports/pelanggan.xlsx?bulan=5', 'pelanggan.xlsx'],
    ['/exports/Laporan%20Mei.xlsx/', 'Laporan Mei.xlsx'],
    ['/', 'unduhan'],
    ['/exports/..', 'unduhan'],
  ])('without a header, %s', (path, name) => {
    expect(downloadFileName(new Map(), path)).toBe(name);
  });
});

test('inertiaHeaders: order, version only when known, partial headers only with only', () => {
  expect(inertiaHeaders(undefined)).toEqual([
    ['X-Inertia', 'true'],
    ['X-Requested-With', 'XMLHttpRequest'],
    ['Accept', 'text/html, application/xhtml+xml'],
  ]);
  // The version goes second, ahead of X-Requested-With, and the partial names are joined by a bare
  // comma without a space.
  expect(inertiaHeaders('v9', ['customers', 'filters'], 'customers/index')).toEqual([
    ['X-Inertia', 'true'],
    ['X-Inertia-Version', 'v9'],
    ['X-Requested-With', 'XMLHttpRequest'],
    ['Accept', 'text/html, application/xhtml+xml'],
    ['X-Inertia-Partial-Data', 'customers,filters'],
    ['X-Inertia-Partial-Component', 'customers/index'],
  ]);
});

describe('BillingPage', () => {
  // Neither the folder nor the leading letters decide this: two other auth/ pages are not sign-in
  // pages, and authors/index merely begins with the same four letters.
  test.each([
    ['auth/login', true],
    ['auth/two-factor-challenge', true],
    ['auth/verify-whatsapp', false],
    ['auth/confirm-password', false],
    ['dashboard', false],
    ['authors/index', false],
  ])('%s isSignIn %s', (component, signIn) => {
    expect(new BillingPage(component).isSignIn).toBe(signIn);
  });

  test('fromJson reads leniently', () => {
    const page = BillingPage.fromJson({
      component: 'customers/index',
      props: { errors: { nama: ['A.', 'B.'], kode: 7 } },
      url: '/customers',
      version: 3,
      flash: { toast: { type: 'error', message: 'Gagal.' } },
    });
    expect([...page.errors]).toEqual([
      ['nama', 'A. B.'],
      ['kode', '7'],
    ]);
    // A numeric version comes back as text, the form inertiaHeaders needs for its header pair.
    expect(page.version).toBe('3');
    expect(page.toast).toBe('Gagal.');
    expect(page.toastIsError).toBe(true);

    // Values of the wrong shape count as absent: a list for props gives an empty map and a string
    // for flash gives undefined, so reading errors or toast does not fail.
    const bare = BillingPage.fromJson({ props: [], flash: 'x' });
    expect(bare).toMatchObject({ component: '', props: {}, url: '/', version: undefined, flash: undefined });
    expect(bare.errors.size).toBe(0);
    expect(bare.toast).toBeUndefined();
  });
});

test('splitSetCookie keeps the commas of Expires dates', () => {
  // The comma after "Wed" is followed by "21 Oct", which has a space before any equals sign, so it
  // does not split; ", XSRF-TOKEN=" does.
  expect(
    splitSetCookie('a=1; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/, XSRF-TOKEN=x%3D; Max-Age=7200, b=2'),
  ).toEqual(['a=1; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/', 'XSRF-TOKEN=x%3D; Max-Age=7200', 'b=2']);
});

import { readXlsx, writeXlsx, XLSX_TYPE } from './framework/xlsx';
import { zip } from './framework/zip';
import { checkSheet, customerImports, IMPORT_COLUMNS, TEMPLATE_NAME } from './routes/customer-import';
import { READ_ONLY_ACCOUNT } from './state';
import { standinPerTest, type Visitor } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;
const store = () => env.standin().state.store;

/** Sends `file` as the import's upload, as the app's file field does. */
async function upload(v: Visitor, file: Buffer): Promise<Response> {
  // The same string has to stand in the part's opening line, in the closing line and in the
  // Content-Type header. The closing line adds two dashes after it, which ends the multipart body.
  const boundary = 'XyZ';
  // Joined as bytes, because a workbook is binary and would be damaged by a trip through a string.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.xlsx"\r\nContent-Type: ${XLSX_TYPE}\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The headers below read the visitor's token and cookies, so a visitor that has no token yet
  // must make a request first.
  if (v.token === '') await v.send('GET', '/login');
  // Calls fetch itself because the body is multipart, so the cookies are written out by hand. With
  // manual redirects the caller sees the 302 and not the page behind it.
  return fetch(`${env.standin().url}/customers/impor-excel/pratinjau`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      ...v.inertia({ 'X-XSRF-TOKEN': v.token }),
      Cookie: [...v.cookies].map(([k, val]) => `${k}=${val}`).join('; '),
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    body,
  });
}

/**
 * A body the server accepts as it stands. The refusal cases spread one changed field over it, so
 * the error they get can be traced to that field.
 */
const packageBody = {
  name: 'Paket Uji',
  speed: '5 Mbps',
  description: '',
  price: 50000,
  registration_fee: 0,
  tax_percent: 11,
  billing_type: 'monthly',
  is_mandatory_monthly: true,
  profile_name: 'uji',
  show_on_registration: true,
  is_active: true,
  ref_keep_on_days: null,
  ref_sync_mikrotik: true,
  ref_rate_limit: '5M/5M',
};

describe('the look-only role', () => {
  test.each([
    ['POST', '/packages', packageBody],
    ['PUT', '/packages/1', packageBody],
    ['PATCH', '/packages/1/active', { active: false }],
    ['DELETE', '/packages/2', {}],
    ['POST', '/customers/impor-excel', { token: 'x' }],
    ['POST', '/customers/impor-excel/pratinjau', {}],
  ])('is refused %s %s with 403, and nothing changes', async (method, path, body) => {
    const v = await signedIn(READ_ONLY_ACCOUNT);
    // Taken after the sign-in, so that anything the sign-in itself stores cannot count as a
    // change.
    const before = JSON.stringify(store());
    expect((await v.write(method, path, body)).status).toBe(403);
    expect(JSON.stringify(store())).toBe(before);
  });

  test('sees the packages without canManage and may download the template', async () => {
    const v = await signedIn(READ_ONLY_ACCOUNT);
    expect((await v.page('/packages')).props.canManage).toBe(false);
    expect((await v.send('GET', '/customers/impor-excel/template')).status).toBe(200);
  });
});

describe('packages', () => {
  test('the list sends no "active" for a package stored without it', async () => {
    const v = await signedIn();
    const packages = (await v.page('/packages')).props.packages as Record<string, unknown>[];
    expect(packages.map((p) => p.active)).toEqual([true, true, undefined]);
    // A missing key and a key holding undefined read the same in the line above, so the key itself
    // is looked for.
    expect(Object.hasOwn(packages[2]!, 'active')).toBe(false);
  });

  // Each case breaks one field. '150.000' is refused as text and not read as 150, and 'rumahan 10
  // mbps' collides with the stored "Rumahan 10 Mbps", so names are compared without regard to
  // case.
  test.each([
    [{ price: null }, 'price', 'Harga wajib diisi.'],
    [{ price: '150.000' }, 'price', 'Harga harus berupa angka.'],
    [{ tax_percent: 120 }, 'tax_percent', 'Pajak paling besar 100%.'],
    [{ name: 'rumahan 10 mbps' }, 'name', 'Nama paket sudah dipakai.'],
    [{ billing_type: 'yearly' }, 'billing_type', 'Jenis tagihan tidak dikenal.'],
    [{ ref_rate_limit: '20 mega' }, 'ref_rate_limit', 'Rate limit ditulis seperti 20M/20M.'],
  ])('a body with %j is refused under %s', async (change, key, message) => {
    const v = await signedIn();
    const size = store().packages.size;
    const answer = await v.write('POST', '/packages', { ...packageBody, ...change });
    // A refused form is answered with a redirect, not an error status. The reason shows up in the
    // props of the next page, and the unchanged size proves nothing was stored.
    expect(answer.status).toBe(302);
    expect((await v.page('/packages')).props.errors).toEqual({ [key]: message });
    expect(store().packages.size).toBe(size);
  });

  test('deleting a package in use switches it off; an unused one goes', async () => {
    const v = await signedIn();
    await v.write('POST', '/packages', packageBody);
    // Relies on new rows being appended, so the last one is the package just posted. No customer
    // uses it yet, which is what lets it be removed for good further down.
    const added = store().packages.rows.at(-1)!;
    await v.write('DELETE', '/packages/1', {});
    // Package 1 still has customers, so its row must stay findable and only its flag changes.
    expect(store().packages.find(1)?.active).toBe(false);
    await v.write('DELETE', `/packages/${added.id}`, {});
    expect(store().packages.find(added.id)).toBeUndefined();
  });
});

describe('the set-up checklist', () => {
  test('steps in several states, links inside and outside the backend, one without a link', async () => {
    const v = await signedIn();
    const { component, props } = await v.page('/setup');
    expect(component).toBe('setup/index');
    const steps = props.steps as Record<string, unknown>[];
    expect(steps.map((s) => s.state)).toEqual(['done', 'partial', 'done', 'todo', 'todo', 'todo']);
    expect(steps.map((s) => s.href)).toEqual([
      '/mikrotik',
      '/packages',
      '/customers/impor-excel',
      '/whatsapp',
      'https://panduan.tarvolind.id/sinkronisasi',
      undefined,
    ]);
    // Only the two "done" steps count towards the first number; the "partial" one does not, which
    // gives 2 of 6.
    expect([props.done, props.total]).toEqual([2, 6]);
  });
});

describe('the customer import', () => {
  test('the template is a workbook with the columns, sent as an attachment', async () => {
    const v = await signedIn();
    const answer = await v.send('GET', '/customers/impor-excel/template');
    expect(answer.headers.get('content-type')).toBe(XLSX_TYPE);
    expect(answer.headers.get('content-disposition')).toBe(`attachment; filename="${TEMPLATE_NAME}"`);
    expect(readXlsx(Buffer.from(await answer.arrayBuffer()))).toEqual([IMPORT_COLUMNS.map(([, h]) => h)]);
  });

  test('rows are checked against the billing, the file and each other', () => {
    const head = IMPORT_COLUMNS.map(([, h]) => h);
    // An existing customer lends its phone to one row and its PPPoE username to another, since the
    // two clashes end differently: a known phone skips the row, a known username is an error.
    const taken = store().customers.rows[0]!;
    const { rows, missing } = checkSheet(
      store(),
      readXlsx(
        writeXlsx([
          [],
          head,
          [
            'Sri',
            '0812 1111 0001',
            'Rumahan 10 Mbps',
            'MikroTik Kantor Pusat',
            'Loket Pasar Baru',
            'sri',
            '',
          ],
          ['Sri Dua', '081211110001', 'Rumahan 10 Mbps', 'MikroTik Kantor Pusat', '', 'SRI', ''],
          ['', '12', 'Tidak Ada', '', 'Loket Hilang', '', ''],
          [],
          ['Lama', taken.phone, 'Rumahan 20 Mbps', 'MikroTik POP Utara', '', 'lama-baru', ''],
          ['Bentrok', '081211110009', 'Rumahan 20 Mbps', 'MikroTik POP Utara', '', taken.pppoeUsername, ''],
        ]),
      ),
    );
    // Lines are sheet rows counted from 1. The empty first row puts the headings on 2 and Sri on
    // 3, and the blank row 6 yields no result but still counts, so the next is 7. Row 4 clashes
    // with row 3 although one phone has spaces and one username is in capitals.
    expect(rows.map((r) => [r.line, r.status, r.errors])).toEqual([
      [3, 'ok', []],
      [4, 'error', ['No HP sama dengan baris 3.', 'Username PPPoE sama dengan baris 3.']],
      [
        5,
        'error',
        [
          'Nama kosong.',
          'No HP tidak valid.',
          'Paket "Tidak Ada" tidak ada di billing.',
          'Router kosong.',
          'Loket "Loket Hilang" tidak ada di billing.',
          'Username PPPoE kosong.',
        ],
      ],
      [7, 'skip', []],
      [8, 'error', ['Username PPPoE sudah dipakai.']],
    ]);
    expect(rows[3]!.notes).toEqual([`Sudah terdaftar sebagai ${taken.code}, dilewati.`]);
    expect(missing).toEqual([]);
  });

  test('a required column left empty in every row is named', () => {
    const { missing } = checkSheet(store(), [
      ['Nama', 'Paket'],
      ['Sri', ''],
    ]);
    // "Paket" has a heading but no value in any row, so it is reported just like the columns that
    // are absent altogether. Only required columns are named; the absent "Loket" is not.
    expect(missing).toEqual(['phone', 'package', 'router', 'pppoe']);
  });

  test('an upload is checked under a token; only that token imports, once', async () => {
    const v = await signedIn();
    const file = writeXlsx([
      IMPORT_COLUMNS.map(([, h]) => h),
      ['Sri', '081211110001', 'Rumahan 10 Mbps', 'MikroTik Kantor Pusat', '', 'sri-x', ''],
    ]);
    const sent = await upload(v, file);
    expect(sent.status).toBe(302);
    const { props } = await v.page('/customers/impor-excel');
    expect(props.preview).toMatchObject({ fileName: 'a.xlsx', ok: 1, errors: 0, skipped: 0 });
    const size = store().customers.size;
    await v.write('POST', '/customers/impor-excel', { token: 'wrong' });
    expect(store().customers.size).toBe(size);
    // The wrong token before this must not use up the check, or this import would find nothing.
    // The first import removes the entry, so repeating the same token adds no second customer.
    await v.write('POST', '/customers/impor-excel', { token: props.token });
    expect(store().customers.size).toBe(size + 1);
    await v.write('POST', '/customers/impor-excel', { token: props.token });
    expect(store().customers.size).toBe(size + 1);
    expect(customerImports(env.standin().state).checks.size).toBe(0);
  });

  test.each([
    ['a cell at the far end of a spreadsheet', '<row r="1"><c r="XFD1048576"><v>1</v></c></row>'],
    ['a row far below the last', '<row r="900000"><c r="A900000"><v>1</v></c></row>'],
  ])('a workbook with %s is refused with the usual message, nothing checked', async (_what, rows) => {
    const v = await signedIn();
    // Packed by hand to get a sheet with one value at an extreme position. Filling the gap up to
    // such a cell or row would create a huge number of empty entries from a tiny file.
    const file = zip([['xl/worksheets/sheet1.xml', `<sheetData>${rows}</sheetData>`]]);
    expect((await upload(v, file)).status).toBe(302);
    const { props } = await v.page('/customers/impor-excel');
    expect(props.errors).toEqual({ file: 'File harus berupa Excel (.xlsx).' });
    expect(customerImports(env.standin().state).checks.size).toBe(0);
  });
});

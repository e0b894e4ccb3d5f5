import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { SAMPLE_ACCOUNT } from '../standin';
import { readXlsx, writeXlsx, XLSX_TYPE } from '../standin/framework/xlsx';
import { snapshot, withApp } from './harness';
import { dashboardShown, openFromMenu, typeSignIn } from './steps';

const LIMIT = { timeout: 90_000 };
/**
 * The cells follow the template's heading order: name, phone, package, router, counter, PPPoE
 * username, address. An empty string leaves a cell blank, as the second row does for its address.
 * The third row names a package that does not exist, which makes it the one the check reports.
 */
const PEOPLE = [
  [
    'Wahyu Impor Satu',
    '081355550101',
    'Rumahan 10 Mbps',
    'MikroTik Kantor Pusat',
    '',
    'wahyu-impor-1',
    'Jl. Flamboyan 1',
  ],
  [
    'Yuni Impor Dua',
    '081355550102',
    'Rumahan 20 Mbps',
    'MikroTik POP Utara',
    'Loket Pasar Baru',
    'yuni-impor-2',
    '',
  ],
  ['Baris Salah', '081355550103', 'Paket Tidak Ada', 'MikroTik Kantor Pusat', '', 'salah-impor-3', ''],
];

test(
  'the template is downloaded, a workbook made here is checked and imported, its customers listed',
  LIMIT,
  () =>
    withApp('customer-import', async ({ page, harness }) => {
      await typeSignIn(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await dashboardShown(page);
      await openFromMenu(page, 'Aktif', 'Pelanggan');
      await page.getByTestId('customer-list').waitFor();
      await page.getByLabel('Impor Excel').click();
      await page.getByTestId('customer-import-screen').waitFor();

      // The download is awaited from before the click, so that a quick one is not missed.
      const downloading = page.waitForEvent('download');
      await page.getByText('Unduh template Excel', { exact: true }).click();
      const download = await downloading;
      assert.equal(download.suggestedFilename(), 'template-impor-pelanggan.xlsx');
      const headings = readXlsx(await readFile(await download.path()))[0];
      assert.deepEqual(headings, ['Nama', 'No HP', 'Paket', 'Router', 'Loket', 'Username PPPoE', 'Alamat']);

      const choosing = page.waitForEvent('filechooser');
      await page.getByText('Pilih file .xlsx', { exact: true }).click();
      const chooser = await choosing;
      // Using the downloaded headings ties the upload to the template the app really hands out,
      // and the file name is looked for in the preview.
      await chooser.setFiles({
        name: 'pelanggan-lama.xlsx',
        mimeType: XLSX_TYPE,
        buffer: writeXlsx([headings!, ...PEOPLE]),
      });
      await page.getByText('3. Hasil pemeriksaan', { exact: true }).waitFor();
      await page.getByText('pelanggan-lama.xlsx', { exact: true }).waitFor();
      await page.getByText('1 bermasalah', { exact: true }).waitFor();
      await snapshot(page, 'customer-import-preview');

      // The button counts the importable rows: 3 uploaded less 1 with a problem.
      await page.getByText('Impor 2 pelanggan', { exact: true }).click();
      const dialog = page.getByTestId('confirm-dialog');
      // Searched inside the dialog, whose confirm button reads just "Impor".
      await dialog.getByText('Impor', { exact: true }).click();
      await page.getByText('Pilih file .xlsx', { exact: true }).waitFor();
      const store = harness.standin.state.store;
      // The slice leaves out the faulty row, which is asserted to be absent right after.
      for (const [name] of PEOPLE.slice(0, 2))
        assert.ok(
          store.customers.rows.some((c) => c.name === name),
          name,
        );
      assert.ok(!store.customers.rows.some((c) => c.name === 'Baris Salah'));

      await page.getByLabel('Kembali').click();
      await page.getByTestId('customer-list').waitFor();
      // Both imported names contain this word, so one search has to list the two of them.
      await page.getByTestId('customer-search').fill('Impor');
      await page.getByTestId('customer-row').filter({ hasText: 'Wahyu Impor Satu' }).waitFor();
      await page.getByTestId('customer-row').filter({ hasText: 'Yuni Impor Dua' }).waitFor();
      await snapshot(page, 'customer-import-listed');
    }),
);

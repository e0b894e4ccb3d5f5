/*
 * Checks the export in its browser form: `exportReport` runs with its default save step, the web
 * file layer is swapped in for the native one, and the download function at the end is a mock that
 * records what it is given.
 */
import { saveInBrowser } from '../../platform/transport.web';
import * as toasts from '../../ui/widgets/toast';
import { CSV_NOT_SAVED, exportReport } from './reports-export';

// The browser build: the same bytes handed to the browser's download under the same name.
jest.mock('../../platform/file-offer', () => jest.requireActual('../../platform/file-offer.web'));
jest.mock('../../platform/transport.web', () => ({ saveInBrowser: jest.fn() }));

const download = saveInBrowser as jest.MockedFunction<typeof saveInBrowser>;
const report = {
  kind: 'alarm' as const,
  columns: [
    { key: 'label', label: 'Alarm' },
    { key: 'message', label: 'Pesan' },
  ],
  rows: [
    { label: 'LOS', message: 'Kabel, putus' },
    { label: '=cmd', message: null },
  ],
};

// A full reset, not just a clear, so that the throwing download of one test cannot leak into
// another.
beforeEach(() => download.mockReset());

test('a download named after the kind and the local date, the CSV bytes with a BOM, as text/csv', async () => {
  // Months count from 0 in `Date`, so 2 is March, as the file name below shows.
  expect(await exportReport(report, new Date(2025, 2, 7, 10, 0))).toBe(true);
  expect(download).toHaveBeenCalledTimes(1);
  const [name, bytes, type] = download.mock.calls[0]!;
  expect(name).toBe('laporan-alarm-2025-03-07.csv');
  expect(type).toBe('text/csv');
  expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The comma forces quotes around the message, "=cmd" gets a leading apostrophe, and the null
  // message leaves an empty field after its comma.
  expect(new TextDecoder().decode(bytes.slice(3))).toBe(`Alarm,Pesan\r\nLOS,"Kabel, putus"\r\n'=cmd,`);
});

test('a download the browser refuses is told', async () => {
  const toast = jest.spyOn(toasts, 'toast').mockImplementation(() => {});
  download.mockImplementation(() => {
    throw new Error('blocked');
  });
  expect(await exportReport(report)).toBe(false);
  expect(toast).toHaveBeenCalledWith(CSV_NOT_SAVED, { error: true });
  toast.mockRestore();
});

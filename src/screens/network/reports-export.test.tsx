import * as toasts from '../../ui/widgets/toast';
import { CSV_NOT_OPENED, CSV_NOT_SAVED, exportReport } from './reports-export';

const report = { kind: 'onu' as const, columns: [{ key: 'n', label: 'Nama' }], rows: [{ n: 'A' }] };
const file = { uri: 'file:///x', name: 'x', size: 1 };

test.each([
  ['the file opened: nothing to tell', async () => ({ file, opened: true }), true, null],
  ['no app took it', async () => ({ file, opened: false }), false, CSV_NOT_OPENED],
  [
    'the write failed',
    async () => {
      throw new Error('ENOSPC');
    },
    false,
    CSV_NOT_SAVED,
  ],
])('%s', async (_what, save, result, told) => {
  const toast = jest.spyOn(toasts, 'toast').mockImplementation(() => {});
  expect(await exportReport(report, new Date(2026, 0, 2), save)).toBe(result);
  // Success must stay silent, so the absence of a call is checked too.
  if (told === null) expect(toast).not.toHaveBeenCalled();
  else expect(toast).toHaveBeenCalledWith(told, { error: true });
  toast.mockRestore();
});

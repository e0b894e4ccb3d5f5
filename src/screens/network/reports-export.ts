import { saveAndOffer } from '../../platform/file-offer';
import { toast } from '../../ui/widgets/toast';
import { type Report, reportCsvBytes, reportFileName } from './reports-logic';

export const CSV_NOT_SAVED = 'CSV tidak bisa disimpan.';
export const CSV_NOT_OPENED = 'CSV tersimpan di Unduhan, tetapi tidak ada aplikasi untuk membukanya.';

/**
 * Writes every row of `report` as "laporan-{kind}-{date}.csv" in "Unduhan" (named after the kind the
 * rows were asked for) and offers it to the opener; a file that cannot be written or opened is told.
 */
export async function exportReport(
  report: Pick<Report, 'kind' | 'columns' | 'rows'>,
  now: Date = new Date(),
  save: typeof saveAndOffer = saveAndOffer,
): Promise<boolean> {
  try {
    const { opened } = await save(reportFileName(report.kind, now), reportCsvBytes(report), 'text/csv');
    if (!opened) toast(CSV_NOT_OPENED, { error: true });
    return opened;
  } catch {
    toast(CSV_NOT_SAVED, { error: true });
    return false;
  }
}

// The invoice detail against the stand-in: its backend, seeded invoices and the taps of its tests
// (imported by the invoice *.test.tsx files only).
import { configure, fireEvent, screen } from '@testing-library/react-native';
import type { InvoiceRow } from '../../../standin/data/invoices';
import type { Billing } from '../../core/billing';
import { answersOutsideAct, backendPerTest } from '../../test-support/app-shell';
import { type OpenedPage, openPage } from '../../test-support/page-harness';
import { tapBesideSheet } from '../../test-support/sheet-scrim';
import { gone } from '../../test-support/wait';

/** A fresh stand-in for every test of the calling file, and what its tests do with invoices. */
export function invoiceBackend() {
  answersOutsideAct();
  // Answers come over real HTTP from a server in the same process as a slow test renderer.
  configure({ asyncUtilTimeout: 5000 });

  const backend = backendPerTest();
  const state = () => backend().standin.state;
  const store = () => state().store;

  function invoiceWith(test: (r: InvoiceRow) => boolean): InvoiceRow {
    const row = store().invoices.rows.find(test);
    if (!row) throw new Error('no such seeded invoice');
    return row;
  }

  const toastText = async (text: string) => expect(await screen.findByText(text)).toBeTruthy();
  const amountField = () => screen.getByTestId('pay-amount');
  const save = () => fireEvent.press(screen.getByTestId('pay-save'));

  async function openSheet() {
    fireEvent.press(screen.getByTestId('invoice-pay'));
    return screen.findByTestId('pay-form');
  }

  return {
    backend,
    state,
    store,
    invoiceWith,
    unpaid: () => invoiceWith((r) => r.status === 'unpaid' && !r.operationalOverdue),
    rowOf: (id: number) => store().invoices.rows.find((r) => r.id === id)!,
    paymentsOf: (id: number) => store().payments.rows.filter((p) => p.invoiceId === id),
    async openInvoice(row: InvoiceRow, billing?: Billing): Promise<OpenedPage> {
      const page = await openPage(backend(), `/invoices/${row.id}`, { billing, shows: 'invoice-screen' });
      state().clearLog();
      return page;
    },
    openSheet,
    async openMenu() {
      fireEvent.press(screen.getByLabelText('Menu'));
      await screen.findByText('Buka pelanggan');
    },
    amountField,
    save,
    toastText,
    sheetGone: () => gone('the pay sheet', () => screen.queryByTestId('pay-form')),
    /** Saves a payment of `amount` whose answer is lost after the backend has recorded it. */
    async payWithoutAnswer(amount: string) {
      state().faults.lostPaymentAnswers = 1;
      await openSheet();
      fireEvent.changeText(amountField(), amount);
      save();
      await toastText('Koneksi ke billing gagal. Coba lagi.');
    },
    dismissTopSheet: tapBesideSheet,
  };
}

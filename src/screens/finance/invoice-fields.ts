import { monthName } from '../../core/month-name';
import { type PropMap, str } from '../../core/props';

/** "Maret 2024": an invoice's billing period (the year left out when missing). */
export function billingPeriod(invoice: PropMap): string {
  return `${monthName(invoice.periodMonth)} ${str(invoice.periodYear)}`;
}

/** Whether an invoice with this status may still be paid, reminded of or cancelled. */
export function isOpenInvoice(status: string): boolean {
  return status !== 'paid' && status !== 'cancelled';
}

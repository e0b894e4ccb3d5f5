import { createElement } from 'react';
import type { NativeScreen } from '../shell/page-ctx';
import { pageTitle } from '../shell/page-title';
import { WebFallback } from '../shell/web-fallback';
import { VerifyWhatsappScreen } from './auth/verify-whatsapp-screen';
import { CustomerFormScreen } from './customers/customer-form-screen';
import { CustomerScreen } from './customers/customer-screen';
import { CustomersScreen } from './customers/customers-screen';
import { DashboardScreen } from './dashboard-screen';
import { ArrearsScreen } from './finance/arrears-screen';
import { CashScreen, TransactionReportScreen } from './finance/cash-screens';
import { GatewayReconciliationScreen, PaymentGatewayScreen } from './finance/gateway-screens';
import { InvoiceScreen } from './finance/invoice-screen';
import { InvoicesScreen } from './finance/invoices-screen';
import { CommissionScreen, LoketScreen } from './finance/loket-screens';
import { PaymentProofsScreen } from './finance/payment-proofs-screen';
import { PaymentScreen } from './finance/payment-screen';
import { PaymentsScreen } from './finance/payments-screen';
import { MikrotikScreen } from './network/mikrotik-screen';
import { OnusScreen } from './network/onu-list-screen';
import { RegistrationScreen } from './network/onu-registration-screen';
import { OnuScreen } from './network/onu-screen';

/**
 * The backend components shown natively, by their exact names. A component without an entry is shown in
 * the web view, so an entry is added here once its screen exists.
 */
export const nativeScreens: ReadonlyMap<string, NativeScreen> = new Map<string, NativeScreen>([
  ['dashboard', DashboardScreen],
  ['auth/verify-whatsapp', VerifyWhatsappScreen],
  ['invoices/index', InvoicesScreen],
  ['invoices/show', InvoiceScreen],
  ['payments/index', PaymentsScreen],
  ['payments/show', PaymentScreen],
  ['payment-proofs/index', PaymentProofsScreen],
  ['arrears/index', ArrearsScreen],
  ['loket/index', LoketScreen],
  ['commission/index', CommissionScreen],
  ['cash/index', CashScreen],
  ['reports/index', TransactionReportScreen],
  ['gateway-reconciliation/index', GatewayReconciliationScreen],
  ['payment-gateway/index', PaymentGatewayScreen],
  ['customers/index', CustomersScreen],
  ['customers/show', CustomerScreen],
  ['customers/create', CustomerFormScreen],
  ['customers/edit', CustomerFormScreen],
  ['mikrotik/index', MikrotikScreen],
  ['smart-olt/onus', OnusScreen],
  ['smart-olt/onu', OnuScreen],
  ['smart-olt/registration', RegistrationScreen],
]);

/** A page without a native screen, titled as its host titles it. */
const WebFallbackScreen: NativeScreen = ({ ctx }) =>
  createElement(WebFallback, { ctx, title: pageTitle(ctx.path) });

/** The screen of a component: its registered screen (whole, case-sensitive name), else the web view. */
export function screenFor(component: string): NativeScreen {
  return nativeScreens.get(component) ?? WebFallbackScreen;
}

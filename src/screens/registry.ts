/*
 * Decides which screen shows a backend page. The component name the backend gives is looked up in
 * one fixed map; a hit gives the native screen, a miss gives a web view titled from the page's
 * path. Two names may share a screen, as `customers/create` and `customers/edit` do, so that
 * screen has to tell its cases apart from the context it is given. Screens are imported
 * statically, so loading this module loads them too. The fallback uses `createElement` because a
 * `.ts` file can't hold JSX.
 */
import { createElement } from 'react';
import type { NativeScreen } from '../shell/page-ctx';
import { pageTitle } from '../shell/page-title';
import { WebFallback } from '../shell/web-fallback';
import { ConfirmPasswordScreen } from './account/confirm-password-screen';
import { IspProfileScreen } from './account/isp-profile-screen';
import { SecurityScreen } from './account/security-screen';
import { SettingsScreen } from './account/settings-screen';
import { TeamScreen } from './account/team-screen';
import { TeamsScreen } from './account/teams-screen';
import { AiApprovalsScreen } from './ai/ai-approvals-screen';
import { AiChatsScreen } from './ai/ai-chats-screen';
import { AiStatsScreen } from './ai/ai-stats-screen';
import { AiOfficeScreen } from './ai/assistant-screen';
import { CsAutomationScreen } from './ai/cs-automation-screen';
import { VerifyWhatsappScreen } from './auth/verify-whatsapp-screen';
import { CustomerFormScreen } from './customers/customer-form-screen';
import { CustomerImportScreen } from './customers/customer-import-screen';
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
import { InventoryItemsScreen, WarehousesScreen } from './inventory/items-screens';
import { MovementsScreen, StockScreen } from './inventory/stock-screens';
import { SmartOltLogScreen } from './network/activity-log-screen';
import { AlarmsScreen } from './network/alarms-screen';
import { SmartOltDashboardScreen } from './network/fibre-dashboard-screen';
import { MikrotikScreen } from './network/mikrotik-screen';
import { ModemScreen } from './network/modem-screen';
import { ModemsScreen } from './network/modems-screen';
import { OltsScreen } from './network/olt-list-screen';
import { OltScreen } from './network/olt-screen';
import { OnusScreen } from './network/onu-list-screen';
import { RegistrationScreen } from './network/onu-registration-screen';
import { OnuScreen } from './network/onu-screen';
import { ReportsScreen } from './network/reports-screen';
import {
  AttendanceHistoryScreen,
  AttendanceRecapScreen,
  AttendanceScreen,
} from './operations/attendance-screens';
import { DailyJobsScreen } from './operations/daily-jobs-screen';
import { TechniciansScreen } from './operations/technicians-screen';
import { WorkOrderTemplatesScreen } from './operations/work-order-templates-screen';
import { WorkOrdersScreen } from './operations/work-orders-screen';
import { PackageScreen } from './packages/package-screen';
import { PackagesScreen } from './packages/packages-screen';
import { RegionsScreen } from './regions/regions-screen';
import { SetupScreen } from './setup/setup-screen';
import { SupportScreen } from './support/support-screen';
import { TicketScreen } from './tickets/ticket-screen';
import { TicketsScreen } from './tickets/tickets-screen';
import { UpdatesScreen } from './updates/updates-screen';
import { VirazuScreen } from './virazu/virazu-screen';
import { WaTemplatesScreen } from './whatsapp/wa-templates-screen';
import { WhatsappScreen } from './whatsapp/whatsapp-screen';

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
  ['support/index', SupportScreen],
  ['updates/index', UpdatesScreen],
  ['daily-jobs/index', DailyJobsScreen],
  ['technicians/index', TechniciansScreen],
  ['attendance/status', AttendanceScreen],
  ['attendance/history', AttendanceHistoryScreen],
  ['attendance/recap', AttendanceRecapScreen],
  ['work-orders/index', WorkOrdersScreen],
  ['work-orders/templates', WorkOrderTemplatesScreen],
  ['packages/index', PackagesScreen],
  ['packages/show', PackageScreen],
  ['setup/index', SetupScreen],
  ['customers/import-excel', CustomerImportScreen],
  ['mikrotik/index', MikrotikScreen],
  ['whatsapp/index', WhatsappScreen],
  ['wa-templates/index', WaTemplatesScreen],
  ['settings/profile', SettingsScreen],
  ['settings/security', SecurityScreen],
  ['auth/confirm-password', ConfirmPasswordScreen],
  ['isp-profile/index', IspProfileScreen],
  ['teams/index', TeamsScreen],
  ['teams/edit', TeamScreen],
  ['cs-automation/index', CsAutomationScreen],
  ['ai-agentic/chats', AiChatsScreen],
  ['ai-agentic/approvals', AiApprovalsScreen],
  ['ai-agentic/stats', AiStatsScreen],
  ['ai-agentic/office', AiOfficeScreen],
  ['tickets/index', TicketsScreen],
  ['tickets/show', TicketScreen],
  ['inventory/items', InventoryItemsScreen],
  ['inventory/warehouses', WarehousesScreen],
  ['inventory/stock', StockScreen],
  ['inventory/movements', MovementsScreen],
  ['regions/index', RegionsScreen],
  ['virazu/index', VirazuScreen],
  ['smart-olt/dashboard', SmartOltDashboardScreen],
  ['smart-olt/alarms', AlarmsScreen],
  ['smart-olt/log', SmartOltLogScreen],
  ['smart-olt/reports', ReportsScreen],
  ['network-modems/index', ModemsScreen],
  ['network-modems/show', ModemScreen],
  ['smart-olt/olts', OltsScreen],
  ['smart-olt/olt', OltScreen],
  ['smart-olt/onus', OnusScreen],
  ['smart-olt/onu', OnuScreen],
  ['smart-olt/registration', RegistrationScreen],
]);

/** A page without a native screen, titled as its host titles it. */
const WebFallbackScreen: NativeScreen = ({ ctx }) =>
  createElement(WebFallback, { ctx, title: pageTitle(ctx.path) });

/** The screen of a component: its registered screen (whole, case-sensitive name), else the web view. */
export function screenFor(component: string): NativeScreen {
  // The lookup is exact: 'regions/index' gives `RegionsScreen`, while 'Regions/Index' or 'regions'
  // finds nothing and gets the web view. An unknown name is thus no error, and a misspelt key in
  // the map shows up only as a page that stays in the web view. When adding an entry, keep its key
  // unique, since a `Map` built from pairs keeps the last value for a repeated key. The fallback
  // is one constant component, not one made per call, so React sees the same type on each render
  // and doesn't remount the page.
  return nativeScreens.get(component) ?? WebFallbackScreen;
}

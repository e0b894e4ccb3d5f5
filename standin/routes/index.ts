import { aiArea, aiTestArea } from './ai';
import { appUpdatesArea, appUpdatesTestArea } from './app-updates';
import type { Area } from './area';
import { arrearsArea } from './arrears';
import { attendanceArea } from './attendance';
import { authArea } from './auth';
import { cashArea } from './cash';
import { customerImportArea } from './customer-import';
import { customersArea } from './customers';
import { dailyJobsArea } from './daily-jobs';
import { dashboardArea, dashboardTestArea } from './dashboard';
import { fieldWorkTestArea } from './field-work-test';
import { gatewayArea } from './gateway';
import { inventoryArea, inventoryTestArea } from './inventory';
import { invoiceShowArea } from './invoice-show';
import { invoicesArea } from './invoices';
import { ispProfileArea } from './isp-profile';
import { loketArea } from './loket';
import { menuPagesArea } from './menu-pages';
import { mikrotikArea } from './mikrotik';
import { modemsArea } from './modems';
import { networkTestArea } from './network-test';
import { oltOnuArea } from './olt-onu';
import { packagesArea } from './packages';
import { paymentProofsArea } from './payment-proofs';
import { paymentsArea } from './payments';
import { regionsArea } from './regions';
import { settingsArea, settingsTestArea } from './settings';
import { setupArea } from './setup';
import { sharedPropsArea } from './shared-props';
import { smartOltOltsArea, smartOltOltsTestArea } from './smart-olt-olts';
import { smartOltOnusArea } from './smart-olt-onus';
import { smartOltRegistrationArea } from './smart-olt-registration';
import { smartOltReportsArea, smartOltReportsTestArea } from './smart-olt-reports';
import { supportArea, supportTestArea } from './support';
import { teamsArea } from './teams';
import { techniciansArea } from './technicians';
import { testArea } from './test';
import { ticketsArea, ticketsTestArea } from './tickets';
import { updatesArea } from './updates';
import { verifyWhatsappArea, verifyWhatsappTestArea } from './verify-whatsapp';
import { virazuArea } from './virazu';
import { waTemplatesArea } from './wa-templates';
import { whatsappArea, whatsappTestArea } from './whatsapp';
import { workOrdersArea, workOrdersTestArea } from './work-orders';

/**
 * The backend's areas, mounted in this order. New areas add one module and one line here, before
 * `menuPagesArea`, whose placeholder pages give way to any real route of the same path. Records an
 * area serves live in the store (`state.store`), its test switches under `state.faults`.
 */
export const areas: readonly Area[] = [
  authArea,
  sharedPropsArea,
  verifyWhatsappArea,
  dashboardArea,
  invoicesArea,
  invoiceShowArea,
  paymentsArea,
  paymentProofsArea,
  arrearsArea,
  loketArea,
  cashArea,
  gatewayArea,
  customersArea,
  appUpdatesArea,
  supportArea,
  updatesArea,
  dailyJobsArea,
  techniciansArea,
  attendanceArea,
  workOrdersArea,
  packagesArea,
  setupArea,
  customerImportArea,
  mikrotikArea,
  oltOnuArea,
  whatsappArea,
  waTemplatesArea,
  settingsArea,
  ispProfileArea,
  teamsArea,
  aiArea,
  ticketsArea,
  inventoryArea,
  regionsArea,
  virazuArea,
  smartOltReportsArea,
  modemsArea,
  smartOltOltsArea,
  smartOltOnusArea,
  smartOltRegistrationArea,
];

/** Mounted after the areas (and their test routes), and only where a test asks for them. */
export const testAreas: readonly Area[] = [
  testArea,
  appUpdatesTestArea,
  dashboardTestArea,
  verifyWhatsappTestArea,
  supportTestArea,
  fieldWorkTestArea,
  workOrdersTestArea,
  networkTestArea,
  whatsappTestArea,
  settingsTestArea,
  aiTestArea,
  ticketsTestArea,
  inventoryTestArea,
  smartOltReportsTestArea,
  smartOltOltsTestArea,
];

/** Mounted last of all. */
export const lastAreas: readonly Area[] = [menuPagesArea];

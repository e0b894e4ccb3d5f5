import { appUpdatesArea, appUpdatesTestArea } from './app-updates';
import type { Area } from './area';
import { arrearsArea } from './arrears';
import { authArea } from './auth';
import { cashArea } from './cash';
import { customersArea } from './customers';
import { dashboardArea, dashboardTestArea } from './dashboard';
import { gatewayArea } from './gateway';
import { invoiceShowArea } from './invoice-show';
import { invoicesArea } from './invoices';
import { loketArea } from './loket';
import { menuPagesArea } from './menu-pages';
import { mikrotikArea } from './mikrotik';
import { networkTestArea } from './network-test';
import { paymentProofsArea } from './payment-proofs';
import { paymentsArea } from './payments';
import { sharedPropsArea } from './shared-props';
import { smartOltOnusArea } from './smart-olt-onus';
import { smartOltRegistrationArea } from './smart-olt-registration';
import { testArea } from './test';
import { verifyWhatsappArea, verifyWhatsappTestArea } from './verify-whatsapp';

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
  mikrotikArea,
  smartOltOnusArea,
  smartOltRegistrationArea,
];

/** Mounted after the areas (and their test routes), and only where a test asks for them. */
export const testAreas: readonly Area[] = [
  testArea,
  appUpdatesTestArea,
  dashboardTestArea,
  verifyWhatsappTestArea,
  networkTestArea,
];

/** Mounted last of all. */
export const lastAreas: readonly Area[] = [menuPagesArea];

import { Billing } from '../core/billing/billing';
import { billingSetup } from './transport';

/** The app's client: this platform's transport, the jar under app support, the build's base URL. */
export async function openBilling(userAgent: string): Promise<Billing> {
  return Billing.create({ ...(await billingSetup()), userAgent });
}

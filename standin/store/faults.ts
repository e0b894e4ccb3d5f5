import { type FibreFaults, noFibreFaults } from './fibre-faults';
import { type NetworkFaults, noNetworkFaults } from './network-faults';

/** What happens to one partial reload: held back a while, then answered, or answered 500. */
export interface PartialReloadFault {
  readonly delayMs?: number;
  readonly fail?: boolean;
}

/**
 * Switches that make the stand-in misbehave as a real backend or network sometimes does, for the
 * tests. A fresh stand-in has every switch off.
 */
export interface Faults {
  /** The next partial reloads of a list page, one entry each, used up in order. */
  readonly partialReloads: PartialReloadFault[];
  /** Partial reloads held back by a fault that have not been answered yet. */
  heldBack: number;
  /**
   * Payment writes still to be recorded and then left without an answer (the connection is cut),
   * as when a phone loses its signal after the backend has saved the payment.
   */
  lostPaymentAnswers: number;
  /** The WhatsApp code sender is disconnected: no code can be sent, and skipping is allowed. */
  whatsappSenderDown: boolean;
  /** The payment gateway does not answer the connection test. */
  gatewayDown: boolean;
  /** The network areas' switches. */
  readonly network: NetworkFaults;
  /** The security page asks for the password again unless it was confirmed in the last three hours. */
  passwordConfirmGuard: boolean;
  /** The movement form is offered no items and no warehouses, as for an ISP that has none yet. */
  noInventoryOptions: boolean;
  /** No customer in arrears can be given a ViraZu. */
  noVirazuCandidates: boolean;
  /** The fibre dashboard's and reports' switches. */
  readonly fibre: FibreFaults;
}

export function noFaults(): Faults {
  return {
    partialReloads: [],
    heldBack: 0,
    lostPaymentAnswers: 0,
    whatsappSenderDown: false,
    gatewayDown: false,
    network: noNetworkFaults(),
    passwordConfirmGuard: false,
    noInventoryOptions: false,
    noVirazuCandidates: false,
    fibre: noFibreFaults(),
  };
}

// The record kinds the stand-in keeps, one table each in the store. Kinds no route reads yet carry
// only what relates them to the others; the area that serves a kind adds the fields its pages send.

export type { MovementRecord, ReceivedWrite } from '../data/inventory';
export type { InvoiceExtras, PaymentRecord } from '../data/invoice-details';
export type { InvoiceRow, InvoiceStatus } from '../data/invoices';
export type { RegionRecord } from '../data/regions';
export type { VirazuRecord } from '../data/virazu';

export interface ServicePackageRecord {
  readonly id: number;
  readonly name: string;
  /** Monthly price in rupiah. */
  readonly price: number;
  /** "10 Mbps". */
  readonly speed?: string;
  /** False when the package's profile is not on the routers yet. */
  readonly routerSynced?: boolean;
}

export type CustomerStatus = 'active' | 'isolated' | 'inactive';

export interface CustomerRecord {
  readonly id: number;
  /** "PLG-00001". */
  readonly code: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly status: CustomerStatus;
  readonly packageId: number;
  readonly pppoeUsername: string;
  readonly ipAddress: string;
  readonly routerId: number;
  readonly odp: string;
  readonly location: { readonly lat: number; readonly lng: number };
  /** Day of the month the invoice falls due. */
  readonly dueDay: number;
  readonly createdAt: string;
}

export type PaymentProofStatus = 'pending' | 'approved' | 'rejected';

/** A transfer receipt a customer sent for an invoice, waiting for staff to accept or reject it. */
export interface PaymentProofRecord {
  readonly id: number;
  readonly invoiceId: number;
  readonly customerId: number;
  readonly amount: number;
  readonly status: PaymentProofStatus;
  readonly submittedAt: string;
}

export interface RouterRecord {
  readonly id: number;
  readonly name: string;
}

export interface OltRecord {
  readonly id: number;
  readonly name: string;
}

export interface OnuRecord {
  readonly id: number;
  readonly oltId: number;
  readonly serialNumber: string;
  readonly customerId: number | null;
}

export interface TicketRecord {
  readonly id: number;
  readonly customerId: number | null;
  readonly subject: string;
  readonly status: string;
}

export interface WorkOrderRecord {
  readonly id: number;
  readonly customerId: number | null;
  readonly ticketId: number | null;
  readonly title: string;
  readonly status: string;
}

export interface WarehouseRecord {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly location: string;
  readonly notes: string;
  /** Absent on warehouses from before the switch existed (they count as active). */
  readonly isActive?: boolean;
}

export interface InventoryItemRecord extends InventoryItemStock {
  readonly id: number;
  readonly name: string;
  readonly unit: string;
  readonly sku: string;
  readonly category: string;
  readonly notes: string;
  /** Absent on items from before the switch existed (they count as active). */
  readonly isActive?: boolean;
}

/** How many of an item one warehouse holds. */
export interface StockRecord {
  readonly id: number;
  readonly itemId: number;
  readonly warehouseId: number;
  readonly quantity: number;
}

export interface InventoryItemStock {
  /** The reorder level as the backend's decimal column sends it ("5.00"), or a number an import stored (2.5). */
  readonly minStock: string | number;
}

/** A payment counter (loket) where customers pay cash; `status` is absent on counters from before it existed. */
export interface CounterRecord {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly status?: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
}

/** What a counter earns on the money it hands over, from a day on (until a day, when closed). */
export interface CommissionRuleRecord {
  readonly id: number;
  readonly loketId: number;
  readonly type: 'percent' | 'flat';
  /** A percent (2.5) or rupiah per payment. */
  readonly value: number;
  readonly effectiveFrom: string;
  readonly effectiveTo: string | null;
  readonly note: string;
}

/** One line of the cash book: money in ("credit") or out ("debit"). */
export interface CashEntryRecord {
  readonly id: number;
  /** "YYYY-MM-DD". */
  readonly date: string;
  readonly source: string;
  readonly amount: number;
  readonly direction: 'credit' | 'debit';
  readonly reference: string | null;
  readonly description: string;
}

/** An online payment attempt at the gateway; `nextAnswer` is what the gateway says when asked again. */
export interface PaymentIntentRecord {
  readonly id: number;
  readonly customerName: string;
  readonly amount: number;
  readonly intentNo: string;
  readonly invoiceNo: string;
  readonly provider: string;
  readonly createdAt: string;
  readonly providerStatus: string;
  readonly status: string;
  readonly nextAnswer: 'PAID' | 'UNPAID' | 'EXPIRED';
}

/** The ISP's gateway account. The keys stay here: no page ever sends them. */
export interface GatewaySettings {
  merchantCode: string;
  apiKey: string;
  privateKey: string;
  /** Stored as the database keeps a switch: 1 or 0. */
  sandbox: 0 | 1;
  enabled: 0 | 1;
  verifiedAt: string | null;
  callbackUrl: string | null;
}

/** The ISP profile's entries the merchant registration copies. */
export interface MerchantProfile {
  name: string;
  websiteUrl: string | null;
  hasLogo: boolean;
}

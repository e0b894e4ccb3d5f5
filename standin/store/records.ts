// The record kinds the stand-in keeps, one table each in the store. Kinds no route reads yet carry
// only what relates them to the others; the area that serves a kind adds the fields its pages send.

export type {
  InvitationRecord,
  IspProfileRecord,
  ReceivedLogo,
  ReceivedSecretWrite,
  StoredLogo,
} from '../data/account';
export type { InvoiceExtras, PaymentRecord } from '../data/invoice-details';
export type { InvoiceRow, InvoiceStatus } from '../data/invoices';
export type {
  SupportMessageRecord,
  SupportSettings,
  SupportTicketRecord,
  UpdateEntryRecord,
} from '../data/support';
export type {
  WorkOrderDesk,
  WorkOrderStep,
  WorkOrderTemplateRecord,
} from '../data/work-orders';

import type { WorkOrderFields } from '../data/work-orders';

export type { MovementRecord, ReceivedWrite } from '../data/inventory';
export type * from '../data/network';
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
  /** Undefined for a package stored before the switch existed: the backend sends no "active". */
  readonly active?: boolean;
  readonly description?: string;
  readonly registrationFee?: number;
  readonly taxPercent?: number;
  /** "monthly", "one_time", "voucher". */
  readonly billingType?: string;
  readonly showOnRegistration?: boolean;
  /** The PPP profile on the MikroTik routers. */
  readonly profileName?: string;
  readonly rateLimit?: string;
  /** Days a ViraZu promise keeps a customer of this package online. */
  readonly viraZuDays?: number | null;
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
  /** What the ticket pages send beyond the link to its customer (the ticket desk's fields). */
  readonly desk?: TicketDeskFields;
}

/**
 * A ticket as the ticket pages show it. Null (or absent) means the backend sends nothing for it, so the
 * pages can show tickets with missing values.
 */
export interface TicketDeskFields {
  /** The id as the pages send it and paths name it, when it is not the number (an id holding "/"). */
  readonly pathId?: string;
  readonly ticketNo: string;
  readonly priority: string | null;
  readonly category: string | null;
  readonly source: string | null;
  readonly slaHours: number | null;
  readonly description: string | null;
  readonly technicianId: number | null;
  /** UTC timestamps without zone, "YYYY-MM-DD HH:MM:SS". */
  readonly scheduledAt: string | null;
  readonly startedAt: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly closedAt: string | null;
  readonly resolvedNote: string | null;
}

export interface WorkOrderRecord extends WorkOrderFields {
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

/** A field technician; `code` and `status` are absent on technicians from before they existed. */
export interface TechnicianRecord {
  readonly id: number;
  readonly code?: string;
  readonly name: string;
  readonly area: string;
  readonly skill: string;
  /** "active", "inactive", "on_leave", or a word of another release kept as stored. */
  readonly status?: string;
}

/** One planned field job of a technician, mostly following a ticket. */
export interface DailyJobRecord {
  readonly id: number;
  readonly jobNo?: string;
  readonly title: string;
  readonly technicianId: number | null;
  readonly ticketId: number | null;
  readonly jobType: string;
  /** "YYYY-MM-DD". */
  readonly jobDate: string;
  /** "HH:MM" as typed, or none. */
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly location: string;
  readonly description: string;
  /** "planned", "in_progress", "done", "cancelled", another word, or none. */
  readonly status?: string;
  readonly resultNote: string | null;
}

/** A technician's attendance on one day; the times are "YYYY-MM-DD HH:MM:SS" moments. */
export interface AttendanceRecord {
  readonly id: number;
  readonly technicianId: number;
  readonly date: string;
  readonly status: string;
  readonly checkInAt: string | null;
  readonly checkOutAt: string | null;
  readonly note: string;
}

/** A field-work write as it arrived, its keys in the order sent. */
export interface ReceivedFieldWrite {
  readonly method: string;
  /** The path as sent, still encoded. */
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/** Test switches of the field-work pages: props they leave out. */
export interface FieldWorkSettings {
  withoutTechnicians: boolean;
  withoutTickets: boolean;
  withoutMonthLabel: boolean;
}

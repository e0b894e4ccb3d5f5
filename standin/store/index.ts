import {
  type CustomerExtras,
  type LoketRecord,
  type OdpRecord,
  type ReceivedCustomerWrite,
  seedCustomerExtras,
  seedLokets,
  seedOdps,
} from '../data/customer-details';
import { seedCustomers, seedPackages, seedRouters } from '../data/customers';
import { seedDetails } from '../data/invoice-details';
import { invoiceRows } from '../data/invoices';
import type { PageKeys } from '../framework/paging';
import type {
  CustomerRecord,
  InventoryItemRecord,
  InvoiceExtras,
  InvoiceRow,
  OltRecord,
  OnuRecord,
  PaymentProofRecord,
  PaymentRecord,
  RouterRecord,
  ServicePackageRecord,
  StockRecord,
  TicketRecord,
  WarehouseRecord,
  WorkOrderRecord,
} from './records';
import { Table } from './table';

export type { CustomerExtras, LoketRecord, OdpRecord, ReceivedCustomerWrite } from '../data/customer-details';
export type { Faults, PartialReloadFault } from './faults';
export * from './records';
export { type Keyed, Table } from './table';

/** A payment write as it arrived, its keys in the order sent. */
export interface ReceivedPayment {
  readonly invoiceId: number;
  readonly body: Readonly<Record<string, unknown>>;
}

/** How the invoice list answers. */
export interface InvoiceListSettings {
  /** Rows per page unless the request asks for another size ("per_page", at most 100). */
  perPage: number;
  /** "snake" sends "current_page"/"last_page" as the backend's paginator does; "camel" sends "currentPage"/"lastPage". */
  keys: PageKeys;
  /** The "pendingProofs" prop as sent; undefined sends the number of proofs waiting for review. */
  pendingProofs?: unknown;
}

/**
 * The business records of one stand-in, related by id: customers are on a package and a router,
 * invoices bill customers, payments and payment proofs settle invoices, ONUs hang off OLTs, work
 * orders follow tickets, stock counts items in warehouses. Every area reads and writes the records
 * here, never another area's module.
 */
export interface StandinStore {
  readonly packages: Table<ServicePackageRecord>;
  readonly routers: Table<RouterRecord>;
  readonly customers: Table<CustomerRecord>;
  /** What a customer's page and form show beyond the record, by customer id. */
  readonly customerExtras: Map<number, CustomerExtras>;
  readonly lokets: Table<LoketRecord>;
  readonly odps: Table<OdpRecord>;
  /** Every customer create and edit received, saved or not. */
  readonly customerWrites: ReceivedCustomerWrite[];
  /** Rows per page of the customer lists. */
  readonly customerList: { perPage: number };
  /** Newest first, as the invoice list shows them. */
  readonly invoices: Table<InvoiceRow>;
  /** What an invoice's own page shows beyond its list row, by invoice id. */
  readonly invoiceExtras: Map<number, InvoiceExtras>;
  readonly payments: Table<PaymentRecord>;
  readonly paymentProofs: Table<PaymentProofRecord>;
  /** Every payment write received, recorded or not. */
  readonly paymentWrites: ReceivedPayment[];
  /** Invoice ids, one per WhatsApp payment reminder sent. */
  readonly reminders: number[];
  readonly olts: Table<OltRecord>;
  readonly onus: Table<OnuRecord>;
  readonly tickets: Table<TicketRecord>;
  readonly workOrders: Table<WorkOrderRecord>;
  readonly warehouses: Table<WarehouseRecord>;
  readonly inventoryItems: Table<InventoryItemRecord>;
  readonly stock: Table<StockRecord>;
  readonly invoiceList: InvoiceListSettings;
}

export const SEEDED_CUSTOMERS = 40;
export const SEEDED_INVOICES = 120;

/** Transfer proofs waiting for review: one each on the newest open invoices. */
function seedProofs(invoices: readonly InvoiceRow[]): PaymentProofRecord[] {
  return invoices
    .filter((r) => r.status === 'unpaid')
    .slice(0, 3)
    .map((r, i) => ({
      id: i + 1,
      invoiceId: r.id,
      customerId: r.customerId,
      amount: r.total,
      status: 'pending',
      submittedAt: `${r.dueDate}T08:15:00+07:00`,
    }));
}

/** A store with the same sample records every time. */
export function seedStore(): StandinStore {
  const packages = seedPackages();
  const invoices = invoiceRows(SEEDED_INVOICES);
  const { extras, payments } = seedDetails(invoices);
  const customers = seedCustomers(SEEDED_CUSTOMERS, packages);
  return {
    packages: new Table(packages),
    routers: new Table(seedRouters()),
    customers: new Table(customers),
    customerExtras: seedCustomerExtras(customers),
    lokets: new Table(seedLokets()),
    odps: new Table(seedOdps()),
    customerWrites: [],
    customerList: { perPage: 10 },
    invoices: new Table(invoices),
    invoiceExtras: extras,
    payments: new Table(payments),
    paymentProofs: new Table(seedProofs(invoices)),
    paymentWrites: [],
    reminders: [],
    olts: new Table(),
    onus: new Table(),
    tickets: new Table(),
    workOrders: new Table(),
    warehouses: new Table(),
    inventoryItems: new Table(),
    stock: new Table(),
    invoiceList: { perPage: 15, keys: 'snake' },
  };
}

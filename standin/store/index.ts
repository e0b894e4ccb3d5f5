import {
  type InvitationRecord,
  type IspProfileRecord,
  type ReceivedLogo,
  type ReceivedSecretWrite,
  seedInvitations,
  seedIspProfiles,
} from '../data/account';
import {
  type CustomerExtras,
  type OdpRecord,
  type ReceivedCustomerWrite,
  seedCustomerExtras,
  seedOdps,
} from '../data/customer-details';
import { seedCustomers, seedPackages, seedRouters } from '../data/customers';
import { seedAttendance, seedDailyJobs, seedFieldWorkSettings, seedTechnicians } from '../data/field-work';
import {
  seedAssignments,
  seedCash,
  seedCounters,
  seedGateway,
  seedIntents,
  seedMerchant,
  seedRules,
} from '../data/finance';
import { seedInventoryItems, seedMovements, seedStock, seedWarehouses } from '../data/inventory';
import { seedDetails } from '../data/invoice-details';
import { invoiceRows } from '../data/invoices';
import { type ModemWorld, seedModemWorld } from '../data/modem-world';
import {
  seedAlarms,
  seedMikrotiks,
  seedModems,
  seedNetworkEvents,
  seedOlts,
  seedOnus,
} from '../data/network';
import { type ProofDetail, reviewedProofInvoices, seedProofDetails } from '../data/payment-proofs';
import { seedRegions } from '../data/regions';
import { seedSupportSettings, seedSupportTickets, seedUpdates } from '../data/support';
import { seedTickets, type TicketDesk } from '../data/tickets';
import { seedVirazus } from '../data/virazu';
import { seedWorkOrderDesk, seedWorkOrders, seedWorkOrderTemplates } from '../data/work-orders';
import { jakartaNow } from '../framework/days';
import type { PageKeys } from '../framework/paging';
import type {
  AlarmRecord,
  AttendanceRecord,
  CashEntryRecord,
  CommissionRuleRecord,
  CounterRecord,
  CustomerRecord,
  DailyJobRecord,
  FieldWorkSettings,
  GatewaySettings,
  InventoryItemRecord,
  InvoiceExtras,
  InvoiceRow,
  MerchantProfile,
  MikrotikRecord,
  ModemRecord,
  MovementRecord,
  NetworkEventRecord,
  OltDevice,
  OnuDevice,
  PaymentIntentRecord,
  PaymentProofRecord,
  PaymentRecord,
  ReceivedFieldWrite,
  ReceivedNetworkWrite,
  ReceivedWrite,
  RegionRecord,
  ServicePackageRecord,
  StockRecord,
  SupportSettings,
  SupportTicketRecord,
  TechnicianRecord,
  TicketRecord,
  UpdateEntryRecord,
  VirazuRecord,
  WarehouseRecord,
  WorkOrderDesk,
  WorkOrderRecord,
  WorkOrderTemplateRecord,
} from './records';
import { Table } from './table';

export type { CustomerExtras, OdpRecord, ReceivedCustomerWrite } from '../data/customer-details';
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
  readonly routers: Table<MikrotikRecord>;
  readonly customers: Table<CustomerRecord>;
  /** What a customer's page and form show beyond the record, by customer id. */
  readonly customerExtras: Map<number, CustomerExtras>;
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
  /** The sender, bank, time and slip file of each proof, by proof id. */
  readonly proofDetails: Map<number, ProofDetail>;
  /** Every payment write received, recorded or not. */
  readonly paymentWrites: ReceivedPayment[];
  /** Invoice ids, one per WhatsApp payment reminder sent. */
  readonly reminders: number[];
  readonly olts: Table<OltDevice>;
  readonly onus: Table<OnuDevice>;
  readonly modems: Table<ModemRecord>;
  /** What GenieACS holds of each modem beyond its list row, and its firmware files. */
  readonly modemWorld: ModemWorld;
  readonly alarms: Table<AlarmRecord>;
  /** The OLT service's activity log, newest last. */
  readonly networkEvents: Table<NetworkEventRecord>;
  /** Every network write received, accepted or not. */
  readonly networkWrites: ReceivedNetworkWrite[];
  readonly tickets: Table<TicketRecord>;
  /** Timelines, linked jobs, technicians, categories and received writes of the ticket pages. */
  readonly ticketDesk: TicketDesk;
  readonly workOrders: Table<WorkOrderRecord>;
  readonly warehouses: Table<WarehouseRecord>;
  readonly inventoryItems: Table<InventoryItemRecord>;
  readonly stock: Table<StockRecord>;
  /** Newest first. */
  readonly movements: Table<MovementRecord>;
  readonly regions: Table<RegionRecord>;
  readonly virazus: Table<VirazuRecord>;
  /** Every inventory, region and ViraZu write received, saved or not. */
  readonly inventoryWrites: ReceivedWrite[];
  readonly invoiceList: InvoiceListSettings;
  readonly counters: Table<CounterRecord>;
  /** Customer id to the id of the counter the customer pays at. */
  readonly counterOf: Map<number, number>;
  readonly commissionRules: Table<CommissionRuleRecord>;
  /** The cash book, oldest first. */
  readonly cash: Table<CashEntryRecord>;
  readonly intents: Table<PaymentIntentRecord>;
  readonly gateway: GatewaySettings;
  readonly merchant: MerchantProfile;
  /** The ISP's questions to the help desk, newest first. */
  readonly supportTickets: Table<SupportTicketRecord>;
  readonly support: SupportSettings;
  /** What is new, in the order the page lists it. */
  updates: UpdateEntryRecord[];
  readonly technicians: Table<TechnicianRecord>;
  readonly dailyJobs: Table<DailyJobRecord>;
  readonly attendance: Table<AttendanceRecord>;
  /** Every daily-job, technician and attendance write received, saved or not. */
  readonly fieldWrites: ReceivedFieldWrite[];
  readonly fieldWork: FieldWorkSettings;
  readonly workOrderTemplates: Table<WorkOrderTemplateRecord>;
  readonly workOrderDesk: WorkOrderDesk;
  /** Each team's public profile, one row per team. */
  readonly ispProfiles: Table<IspProfileRecord>;
  readonly invitations: Table<InvitationRecord>;
  /** Password writes as they arrived: keys and digests, never the texts. */
  readonly secretWrites: ReceivedSecretWrite[];
  readonly logoUploads: ReceivedLogo[];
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

/** Proofs reviewed earlier, on paid invoices: two approved and one rejected, after the pending ones. */
function seedReviewedProofs(invoices: readonly InvoiceRow[], after: number): PaymentProofRecord[] {
  return reviewedProofInvoices(invoices).map((r, i) => ({
    id: after + i + 1,
    invoiceId: r.id,
    customerId: r.customerId,
    amount: r.total,
    status: i < 2 ? 'approved' : 'rejected',
    submittedAt: `${r.dueDate}T07:45:00+07:00`,
  }));
}

/** A store with the same sample records every time. */
export function seedStore(): StandinStore {
  const packages = seedPackages();
  const invoices = invoiceRows(SEEDED_INVOICES);
  const { extras, payments } = seedDetails(invoices);
  const pending = seedProofs(invoices);
  const proofs = [...pending, ...seedReviewedProofs(invoices, pending.length)];
  const customers = seedCustomers(SEEDED_CUSTOMERS, packages);
  const olts = seedOlts();
  const onus = seedOnus(olts, customers);
  const tickets = seedTickets();
  return {
    packages: new Table(packages),
    routers: new Table(seedMikrotiks(seedRouters())),
    customers: new Table(customers),
    customerExtras: seedCustomerExtras(customers),
    odps: new Table(seedOdps()),
    customerWrites: [],
    customerList: { perPage: 10 },
    invoices: new Table(invoices),
    invoiceExtras: extras,
    payments: new Table(payments),
    paymentProofs: new Table(proofs),
    proofDetails: seedProofDetails(proofs.map((p) => p.id)),
    paymentWrites: [],
    reminders: [],
    tickets: new Table(tickets.tickets),
    ticketDesk: tickets.desk,
    workOrders: new Table(seedWorkOrders()),
    olts: new Table(olts),
    onus: new Table(onus),
    modems: new Table(seedModems(customers)),
    modemWorld: seedModemWorld(seedModems(customers)),
    alarms: new Table(seedAlarms(onus)),
    networkEvents: new Table(seedNetworkEvents(olts, onus)),
    networkWrites: [],
    warehouses: new Table(seedWarehouses()),
    inventoryItems: new Table(seedInventoryItems()),
    stock: new Table(seedStock()),
    movements: new Table(seedMovements()),
    regions: new Table(seedRegions()),
    virazus: new Table(seedVirazus()),
    inventoryWrites: [],
    invoiceList: { perPage: 15, keys: 'snake' },
    counters: new Table(seedCounters()),
    counterOf: seedAssignments(),
    commissionRules: new Table(seedRules()),
    cash: new Table(seedCash()),
    intents: new Table(seedIntents()),
    gateway: seedGateway(),
    merchant: seedMerchant(),
    supportTickets: new Table(seedSupportTickets()),
    support: seedSupportSettings(),
    updates: seedUpdates(),
    technicians: new Table(seedTechnicians()),
    dailyJobs: new Table(seedDailyJobs(jakartaNow().day)),
    attendance: new Table(seedAttendance(jakartaNow().day)),
    fieldWrites: [],
    fieldWork: seedFieldWorkSettings(),
    workOrderTemplates: new Table(seedWorkOrderTemplates()),
    workOrderDesk: seedWorkOrderDesk(),
    ispProfiles: new Table(seedIspProfiles()),
    invitations: new Table(seedInvitations()),
    secretWrites: [],
    logoUploads: [],
  };
}

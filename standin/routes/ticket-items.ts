import { blankDesk, type TicketDesk, ticketNumber, utcText } from '../data/tickets';
import type { StandinStore, TicketDeskFields, TicketRecord } from '../store';

// How the ticket pages send a ticket: the list's items, the detail's ticket, the counts and the
// choices of the workflow. Values the backend has none for are left out, as the pages expect.

const CONNECTION: Readonly<Record<string, string>> = {
  active: 'online',
  isolated: 'isolir',
  inactive: 'offline',
};

/** A ticket without the desk's fields (made elsewhere) reads as an open ticket of normal priority. */
export function deskOf(t: TicketRecord): TicketDeskFields {
  const now = utcText(new Date());
  return t.desk ?? { ...blankDesk, ticketNo: ticketNumber(t.id), createdAt: now, updatedAt: now };
}

export const pathIdOf = (t: TicketRecord) => t.desk?.pathId ?? String(t.id);

/** The customers a ticket may name: the store's, then the picker's further ones. */
export function customerOf(store: StandinStore, id: number | null) {
  if (id === null) return null;
  const c = store.customers.find(id);
  if (c) return { id: c.id, name: c.name, code: c.code, connectionStatus: CONNECTION[c.status] ?? null };
  const more = store.ticketDesk.moreCustomers.find((m) => m.id === id);
  return more ? { id: more.id, name: more.name, code: more.code, connectionStatus: null } : null;
}

export function technicianOf(desk: TicketDesk, id: number | null) {
  const t = id === null ? undefined : desk.technicians.find((x) => x.id === id);
  return t ? { id: t.id, name: t.name } : null;
}

/** A key the backend leaves out when its value is missing, as the pages show missing values. */
function withValue(out: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== null && value !== undefined) out[key] = value;
}

/** What every page sends of a ticket: its id as paths name it, number, subject and status. */
function itemHead(t: TicketRecord): Record<string, unknown> {
  return { id: pathIdOf(t), ticketNo: deskOf(t).ticketNo, subject: t.subject, status: t.status };
}

export function listItem(store: StandinStore, t: TicketRecord): Record<string, unknown> {
  const d = deskOf(t);
  const item = itemHead(t);
  withValue(item, 'priority', d.priority);
  withValue(item, 'category', d.category);
  item.createdAt = d.createdAt;
  const customer = customerOf(store, t.customerId);
  item.customer = customer && { name: customer.name, code: customer.code };
  const technician = technicianOf(store.ticketDesk, d.technicianId);
  item.technician = technician && { name: technician.name };
  return item;
}

export function detailItem(store: StandinStore, t: TicketRecord): Record<string, unknown> {
  const d = deskOf(t);
  const item = itemHead(t);
  for (const key of [
    'priority',
    'category',
    'slaHours',
    'source',
    'description',
    'scheduledAt',
    'startedAt',
    'createdAt',
    'updatedAt',
    'closedAt',
    'resolvedNote',
  ] as const)
    withValue(item, key, d[key]);
  item.customer = customerOf(store, t.customerId);
  item.technician = technicianOf(store.ticketDesk, d.technicianId);
  return item;
}

export function summaryOf(tickets: readonly TicketRecord[]): Record<string, number> {
  const count = (test: (t: TicketRecord) => boolean) => tickets.filter(test).length;
  return {
    open: count((t) => t.status === 'open'),
    pending: count((t) => t.status === 'pending'),
    handling: count((t) => t.status === 'handling'),
    closed: count((t) => t.status === 'closed'),
    urgent: count((t) => t.status !== 'closed' && t.desk?.priority === 'urgent'),
    total: tickets.length,
  };
}

export function workflowOptions(store: StandinStore) {
  const desk = store.ticketDesk;
  return {
    customers: [
      ...store.customers.rows.map((c) => ({ id: c.id, name: c.name, code: c.code })),
      ...desk.moreCustomers.map((c) => (c.code === null ? { id: c.id, name: c.name } : c)),
    ],
    technicians: offered(desk),
  };
}

/** The technicians a ticket may be given: those still working. */
export function offered(desk: TicketDesk) {
  return desk.technicians.filter((t) => t.active).map((t) => ({ id: t.id, name: t.name }));
}

import { Fmt } from '../../core/format';
import { int, map, maps, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import { isRaisedPriority, priorityLabel, ticketStatusLabel, ticketStatusTone } from './ticket-labels';

/** The page's "ticketData", read leniently: missing parts are empty. */
export interface TicketsData {
  readonly summary: PropMap;
  readonly tickets: readonly PropMap[];
  readonly customers: readonly PropMap[];
  readonly technicians: readonly PropMap[];
  /** The categories' names, in list order. */
  readonly categories: readonly string[];
}

export function ticketsData(props: PropMap): TicketsData {
  const data = map(props.ticketData);
  const options = map(data.workflowOptions);
  return {
    summary: map(data.summary),
    tickets: maps(data.tickets),
    customers: maps(options.customers),
    technicians: maps(options.technicians),
    categories: maps(data.categories).map((c) => str(c.name)),
  };
}

export type TicketFilter = 'active' | 'urgent' | 'open' | 'pending' | 'handling' | 'closed' | 'all';

interface ChipRule {
  readonly key: TicketFilter;
  readonly label: string;
  /** Summary counts that add up to the chip's count. */
  readonly counts: readonly string[];
  readonly passes: (status: string, priority: string) => boolean;
}

const CHIPS: readonly ChipRule[] = [
  {
    key: 'active',
    label: 'Belum selesai',
    counts: ['open', 'pending', 'handling'],
    passes: (s) => s !== 'closed',
  },
  { key: 'urgent', label: 'Urgent', counts: ['urgent'], passes: (s, p) => p === 'urgent' && s !== 'closed' },
  { key: 'open', label: 'Terbuka', counts: ['open'], passes: (s) => s === 'open' },
  { key: 'pending', label: 'Tertunda', counts: ['pending'], passes: (s) => s === 'pending' },
  { key: 'handling', label: 'Ditangani', counts: ['handling'], passes: (s) => s === 'handling' },
  { key: 'closed', label: 'Selesai', counts: ['closed'], passes: (s) => s === 'closed' },
  { key: 'all', label: 'Semua', counts: ['total'], passes: () => true },
];

export const DEFAULT_FILTER: TicketFilter = 'active';

/** The chip row: each chip's label with its count from the summary (missing counts are 0). */
export function ticketChips(summary: PropMap): { value: TicketFilter; label: string }[] {
  return CHIPS.map((c) => ({
    value: c.key,
    label: `${c.label} ${Fmt.number(c.counts.reduce((sum, k) => sum + int(summary[k]), 0))}`,
  }));
}

export function passesFilter(ticket: PropMap, filter: TicketFilter): boolean {
  return passes(chipRule(filter), ticket);
}

const chipRule = (filter: TicketFilter): ChipRule => CHIPS.find((c) => c.key === filter) ?? CHIPS[0]!;
const passes = (rule: ChipRule, ticket: PropMap) => rule.passes(str(ticket.status), str(ticket.priority));

/** Number, subject, customer name and code, lower-cased: what the search box finds a ticket by. */
export function ticketSearchText(ticket: PropMap): string {
  const customer = map(ticket.customer);
  return [ticket.ticketNo, ticket.subject, customer.name, customer.code]
    .map((v) => str(v))
    .join(' ')
    .toLowerCase();
}

/** The tickets with their search texts, made once per page so that a keystroke only compares. */
export interface TicketIndex {
  readonly tickets: readonly PropMap[];
  readonly texts: readonly string[];
}

export function ticketIndex(tickets: readonly PropMap[]): TicketIndex {
  return { tickets, texts: tickets.map(ticketSearchText) };
}

/** The tickets on show, in the page's order, under the chip and the search text (trimmed, any case). */
export function visibleTickets(
  tickets: readonly PropMap[] | TicketIndex,
  filter: TicketFilter,
  search: string,
): PropMap[] {
  const index = isIndex(tickets) ? tickets : ticketIndex(tickets);
  const q = search.trim().toLowerCase();
  // The rule is found once, and only a ticket the text finds is read for its chip.
  const rule = chipRule(filter);
  return index.tickets.filter((t, i) => (q === '' || index.texts[i]!.includes(q)) && passes(rule, t));
}

function isIndex(value: readonly PropMap[] | TicketIndex): value is TicketIndex {
  return !Array.isArray(value);
}

export interface TicketPill {
  readonly text: string;
  readonly tone: Tone;
}

export interface TicketCardView {
  readonly id: string;
  readonly title: string;
  readonly line1: string;
  readonly line2: string;
  readonly pills: readonly TicketPill[];
}

export function ticketCard(ticket: PropMap, now: Date = new Date()): TicketCardView {
  const customer = map(ticket.customer);
  const technician = map(ticket.technician);
  const pills: TicketPill[] = [
    { text: ticketStatusLabel(ticket.status), tone: ticketStatusTone(ticket.status) },
  ];
  if (isRaisedPriority(ticket.priority))
    pills.push({ text: priorityLabel(ticket.priority), tone: Tone.danger });
  return {
    id: str(ticket.id),
    title: Fmt.text(ticket.subject),
    line1: Fmt.join([customer.name, ticket.category]),
    line2: Fmt.join([ticket.ticketNo, Fmt.ago(ticket.createdAt, now), technician.name]),
    pills,
  };
}

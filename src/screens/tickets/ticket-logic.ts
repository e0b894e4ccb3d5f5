/*
 * Turns a ticket page's props into finished texts, tones and rows, and builds the choices of the
 * status dialog. ticketView reads the nested maps, passes events and jobs to a row builder each,
 * and returns one plain object. Missing values become a dash, a default word, null or a dropped
 * row, depending on the field. The two choice builders append the ticket's present value when
 * their list lacks it, so that a save can send it back unchanged.
 */
import { Fmt } from '../../core/format';
import { isMap, map, maps, type PropMap, str } from '../../core/props';
import { Tone } from '../../core/tone';
import {
  isRaisedPriority,
  priorityLabel,
  sourceLabel,
  ticketEventTitle,
  ticketStatuses,
  ticketStatusLabel,
  ticketStatusTone,
} from './ticket-labels';
import type { TicketPill } from './tickets-logic';

/** A subject longer than this is repeated in full on the header card (the title bar cuts it). */
const TITLE_FITS = 26;

/**
 * One timeline entry, ready to draw; its lines always hold at least the time.
 */
export interface TicketEventView {
  readonly title: string;
  readonly tone: Tone;
  /** Under the title, one line each: when, the note, the technician. */
  readonly lines: readonly string[];
}

export interface TicketJobView {
  readonly title: string;
  readonly subtitle: string;
  readonly status: TicketPill;
}

/**
 * Ids are text here whatever type the props held, and null marks the parts that are to be left
 * out.
 */
export interface TicketView {
  readonly ticket: PropMap;
  readonly id: string;
  readonly title: string;
  readonly number: string;
  /** The whole subject, when it is too long for the title bar; else null. */
  readonly longSubject: string | null;
  readonly pills: readonly TicketPill[];
  readonly description: string | null;
  readonly closed: boolean;
  /** The customer's id when there is one to open, else null. */
  readonly customerId: string | null;
  readonly facts: readonly (readonly [string, string])[];
  readonly timeline: readonly TicketEventView[];
  readonly timelineSubtitle: string;
  readonly jobs: readonly TicketJobView[];
  readonly jobsSubtitle: string;
  /** The technicians the status dialog offers. */
  readonly technicians: readonly PropMap[];
}

/**
 * Zero and an empty string count as present, so an SLA of 0 still gets its pill; only null and
 * undefined drop a row.
 */
const present = (v: unknown) => v !== undefined && v !== null;

export function ticketView(props: PropMap): TicketView {
  const data = map(props.ticketData);
  const ticket = map(data.ticket);
  const customer = map(ticket.customer);
  const technician = map(ticket.technician);
  const subject = Fmt.text(ticket.subject);
  // Falls back from the subject to the number, then to "Tiket". `subject` above has no such
  // fallback: when missing it is a single dash, so a long ticket number is not repeated as a long
  // subject.
  const title = Fmt.text(ticket.subject, Fmt.text(ticket.ticketNo, 'Tiket'));

  // These three pills are there for every ticket. Only "high" and "urgent" get the danger tone, so
  // an unknown priority such as "kritis" stays off.
  const pills: TicketPill[] = [
    { text: ticketStatusLabel(ticket.status), tone: ticketStatusTone(ticket.status) },
    {
      text: priorityLabel(ticket.priority),
      tone: isRaisedPriority(ticket.priority) ? Tone.danger : Tone.off,
    },
    { text: Fmt.text(ticket.category), tone: Tone.info },
  ];
  if (present(ticket.slaHours)) pills.push({ text: `SLA ${str(ticket.slaHours)} jam`, tone: Tone.off });
  pills.push({ text: `dari ${sourceLabel(ticket.source)}`, tone: Tone.off });

  // Rows appear in array order, so each optional one is pushed at its place between the fixed
  // ones. The schedule uses dateAndTime because a bare date would hide the hour of a visit stored
  // at midnight UTC, which is 07.00 in Jakarta.
  const facts: [string, string][] = [
    ['Pelanggan', Fmt.text(customer.name)],
    ['ID', Fmt.text(customer.code)],
    ['Koneksi', Fmt.text(customer.connectionStatus)],
    ['Teknisi', Fmt.text(technician.name, 'Belum ditugaskan')],
    ['Dijadwalkan', Fmt.dateAndTime(ticket.scheduledAt)],
  ];
  if (present(ticket.startedAt)) facts.push(['Mulai ditangani', Fmt.dateTime(ticket.startedAt)]);
  facts.push(['Dibuat', Fmt.dateTime(ticket.createdAt)], ['Diperbarui', Fmt.dateTime(ticket.updatedAt)]);
  if (present(ticket.closedAt)) facts.push(['Selesai', Fmt.dateTime(ticket.closedAt)]);
  if (present(ticket.resolvedNote)) facts.push(['Penyelesaian', Fmt.text(ticket.resolvedNote)]);

  // Reversing gives newest first only when the page lists its events oldest first; the times are
  // not compared. Entries that are not maps are gone before the count, so the subtitle's number
  // matches the rows.
  const events = maps(data.timeline).reverse();
  const jobs = maps(data.jobs);
  const description = str(ticket.description);
  // A missing id is empty text here and null in the result, so there is one value to test for "no
  // customer".
  const customerId = str(customer.id);
  return {
    ticket,
    id: str(ticket.id),
    title,
    number: Fmt.text(ticket.ticketNo),
    longSubject: subject.length > TITLE_FITS ? subject : null,
    pills,
    description: description === '' ? null : description,
    closed: str(ticket.status) === 'closed',
    customerId: customerId === '' ? null : customerId,
    facts,
    timeline: events.map(eventView),
    timelineSubtitle: `${events.length} aktivitas, terbaru di atas`,
    jobs: jobs.map(jobView),
    jobsSubtitle: `${jobs.length} pekerjaan dari Tugas Harian`,
    technicians: maps(map(data.workflowOptions).technicians),
  };
}

/**
 * The time comes first, then the note in the same wording as a title: "TICKET dicek" reads "Tiket
 * dicek". A technician without a name adds no line.
 */
function eventView(event: PropMap): TicketEventView {
  const lines = [Fmt.dateTime(event.at)];
  if (present(event.note)) lines.push(ticketEventTitle(event.note));
  const technician = event.technician;
  if (isMap(technician) && present(technician.name)) lines.push(str(technician.name));
  return { title: ticketEventTitle(event.title), tone: ticketStatusTone(event.status), lines };
}

/**
 * The job number always takes part, as a dash when missing, so the subtitle is not empty. Name and
 * date join only when present: "DJ-1 · Rudi · 11 Mei 2025".
 */
function jobView(job: PropMap): TicketJobView {
  const technician = job.technician;
  const parts = [Fmt.text(job.jobNo)];
  if (isMap(technician) && present(technician.name)) parts.push(str(technician.name));
  if (present(job.jobDate)) parts.push(Fmt.date(job.jobDate));
  // The tone is chosen from the raw status, not from the text shown, where underscores have become
  // spaces.
  const status = str(job.status);
  return {
    title: Fmt.text(job.title),
    subtitle: parts.join(' · '),
    status: {
      text: Fmt.text(job.status).replaceAll('_', ' '),
      tone: status === 'done' ? Tone.ok : Tone.off,
    },
  };
}

/**
 * `value` is what the builders below compare to avoid a duplicate; `label` is only read and may be
 * empty.
 */
export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** The status dialog's statuses: every one but "closed", plus the ticket's own when it is another word. */
export function statusChoices(current: string): Choice[] {
  // filter and map make a new array, so the push below does not touch the shared status table.
  const open = ticketStatuses
    .filter((s) => s.key !== 'closed')
    .map((s) => ({ value: s.key, label: s.label }));
  if (current !== '' && !open.some((c) => c.value === current)) open.push({ value: current, label: current });
  return open;
}

/**
 * Equal to the text a missing id turns into, so "nobody" needs no special handling.
 */
export const NO_TECHNICIAN = '';

/**
 * The status dialog's technicians: "Belum ditugaskan" first (value ""), then the page's technicians,
 * plus the ticket's own technician, captioned with its name, when the page does not list it.
 */
export function technicianChoices(technicians: readonly PropMap[], ticket: PropMap): Choice[] {
  const choices: Choice[] = [{ value: NO_TECHNICIAN, label: 'Belum ditugaskan' }];
  for (const t of technicians) choices.push({ value: str(t.id), label: str(t.name) });
  const own = map(ticket.technician);
  const ownId = str(own.id);
  // Both sides went through str, so 2 and "2" are the same technician. With 1 and 2 listed and 9
  // on the ticket, "9" is appended; otherwise the present technician would have no entry.
  if (ownId !== '' && !choices.some((c) => c.value === ownId))
    choices.push({ value: ownId, label: str(own.name) });
  return choices;
}

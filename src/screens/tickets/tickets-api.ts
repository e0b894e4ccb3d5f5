import { backendPath, type Write } from '../../core/backend-path';
import { map, type PropMap, str } from '../../core/props';

// The ticket area's paths and request bodies. Every id goes into its path as one encoded segment.

const ROOT = '/tickets';

export const ticketsApi = {
  list: ROOT,
  show: (id: string) => backendPath(ROOT, id),
  customer: (id: string) => backendPath('/customers', id),
};

/** An id that can stand as a path segment: not blank, not "." or "..". */
export function isPathId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/** What the new-ticket sheet holds when "Buat tiket" is pressed. */
export interface NewTicketDraft {
  readonly customer: PropMap | null;
  readonly category: string;
  readonly subject: string;
  readonly description: string;
  readonly priority: string;
  /** The chosen technician's id, null for none. */
  readonly technician: string | null;
}

/** The one check the app makes before a new ticket goes out. */
export const NEW_TICKET_CHECK = 'Pilih pelanggan dan isi keluhannya.';

export function newTicketProblem(draft: NewTicketDraft): string | null {
  return draft.customer === null || draft.subject.trim() === '' ? NEW_TICKET_CHECK : null;
}

export function newTicketWrite(draft: NewTicketDraft): Write {
  return {
    method: 'POST',
    path: ROOT,
    data: {
      customer_id: str(draft.customer?.id),
      category: draft.category,
      subject: draft.subject.trim(),
      description: draft.description.trim(),
      priority: draft.priority,
      status: draft.technician === null ? 'open' : 'handling',
      technician_id: draft.technician ?? '',
      source: 'admin',
      scheduled_at: '',
    },
  };
}

/** The ticket technician's id as text; "" when there is no technician or no id. */
export function technicianId(ticket: PropMap): string {
  return str(map(ticket.technician).id);
}

export function statusWrite(
  ticketId: string,
  status: string,
  technician: string | null,
  note: string,
): Write {
  return {
    method: 'POST',
    path: backendPath(ROOT, ticketId, 'status'),
    data: { status, technician_id: technician ?? '', note: note.trim() },
  };
}

export function noteWrite(ticket: PropMap, note: string): Write {
  return {
    method: 'POST',
    path: backendPath(ROOT, str(ticket.id), 'updates'),
    data: { status: str(ticket.status), technician_id: technicianId(ticket), note: note.trim() },
  };
}

export function closeWrite(ticket: PropMap, note: string): Write {
  return {
    method: 'POST',
    path: backendPath(ROOT, str(ticket.id), 'close'),
    data: { technician_id: technicianId(ticket), note: note.trim() },
  };
}

/** The delete carries the ticket number as the props hold it, as its confirmation. */
export function deleteWrite(ticket: PropMap): Write {
  return {
    method: 'DELETE',
    path: backendPath(ROOT, str(ticket.id)),
    data: { confirmation: ticket.ticketNo ?? '' },
  };
}

export interface TicketEdit {
  readonly subject: string;
  readonly category: string;
  readonly priority: string;
  readonly source: string;
  /** Already converted for the backend: UTC "YYYY-MM-DD HH:MM:00", or "". */
  readonly scheduledAt: string;
  readonly description: string;
}

export function editWrite(ticketId: string, edit: TicketEdit): Write {
  return {
    method: 'PUT',
    path: backendPath(ROOT, ticketId),
    data: {
      subject: edit.subject.trim(),
      category: edit.category.trim(),
      priority: edit.priority,
      source: edit.source,
      scheduled_at: edit.scheduledAt,
      description: edit.description.trim(),
    },
  };
}

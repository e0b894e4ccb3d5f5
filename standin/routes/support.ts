/*
 * Runs the help desk conversations between the ISP and the operator, as tickets that carry their
 * own message list. Reads shape a ticket through `head`, which the list row and the full
 * conversation both extend. Writes are first logged to `store.support.received`, then checked,
 * then stored, and end in a redirect. A ticket moves between `open` and `closed`: closing is
 * explicit, and a reply opens it again. The test area flips store switches that these routes read
 * on each request.
 */
import type { Request } from 'express';
import { requireUser, requireWriter } from '../framework/auth';
import { ctx } from '../framework/context';
import { back, type Errors, invalid, page, redirect, refuse, toast } from '../framework/inertia';
import { bodyOf } from '../framework/input';
import { type RecordHandler, withRecord } from '../framework/records';
import type { StandinStore, SupportTicketRecord } from '../store';
import type { Area } from './area';

const SUBJECT_MAX = 160;
const BODY_MAX = 5000;

/** Now, as the backend stores moments: UTC without zone. */
function stamp(now = new Date()): string {
  // The first 19 characters of the ISO form end at the seconds: `2024-05-01T08:30:15.123Z` becomes
  // `2024-05-01 08:30:15`.
  return now.toISOString().slice(0, 19).replace('T', ' ');
}

function categoryLabel(store: StandinStore, key: string): string {
  // Falls back in steps: the configured label, then a fixed caption for `lainnya`, then the bare
  // key, so a ticket whose category is no longer configured still shows something.
  return store.support.categories?.[key] ?? (key === 'lainnya' ? 'Lainnya' : key);
}

function head(store: StandinStore, t: SupportTicketRecord) {
  return {
    id: t.id,
    number: t.number,
    subject: t.subject,
    categoryLabel: categoryLabel(store, t.category),
    status: t.status,
  };
}

function listRow(store: StandinStore, t: SupportTicketRecord) {
  // Undefined for a ticket without messages; the row then has no `lastMessageAt` key at all.
  const last = t.messages.at(-1);
  return { ...head(store, t), ...(last === undefined ? {} : { lastMessageAt: last.at }) };
}

function shown(store: StandinStore, t: SupportTicketRecord) {
  // Each message is copied, so changing the page's props cannot alter the stored conversation.
  return { ...head(store, t), messages: t.messages.map((m) => ({ ...m })) };
}

function textErrors(field: string, text: string, max: number, what: string): Errors {
  // Emptiness is judged on the trimmed text but length on the text as sent, so surrounding spaces
  // count towards `max`. An empty object means no error, which lets callers spread several results
  // together.
  if (text.trim() === '') return { [field]: `${what} wajib diisi.` };
  if (text.length > max) return { [field]: `${what} maksimal ${max} karakter.` };
  return {};
}

function authorOf(req: Request): string {
  return ctx(req).user?.name ?? 'Staf ISP';
}

/** The ISP's questions to the operator's help desk: the list, one conversation, ask, reply, close. */
export const supportArea: Area = ({ router, state }) => {
  const { store } = state;
  // Matches `/bantuan` and every path below it. It must stay ahead of the other POST routes: it
  // records the request before the sign-in, writer and field checks, so refused writes are logged
  // too.
  router.post('/bantuan{/*rest}', (req, _res, next) => {
    store.support.received.push({ path: req.path, body: { ...(req.body ?? {}) } });
    next();
  });
  const ticket = (handle: RecordHandler<SupportTicketRecord>) =>
    withRecord(() => store.supportTickets, 'Tiket bantuan tidak ditemukan.', handle);

  router.get('/bantuan', requireUser, (req, res) => {
    page(req, res, 'support/index', {
      tickets: store.supportTickets.rows.map((t) => listRow(store, t)),
      ...(store.support.categories === null ? {} : { categories: store.support.categories }),
    });
  });

  router.get(
    '/bantuan/:id',
    requireUser,
    ticket((req, res, t) => page(req, res, 'support/index', { ticket: shown(store, t) })),
  );

  router.post('/bantuan', requireUser, requireWriter, (req, res) => {
    const body = bodyOf(req);
    const subject = body.str('subject');
    const text = body.str('body');
    const category = body.str('category');
    const categories = store.support.categories ?? {};
    // With no categories configured, whether null or an empty object, only `lainnya` is accepted.
    const known = Object.keys(categories).length === 0 ? category === 'lainnya' : category in categories;
    const errors: Errors = {
      ...textErrors('subject', subject, SUBJECT_MAX, 'Judul'),
      ...(known ? {} : { category: 'Kategori tidak dikenal.' }),
      ...textErrors('body', text, BODY_MAX, 'Pesan'),
    };
    if (Object.keys(errors).length > 0) return invalid(req, res, errors, '/bantuan');
    // Padding sets a minimum width and never cuts: 7 gives `BNT-0007` and 12345 gives `BNT-12345`.
    const number = `BNT-${String(store.supportTickets.nextId()).padStart(4, '0')}`;
    const row = store.supportTickets.insert(
      {
        number,
        subject: subject.trim(),
        category,
        status: 'open',
        messages: [{ from: 'isp', author: authorOf(req), body: text.trim(), at: stamp() }],
      },
      true,
    );
    toast(req, 'success', 'Pertanyaan terkirim. Tim kami akan membalas di sini.');
    // With `askWithoutTicket` on, the ticket is still stored, but the user lands on the list
    // instead of the new conversation.
    redirect(req, res, store.support.askWithoutTicket ? '/bantuan' : `/bantuan/${row.id}`);
  });

  router.post(
    '/bantuan/:id/balas',
    requireUser,
    requireWriter,
    ticket((req, res, t) => {
      const text = bodyOf(req).str('body');
      const errors = textErrors('body', text, BODY_MAX, 'Pesan');
      if (Object.keys(errors).length > 0) return invalid(req, res, errors, `/bantuan/${t.id}`);
      // Writing to a closed ticket opens it again.
      store.supportTickets.update(t.id, {
        status: 'open',
        messages: [...t.messages, { from: 'isp', author: authorOf(req), body: text.trim(), at: stamp() }],
      });
      back(req, res, `/bantuan/${t.id}`);
    }),
  );

  router.post(
    '/bantuan/:id/tutup',
    requireUser,
    requireWriter,
    ticket((req, res, t) => {
      // A second close gets 409 and changes nothing; after a reply has reopened the ticket it can
      // be closed again.
      if (t.status === 'closed') return refuse(req, res, 409, 'Tiket ini sudah selesai.');
      store.supportTickets.update(t.id, { status: 'closed' });
      toast(req, 'success', 'Tiket ditandai selesai.');
      back(req, res, `/bantuan/${t.id}`);
    }),
  );
};

/** "/_test/support/:switch": no categories, questions answered without their ticket, no news. */
export const supportTestArea: Area = ({ router, state }) => {
  router.get('/_test/support/:switch', (req, res) => {
    const { store } = state;
    // Each case only turns its scenario on; nothing in this route turns one off again.
    switch (req.params.switch) {
      case 'no-categories':
        // From here on `supportArea` leaves the `categories` prop out.
        store.support.categories = null;
        break;
      case 'ask-without-ticket':
        store.support.askWithoutTicket = true;
        break;
      case 'no-updates':
        store.updates = [];
        break;
      default:
        return refuse(req, res, 404, 'Skenario tidak dikenal.');
    }
    res.json({ switched: req.params.switch });
  });
};

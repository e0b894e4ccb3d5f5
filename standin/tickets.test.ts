import { READ_ONLY_ACCOUNT } from './state';
import { standinPerTest, type Visitor } from './test-visitor';

const env = standinPerTest();
const store = () => env.standin().state.store;
const desk = () => store().ticketDesk;

/**
 * Hides the built-in Map type in this file; here the name means a plain JSON object.
 */
type Map = Record<string, unknown>;

async function ticketData(v: Visitor, path: string): Promise<Map> {
  const page = await v.page(path);
  return page.props.ticketData as Map;
}

const referer = (path: string) => ({ Referer: `${env.standin().url}${path}` });

/**
 * Unlike the visitor's own write, this one names the page it comes from, which is where a refused
 * form leads back to.
 */
async function write(v: Visitor, method: string, path: string, body: Map, from: string) {
  if (v.token === '') await v.send('GET', '/login');
  return v.send(method, path, v.inertia({ 'X-XSRF-TOKEN': v.token, ...referer(from) }), body);
}

/**
 * A form that passes as it stands, with ids as strings and empty strings for blank fields; `over`
 * is spread last, so a test changes just the fields it is about.
 */
const newTicket = (over: Map = {}) => ({
  customer_id: '3',
  category: 'Lambat',
  subject: 'Internet lambat',
  description: '',
  priority: 'normal',
  status: 'open',
  technician_id: '',
  source: 'admin',
  scheduled_at: '',
  ...over,
});

test('the list page carries every edge the screens show, with counts per status', async () => {
  const v = await env.signedIn();
  const data = await ticketData(v, '/tickets');
  const tickets = data.tickets as Map[];
  const statuses = new Set(tickets.map((t) => t.status));
  for (const s of ['open', 'pending', 'handling', 'closed', 'escalated']) expect(statuses.has(s)).toBe(true);
  // arrayContaining ignores order and extra entries: subjects of 26, 27 and 0 characters must be
  // present among the others.
  expect(tickets.map((t) => String(t.subject).length)).toEqual(expect.arrayContaining([26, 27, 0]));
  expect(tickets.some((t) => t.id === 'TK/7')).toBe(true);
  expect(tickets.some((t) => t.customer === null)).toBe(true);
  expect(tickets.some((t) => !('priority' in t))).toBe(true);
  // The four status counts add up to 7 of 8: the escalated ticket has no count of its own but is
  // still in the total.
  expect(data.summary).toEqual({ open: 4, pending: 1, handling: 1, closed: 1, urgent: 1, total: 8 });
  const options = data.workflowOptions as { customers: Map[]; technicians: Map[] };
  expect(options.customers).toHaveLength(150);
  expect(options.customers.some((c) => !('code' in c))).toBe(true);
  expect(options.technicians.length).toBeGreaterThan(0);
  expect((data.categories as Map[]).length).toBeGreaterThan(0);

  await v.send('GET', '/_test/tickets/categories/off');
  expect((await ticketData(v, '/tickets')).categories).toEqual([]);
});

test('a ticket whose id holds "/" opens and takes writes under its encoded segment', async () => {
  const v = await env.signedIn();
  const data = await ticketData(v, '/tickets/TK%2F7');
  expect((data.ticket as Map).subject).toBe('Kecepatan turun di jam sibuk');
  const answer = await write(
    v,
    'POST',
    '/tickets/TK%2F7/updates',
    { status: 'open', technician_id: '', note: 'Cek' },
    '/tickets/TK%2F7',
  );
  expect(answer.status).toBe(302);
  expect(answer.headers.get('location')).toBe('/tickets/TK%2F7');
  // The path names the ticket "TK/7", but its timeline is kept under the numeric id 7, with the
  // latest event last.
  expect(desk().events.get(7)?.at(-1)?.note).toBe('Cek');
  // The part before the slash must not find the ticket on its own.
  expect((await v.send('GET', '/tickets/TK', v.inertia())).status).toBe(404);
});

// Each row gives the method, path, body and the keys expected to be refused. Some values are near
// misses: month 13, an hour without its leading zero, a note of blanks only, and "TKT-6" where the
// full number is "TKT-00006". The status "closed" is refused both for a new ticket and for a
// status change; a later test closes a ticket through its own path.
test.each([
  [
    'POST',
    '/tickets',
    newTicket({ customer_id: '999', subject: ' ', priority: 'x', scheduled_at: '2025-13-01 00:00:00' }),
    ['customer_id', 'subject', 'priority', 'scheduled_at'],
  ],
  [
    'POST',
    '/tickets',
    newTicket({ technician_id: '77', status: 'closed', source: 'fax' }),
    ['technician_id', 'status', 'source'],
  ],
  [
    'POST',
    '/tickets/1/status',
    { status: 'closed', technician_id: '99', note: '' },
    ['status', 'technician_id'],
  ],
  ['POST', '/tickets/1/updates', { status: 'open', technician_id: '', note: '  ' }, ['note']],
  [
    'PUT',
    '/tickets/1',
    {
      subject: 'x'.repeat(181),
      category: 'y'.repeat(121),
      priority: 'kritis',
      source: 'fax',
      scheduled_at: '2025-05-10 7:00',
      description: '',
    },
    ['subject', 'category', 'priority', 'source', 'scheduled_at'],
  ],
  ['DELETE', '/tickets/6', { confirmation: 'TKT-6' }, ['confirmation']],
])('%s %s: refused with an error under each wrong key', async (method, path, body, keys) => {
  const v = await env.signedIn();
  // The errors are read on the page named as Referer, so even the refused delete of ticket 6 shows
  // up on ticket 1's page.
  const from = path === '/tickets' ? '/tickets' : '/tickets/1';
  const answer = await write(v, method, path, body, from);
  // PUT and DELETE are answered with 303, which makes the client follow the redirect with GET
  // instead of repeating the method.
  expect(answer.status).toBe(method === 'POST' ? 302 : 303);
  const page = await v.page(from);
  // Both sides are sorted because only the set of keys matters; an extra error fails the test as
  // much as a missing one.
  expect(Object.keys(page.props.errors as Map).sort()).toEqual([...keys].sort());
  // Refused writes are logged too, with the body as it was sent.
  expect(desk().writes.at(-1)).toEqual({ method, path, body });
});

test('writes change the ticket: status, note, edit keeping stored words, close, and the delete rules', async () => {
  const v = await env.signedIn();
  await write(
    v,
    'POST',
    '/tickets/5/status',
    { status: 'escalated', technician_id: '2', note: 'ok' },
    '/tickets/5',
  );
  let ticket = (await ticketData(v, '/tickets/5')).ticket as Map;
  expect(ticket.status).toBe('escalated');
  expect((ticket.technician as Map).name).toBe('Bayu Saputra');

  // Ticket 5 accepts the priority "kritis", which the same edit on ticket 1 is refused for in the
  // table above.
  await write(
    v,
    'PUT',
    '/tickets/5',
    {
      subject: 'Baru',
      category: '',
      priority: 'kritis',
      source: 'field',
      scheduled_at: '2025-05-10 02:30:00',
      description: 'd',
    },
    '/tickets/5',
  );
  // Page data is a snapshot, so the ticket is fetched again after each write.
  ticket = (await ticketData(v, '/tickets/5')).ticket as Map;
  expect(ticket).toMatchObject({ subject: 'Baru', priority: 'kritis', scheduledAt: '2025-05-10 02:30:00' });
  // An emptied category leaves the key out altogether, so a check for null would not do; the empty
  // closing note below behaves the same way.
  expect('category' in ticket).toBe(false);

  await write(v, 'POST', '/tickets/5/close', { technician_id: '2', note: '' }, '/tickets/5');
  ticket = (await ticketData(v, '/tickets/5')).ticket as Map;
  expect(ticket.status).toBe('closed');
  expect('resolvedNote' in ticket).toBe(false);

  // With history: back to its page with an error toast; without: gone, and on to the list.
  const refused = await write(v, 'DELETE', '/tickets/1', { confirmation: 'TKT-00001' }, '/tickets/1');
  expect(refused.headers.get('location')).toBe('/tickets/1');
  expect(store().tickets.find(1)).toBeDefined();
  const done = await write(v, 'DELETE', '/tickets/6', { confirmation: 'TKT-00006' }, '/tickets/6');
  expect(done.status).toBe(303);
  expect(done.headers.get('location')).toBe('/tickets');
  expect(store().tickets.find(6)).toBeUndefined();
});

test('a new ticket is stored with the body as sent, newest first, and read-only roles are refused every write', async () => {
  const v = await env.signedIn();
  await write(v, 'POST', '/tickets', newTicket({ technician_id: '1', status: 'handling' }), '/tickets');
  // Index 0 holds the new ticket only because the list puts the newest first.
  const first = ((await ticketData(v, '/tickets')).tickets as Map[])[0]!;
  expect(first).toMatchObject({
    subject: 'Internet lambat',
    status: 'handling',
    technician: { name: 'Rudi Hartono' },
  });

  const look = await env.signedIn(READ_ONLY_ACCOUNT);
  expect((await look.page('/tickets')).component).toBe('tickets/index');
  // The bodies are empty on purpose: 403 shows that the role is checked before the fields, as a
  // field error would answer with a redirect.
  for (const [method, path] of [
    ['POST', '/tickets'],
    ['POST', '/tickets/1/status'],
    ['POST', '/tickets/1/updates'],
    ['POST', '/tickets/1/close'],
    ['PUT', '/tickets/1'],
    ['DELETE', '/tickets/1'],
  ] as const)
    expect((await write(look, method, path, {}, '/tickets/1')).status).toBe(403);
});

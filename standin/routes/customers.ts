/*
 * Serves the customer lists, a customer's page, the create and edit forms, their writes and the
 * provisioning actions. A customer lives in two places under one id: the row in `store.customers`
 * and an entry in `store.customerExtras` with line state and form details. Creating fills both,
 * and later handlers read the second with `!`, so neither may exist without the other. The two
 * form writes are logged in `store.customerWrites` before validation, so refused bodies are logged
 * too. Routes with fixed paths are registered before the one with `:id`.
 */
import type { Request, Response } from 'express';
import { customerDetail, customerFormValues, customerListRow, routerStatus } from '../data/customer-details';
import { requireArea, requireWriter } from '../framework/auth';
import { ctx } from '../framework/context';
import { partialReloadFault } from '../framework/faults';
import { back, invalid, page, redirect, refuse, toast } from '../framework/inertia';
import { bodyOf, queryOf } from '../framework/input';
import { pageAsk, paginate } from '../framework/paging';
import { type RecordHandler, withRecord } from '../framework/records';
import type { CustomerRecord, CustomerStatus, StandinStore } from '../store';
import type { Area } from './area';
import { type CustomerInput, readCustomerInput } from './customer-input';

/** The three lists by status, by the last segment of their path. */
const SCOPES: readonly (readonly [segment: string, status: CustomerStatus])[] = [
  ['aktif', 'active'],
  ['isolir', 'isolated'],
  ['nonaktif', 'inactive'],
];

/** The provisioning actions: the status each leaves, whether the line is up after it, and the toast. */
const PROVISIONING: Readonly<Record<string, readonly [CustomerStatus, boolean | null, string]>> = {
  activate: ['active', true, 'Pelanggan diaktifkan.'],
  suspend: ['isolated', null, 'Pelanggan diisolir.'],
  deactivate: ['inactive', false, 'Pelanggan dinonaktifkan.'],
};

/**
 * Needs one field to contain the search text. Names, codes and PPPoE names are compared in lower
 * case, the phone as stored. The `?? ''` keeps a null static IP from becoming the text "null",
 * which a search for "nu" would then find.
 */
function matches(store: StandinStore, c: CustomerRecord, search: string): boolean {
  if (search === '') return true;
  const s = search.toLowerCase();
  return (
    c.name.toLowerCase().includes(s) ||
    c.code.toLowerCase().includes(s) ||
    c.phone.includes(s) ||
    c.pppoeUsername.toLowerCase().includes(s) ||
    String(store.customerExtras.get(c.id)?.staticIp ?? '').includes(s)
  );
}

/**
 * Any value other than "online" or "offline", the empty one included, switches this filter off. A
 * customer without extras counts as offline.
 */
function connected(store: StandinStore, c: CustomerRecord, connection: string): boolean {
  if (connection !== 'online' && connection !== 'offline') return true;
  return (store.customerExtras.get(c.id)?.online ?? false) === (connection === 'online');
}

/** The pickers' options of the customer form. */
function formOptions(store: StandinStore) {
  // Each list is a function that reads the store when called, so a router or package added
  // meanwhile is in it. The create and edit pages spread this object into their props.
  return {
    routers: () => store.routers.rows.map((r) => ({ id: r.id, name: r.name, status: routerStatus(r) })),
    packages: () =>
      store.packages.rows.map((p) => ({
        id: p.id,
        name: p.name,
        price: p.price,
        routerSynced: p.routerSynced ?? true,
      })),
    lokets: () => store.counters.rows.map((l) => ({ id: l.id, name: l.name, status: l.status ?? '' })),
    odps: () => store.odps.rows.map((o) => ({ id: o.id, name: o.name, code: o.code, routerId: o.routerId })),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function todayInJakarta(now = new Date()): string {
  // Shifts the instant by seven hours and then reads it with the UTC getters, so the host's own
  // time zone plays no part. At 18:30 UTC on the 31st the shifted clock says 01:30 on the 1st, and
  // the 1st is returned. Local getters would add the host's offset on top.
  const t = new Date(now.getTime() + 7 * 3600_000);
  return `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
}

/** The record and detail fields of a valid body. */
function recordFields(input: CustomerInput) {
  // Splits one input along the two stores, for create and edit alike. A new form field must go
  // into the half whose store holds it.
  return {
    record: {
      name: input.name,
      phone: input.phone,
      email: input.email,
      address: input.address ?? '',
      packageId: input.packageId,
      routerId: input.routerId,
      dueDay: input.dueDay,
    },
    extras: {
      nik: input.nik,
      npwp: input.npwp,
      regionName: input.regionName,
      installedAt: input.installedAt,
      ppnPercent: input.ppnPercent,
      loketId: input.loketId,
      odpId: input.odpId,
      latitude: input.latitude,
      longitude: input.longitude,
      locationUrl: input.locationUrl,
    },
  };
}

/** The customer lists, a customer's page, the form, its writes and the provisioning actions. */
export const customersArea: Area = ({ router, state }) => {
  const { store } = state;
  const home = (c: CustomerRecord) => `/customers/${c.id}`;
  const customer = (handle: RecordHandler<CustomerRecord>) =>
    withRecord(() => store.customers, 'Pelanggan tidak ditemukan.', handle);
  // Only tells the page whether to offer changes; the write routes have `requireWriter` for
  // themselves. No user gives false, and otherwise just a `readOnly` of exactly true does.
  const canManage = (req: Request) => {
    const { user } = ctx(req);
    return user !== undefined && state.membership(user)?.readOnly !== true;
  };

  // Builds one handler per status, so all list routes share the search, paging and counts.
  const list = (status: CustomerStatus) => async (req: Request, res: Response) => {
    // A true result ends the request here, before any page is sent.
    if (await partialReloadFault(req, res)) return;
    const query = queryOf(req);
    const search = query.str('search').trim();
    const connection = query.str('connection');
    const ask = pageAsk(req, store.customerList.perPage);
    // The status is left out of this filter on purpose: the summary counts all three statuses
    // within the same search, while the table narrows `found` to its own status later.
    const found = store.customers.where((c) => matches(store, c, search) && connected(store, c, connection));
    const count = (s: CustomerStatus) => found.filter((c) => c.status === s).length;
    page(req, res, 'customers/index', {
      customers: () =>
        paginate(
          found
            .filter((c) => c.status === status)
            .map((c) =>
              customerListRow(c, store.customerExtras.get(c.id)!, store.packages.find(c.packageId)),
            ),
          ask,
          'camel',
        ),
      // The page's "suspended" is the store's "isolated". With 5 active and 2 isolated matches,
      // each of the lists shows 5 and 2, whichever status its table has.
      summary: () => ({ active: count('active'), suspended: count('isolated'), inactive: count('inactive') }),
      filters: { search, connection },
    });
  };

  router.get('/customers', requireArea('/customers'), list('active'));
  // Must stay above `/customers/:id`: Express tries routes in the order they were added, and
  // "isolir" would otherwise be looked up as an id. The "aktif" path gives the same list as
  // `/customers`.
  for (const [segment, status] of SCOPES)
    router.get(`/customers/${segment}`, requireArea('/customers'), list(status));

  // Also has to precede the `:id` route, or "create" would be taken for an id.
  router.get('/customers/create', requireArea('/customers'), (req, res) => {
    page(req, res, 'customers/create', {
      defaults: { dueDay: 10, ppnPercent: 11, installedAt: todayInJakarta() },
      ...formOptions(store),
    });
  });

  router.post('/customers', requireArea('/customers'), requireWriter, (req, res) => {
    const body = bodyOf(req);
    // The spread makes a shallow copy, so fields set on the body later don't alter the log entry.
    store.customerWrites.push({ method: 'POST', customerId: null, body: { ...body.all } });
    // Null stands for no existing customer; the edit passes the customer's id here.
    const read = readCustomerInput(body, store, null);
    if ('errors' in read) {
      invalid(req, res, read.errors, '/customers/create');
      return;
    }
    const { record, extras } = recordFields(read.input);
    const id = store.customers.nextId();
    const added = store.customers.insert({
      ...record,
      code: `PLG-${String(id).padStart(5, '0')}`,
      status: 'active',
      pppoeUsername: `plg${id}`,
      ipAddress: `10.9.${(id >> 8) & 255}.${id & 255}`,
      odp: '',
      location: { lat: read.input.latitude ?? 0, lng: read.input.longitude ?? 0 },
      createdAt: new Date().toISOString(),
    });
    // Without this entry the customer's page, the edit form and the provisioning actions would
    // have no extras to read. A new line starts offline.
    store.customerExtras.set(added.id, {
      ...extras,
      online: false,
      serviceType: 'pppoe',
      staticIp: null,
      mikrotikProfile: `profil-${record.packageId}`,
    });
    toast(req, 'success', 'Pelanggan ditambahkan.');
    redirect(req, res, home(added));
  });

  router.get(
    '/customers/:id',
    requireArea('/customers'),
    customer((req, res, c) => {
      const invoices = store.invoices.where((r) => r.customerId === c.id);
      // Payments carry an invoice id but no customer id here, so they are matched through this
      // customer's invoices.
      const ids = new Set(invoices.map((r) => r.id));
      page(req, res, 'customers/show', {
        customer: () =>
          customerDetail(
            c,
            store.customerExtras.get(c.id)!,
            store.packages.find(c.packageId),
            store.routers.find(c.routerId),
          ),
        invoices: () =>
          invoices.map((r) => ({
            id: r.id,
            invoiceNo: r.invoiceNo,
            periodMonth: r.periodMonth,
            periodYear: r.periodYear,
            dueDate: r.dueDate,
            total: r.total,
            status: r.status,
          })),
        // Reversed payments are left out; the invoices above are listed whatever their status.
        payments: () =>
          store.payments
            .where((p) => ids.has(p.invoiceId) && p.reversedAt === null)
            .map((p) => ({ amount: p.amount, paymentNo: p.paymentNo, method: p.method, paidAt: p.paidAt })),
        canManage: canManage(req),
      });
    }),
  );

  router.get(
    '/customers/:id/edit',
    requireArea('/customers'),
    customer((req, res, c) => {
      page(req, res, 'customers/edit', {
        customer: customerFormValues(c, store.customerExtras.get(c.id)!),
        defaults: { dueDay: 10, ppnPercent: 11, installedAt: todayInJakarta() },
        ...formOptions(store),
      });
    }),
  );

  router.put(
    '/customers/:id',
    requireArea('/customers'),
    requireWriter,
    customer((req, res, c) => {
      const body = bodyOf(req);
      store.customerWrites.push({ method: 'PUT', customerId: c.id, body: { ...body.all } });
      const read = readCustomerInput(body, store, c.id);
      if ('errors' in read) {
        invalid(req, res, read.errors, `${home(c)}/edit`);
        return;
      }
      const { record, extras } = recordFields(read.input);
      // The fields passed don't include status, code or PPPoE name, which this form can't change.
      store.customers.update(c.id, record);
      // The order of the spreads matters: the form's values win, while `online` and `staticIp`,
      // which the form doesn't carry, survive from the old entry.
      store.customerExtras.set(c.id, { ...store.customerExtras.get(c.id)!, ...extras });
      toast(req, 'success', 'Data pelanggan disimpan.');
      redirect(req, res, home(c));
    }),
  );

  router.post(
    '/customers/:id/provisioning/:action',
    requireArea('/customers'),
    requireWriter,
    customer((req, res, c) => {
      const step = PROVISIONING[String(req.params.action)];
      // An action such as "reboot" gives undefined, and this has to be caught before the
      // destructuring below, which would throw on it.
      if (step === undefined) {
        refuse(req, res, 404, 'Aksi tidak dikenal.');
        return;
      }
      const [status, online, message] = step;
      store.customers.update(c.id, { status });
      const extras = store.customerExtras.get(c.id)!;
      // Null means leave the line as it is: a suspended customer who was online stays online and
      // is still found by that filter. The entry is changed in place, so it needs no `set`.
      if (online !== null) extras.online = online;
      toast(req, 'success', message);
      back(req, res, home(c));
    }),
  );
};

/*
 * Follows customers through list, creation, editing and provisioning, and checks both the pages
 * and the store behind them. The two sides use different names: the store's "isolated" is
 * "suspended" on a page, and form keys are in snake case while page props are in camel case.
 * body() gives a valid form that a test spoils or adapts key by key, and store() shows what a
 * request really changed.
 */
import { READ_ONLY_ACCOUNT } from './state';
import { standinPerTest, type Visitor } from './test-visitor';

const env = standinPerTest();
const { signedIn } = env;

const store = () => env.standin().state.store;

/** A body the backend accepts, with `over` in place. */
function body(over: Record<string, unknown> = {}) {
  // Numbers are sent as strings, as a form would send them. `over` is spread last, so its values
  // win over the defaults.
  return {
    name: 'Sri Rahayu',
    email: 'sri@contoh.id',
    phone: '081299990001',
    app_password: 'rahasia1',
    nik: null,
    npwp: null,
    package_id: '1',
    router_id: '1',
    loket_id: '1',
    odp_id: null,
    region_name: null,
    installed_at: '2026-12-01',
    due_day: '10',
    ppn_percent: '11',
    latitude: null,
    longitude: null,
    location_url: null,
    address: null,
    ...over,
  };
}

/**
 * Reads the token at the moment of the call, so the visitor has to be signed in beforehand.
 */
async function put(v: Visitor, path: string, data: unknown) {
  return v.send('PUT', path, v.inertia({ 'X-XSRF-TOKEN': v.token }), data);
}

test('every status has customers online and offline, and the lists page in camel case', async () => {
  const rows = store().customers.rows;
  for (const status of ['active', 'isolated', 'inactive'] as const) {
    const online = rows
      .filter((c) => c.status === status)
      .map((c) => store().customerExtras.get(c.id)!.online);
    expect(new Set(online).has(false)).toBe(true);
    // Inactive customers are left out because seedCustomerExtras marks them offline in every case;
    // the other statuses are online at even positions.
    if (status !== 'inactive') expect(new Set(online).has(true)).toBe(true);
  }
  const v = await signedIn();
  const page = await v.page('/customers/aktif');
  expect(page.component).toBe('customers/index');
  const customers = page.props.customers as Record<string, unknown>;
  // With 24 customers on 3 pages, the page size must lie between 8 and 11; 12 would already give 2
  // pages.
  expect(customers).toMatchObject({ currentPage: 1, lastPage: 3, total: 24 });
  expect(customers).not.toHaveProperty('current_page');
  expect(page.props.summary).toEqual({ active: 24, suspended: 8, inactive: 8 });
  // An Inertia partial reload: the headers name the wanted prop and the component it belongs to.
  // The answer then leaves out "summary" and carries just that prop and the errors.
  const partial = await v.send(
    'GET',
    '/customers/isolir?connection=online&page=1',
    v.inertia({ 'X-Inertia-Partial-Data': 'customers', 'X-Inertia-Partial-Component': 'customers/index' }),
  );
  const json = (await partial.json()) as { props: Record<string, unknown> };
  expect(Object.keys(json.props).sort()).toEqual(['customers', 'errors']);
  const data = (json.props.customers as { data: Record<string, unknown>[] }).data;
  // every() is true for an empty list, so the next check proves something only if there are rows.
  expect(data.length).toBeGreaterThan(0);
  expect(data.every((r) => r.connectionStatus === 'online')).toBe(true);
});

test('a create is refused with a message under each refused key, then saved and redirected to its page', async () => {
  const v = await signedIn();
  await v.page('/customers/create');
  // Spoils all 18 fields at once, several of them just past a limit: 21 characters, day 29, 101
  // percent, latitude 91. "2026-02-30" has the right form but is no real day, and ODP 99 is not
  // among the five seeded ones.
  const refused = await v.post(
    '/customers',
    body({
      name: ' ',
      phone: 'x',
      email: 'no',
      app_password: '123',
      nik: '12',
      npwp: 'x'.repeat(21),
      package_id: '',
      router_id: '',
      loket_id: '',
      odp_id: '99',
      region_name: 'x'.repeat(101),
      installed_at: '2026-02-30',
      due_day: '29',
      ppn_percent: '101',
      latitude: '91',
      longitude: '-181',
      location_url: 'javascript:alert(1)',
      address: 'x'.repeat(501),
    }),
  );
  expect(refused.status).toBe(302);
  const form = await v.page('/customers/create');
  // Comparing with the keys of body() demands an error for each form field and no further ones.
  // Sorting makes the order irrelevant.
  expect(Object.keys(form.props.errors as object).sort()).toEqual(Object.keys(body()).sort());

  // The fields are sound here, but routerStatus reports router 3 as disconnected. The refusal
  // therefore stands under "customer" and not under a field.
  expect((await v.post('/customers', body({ router_id: '3' }))).status).toBe(302);
  expect(Object.keys((await v.page('/customers/create')).props.errors as object)).toEqual(['customer']);

  const saved = await v.post('/customers', body());
  const id = store().customers.rows.at(-1)!.id;
  expect(saved.headers.get('location')).toBe(`/customers/${id}`);
  const shown = await v.page(`/customers/${id}`);
  expect(shown.component).toBe('customers/show');
  expect(shown.props.customer).toMatchObject({
    name: 'Sri Rahayu',
    status: 'active',
    installedAt: '2026-12-01',
  });
  // Two refused posts and one saved make three: a write is recorded even when its content is
  // refused. Writes answered with 403 are not, as the last test shows.
  expect(store().customerWrites).toHaveLength(3);
});

test('an edit keeps the password when it is left blank and answers with the customer page', async () => {
  const v = await signedIn();
  const c = store().customers.rows[0]!;
  const edit = await v.page(`/customers/${c.id}/edit`);
  expect(edit.props.customer).toMatchObject({ id: c.id, customerCode: c.code, phone: c.phone });
  const answer = await put(v, `/customers/${c.id}`, body({ app_password: '', phone: '081277778888' }));
  expect(answer.status).toBe(303);
  expect(answer.headers.get('location')).toBe(`/customers/${c.id}`);
  expect(store().customers.find(c.id)?.phone).toBe('081277778888');
});

test.each([
  ['activate', 'isolated', 'active'],
  ['suspend', 'active', 'isolated'],
  ['deactivate', 'active', 'inactive'],
] as const)('provisioning %s turns a customer %s into %s', async (action, from, to) => {
  const v = await signedIn();
  const c = store().customers.rows.find((r) => r.status === from)!;
  expect((await v.post(`/customers/${c.id}/provisioning/${action}`)).status).toBe(302);
  expect(store().customers.find(c.id)?.status).toBe(to);
  const page = await v.page(`/customers/${c.id}`);
  // The store says "isolated" where the page says "suspended"; the other statuses keep their name.
  expect((page.props.customer as Record<string, unknown>).status).toBe(to === 'isolated' ? 'suspended' : to);
});

test('a look-only role sees customers, may not manage them, and every write is refused with 403', async () => {
  const v = await signedIn(READ_ONLY_ACCOUNT);
  const c = store().customers.rows.find((r) => r.status === 'active')!;
  expect((await v.page(`/customers/${c.id}`)).props.canManage).toBe(false);
  const answers = [
    await v.post('/customers', body()),
    await put(v, `/customers/${c.id}`, body()),
    ...(await Promise.all(
      ['activate', 'suspend', 'deactivate'].map((a) => v.post(`/customers/${c.id}/provisioning/${a}`)),
    )),
  ];
  // One create, one edit and three provisioning actions. Promise.all keeps the order of its input,
  // so a failing position points to its request.
  expect(answers.map((a) => a.status)).toEqual([403, 403, 403, 403, 403]);
  expect(store().customers.find(c.id)).toEqual(c);
  expect(store().customerWrites).toEqual([]);
});

/*
 * Drives a router directly, without React or a screen, and reads the outcome from its entries,
 * keys, location, address and pending link. The cases follow a page through its life: which call
 * makes a new key and which keeps an old one, when the promise of a push settles, and what a
 * change of session does to the stack and to a link still waiting. Pages without a location are
 * plain strings here, so nothing is rendered. Several cases depend on calls following each other
 * at once, because repeats within one tap are treated differently from later ones.
 */
import { pastSameTap } from '../test-support/wait';
import type { RouterSession } from './redirect';
import { Router, type StackEntry } from './router';

const base = 'https://billing.example.id';
const signedIn: RouterSession = { kind: 'signedIn' };

function router(options: { session?: RouterSession; initialLink?: string | null } = {}) {
  return new Router<string>({ baseUrl: base, session: options.session ?? signedIn, ...options });
}
const locations = (r: Router<string>) => r.entries().map((e) => e.location);
const keys = (r: Router<string>) => r.entries().map((e) => e.key);
/**
 * Tells whether a promise has already resolved, without waiting for it. Both racers need one
 * microtask and the promise is listed first, so a resolved one wins and an open one loses to the
 * marker. Wrapping the value keeps "resolved with undefined" apart from "pending". A promise that
 * still needs several microtasks to resolve also reads as pending.
 */
const settled = async <T>(p: Promise<T>): Promise<{ value: T } | 'pending'> => {
  const marker = Symbol();
  const out = await Promise.race([p.then((value) => ({ value })), Promise.resolve().then(() => marker)]);
  return out === marker ? 'pending' : (out as { value: T });
};

describe('start', () => {
  // The session rule comes after the link is resolved: the same customer link gives "/customers/5"
  // when signed in but "/splash" while loading, and a link to the sign-in screen is turned away
  // once there is a session.
  test.each([
    ['no link, signed in', signedIn, null, '/dashboard'],
    ['no link, session loading', { kind: 'loading' }, null, '/splash'],
    ['a backend link, signed in', signedIn, 'tarvolind://customers/5', '/customers/5'],
    ['a backend link while loading', { kind: 'loading' }, 'tarvolind://customers/5', '/splash'],
    ['an outside link', signedIn, 'https://evil.example.com/customers/5', '/dashboard'],
    ['a link to the sign-in screen while signed in', signedIn, 'tarvolind://login', '/dashboard'],
    [
      'a web link with an outside page',
      signedIn,
      'tarvolind://_web?u=https%3A%2F%2Fevil.example.com',
      '/_web?u=https%3A%2F%2Fevil.example.com',
    ],
  ] as const)('%s', (_, session, initialLink, location) => {
    const r = router({ session, initialLink });
    expect(locations(r)).toEqual([location]);
  });

  // The entry's location keeps the outside address as written, as the table above expects. It is
  // the matched route's u that falls back to "/dashboard", so code that needs the page to load
  // must read the route and not the location.
  test('a web link with an outside page shows the dashboard in the web view', () => {
    const r = router({ initialLink: '/_web?u=https%3A%2F%2Fevil.example.com' });
    expect(r.entries()[0]).toMatchObject({ kind: 'location', route: { name: 'web', u: '/dashboard' } });
  });
});

describe('keying', () => {
  test('go to the location on show keeps its page; go elsewhere makes a new one', () => {
    const r = router();
    const [dashboard] = keys(r);
    const listener = jest.fn();
    r.subscribe(listener);
    r.go('/dashboard');
    expect(keys(r)).toEqual([dashboard]);
    // Going to the location on show is no change at all, so subscribers are not woken for it.
    expect(listener).not.toHaveBeenCalled();
    r.go('/customers/aktif');
    expect(locations(r)).toEqual(['/customers/aktif']);
    expect(keys(r)[0]).not.toBe(dashboard);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A page found higher in the stack survives with its key, and so with its screen, but everything
  // else is dropped and it becomes the root. Index 2 is the invoice, above the dashboard and the
  // customer.
  test('go resets the stack and keeps the page that already holds the location', () => {
    const r = router();
    r.push('/customers/5');
    r.push('/invoices/9');
    const invoice = keys(r)[2];
    r.go('/invoices/9');
    expect(keys(r)).toEqual([invoice]);
    expect(r.isRoot(invoice!)).toBe(true);
    r.push('/customers/5');
    r.go('/dashboard');
    expect(locations(r)).toEqual(['/dashboard']);
  });

  // The stack is dashboard, customer, invoice, customer. Index 3 is the upper customer page, and
  // the older copy at index 1 goes with the rest.
  test('go keeps the top-most page when the location is held twice', () => {
    const r = router();
    r.push('/customers/5');
    r.push('/invoices/9');
    r.push('/customers/5');
    const top = keys(r)[3];
    r.go('/customers/5');
    expect(keys(r)).toEqual([top]);
  });

  test('replace starts a fresh page, also for the location on show, and keeps the pages beneath', () => {
    const r = router();
    r.push('/mikrotik?device=1');
    const [dashboard, first] = keys(r);
    // A replace repeated within one tap keeps the page it opened, as the double-tap case further
    // down expects. Moving past that span first makes this one a deliberate reload, which must
    // give a new key.
    pastSameTap();
    r.replace('/mikrotik?device=1');
    const [, same] = keys(r);
    expect(same).not.toBe(first);
    // No wait is needed here, since a different location is not a repeat.
    r.replace('/mikrotik?device=2');
    expect(locations(r)).toEqual(['/dashboard', '/mikrotik?device=2']);
    expect(keys(r)[0]).toBe(dashboard);
    expect(keys(r)[1]).not.toBe(same);
  });

  test('a location keeps a bare "?" as written, and drops its fragment', () => {
    const r = router();
    r.push('https://billing.example.id/inventory/stock?#top');
    expect(locations(r)).toEqual(['/dashboard', '/inventory/stock?']);
    const other = router();
    other.replace('/inventory/stock?');
    expect(locations(other)).toEqual(['/inventory/stock?']);
  });

  test('replace of the only page leaves it top-level', () => {
    const r = router();
    r.replace('/customers/isolir');
    expect(locations(r)).toEqual(['/customers/isolir']);
    expect(r.canGoBack()).toBe(false);
  });

  // Unlike go, push does not look for the location lower in the stack, so the two customer pages
  // at index 1 and 3 have separate keys and separate state.
  test('push makes a new page for a location held lower in the stack', () => {
    const r = router();
    r.push('/customers/5');
    r.push('/invoices/9');
    r.push('/customers/5');
    const [, a, , b] = keys(r);
    expect(locations(r)).toEqual(['/dashboard', '/customers/5', '/invoices/9', '/customers/5']);
    expect(a).not.toBe(b);
  });

  // Screens are keyed by these keys, so a reused one could tie a new page to the state of a closed
  // one. After every step the keys that vanished are remembered, and none of them may show up
  // again.
  test('a key that left the stack never comes back', () => {
    const r = router();
    const gone = new Set<string>();
    let before = keys(r);
    const steps = [
      () => r.push('/a'),
      () => r.back(),
      () => r.push('/a'),
      () => r.replace('/b'),
      () => r.go('/dashboard'),
      () => r.go('/a'),
    ];
    for (const step of steps) {
      step();
      const now = keys(r);
      for (const key of before) if (!now.includes(key)) gone.add(key);
      expect(now.filter((key) => gone.has(key))).toEqual([]);
      before = now;
    }
    // The four are the first "/a" (back), the second "/a" (replaced by "/b"), "/b" (go to the
    // dashboard, which is still beneath and keeps its key) and finally the dashboard itself (go to
    // "/a"). The count also proves that the steps really removed pages.
    expect(gone.size).toBe(4);
  });
});

describe('results', () => {
  test('push resolves with the value the page is popped with', async () => {
    const r = router();
    const result = r.push<{ saved: boolean }>('/customers/create');
    expect(await settled(result)).toBe('pending');
    expect(r.pop({ saved: true })).toBe(true);
    expect(await result).toEqual({ saved: true });
    expect(locations(r)).toEqual(['/dashboard']);
  });

  // Whatever removes a pushed page has to settle its promise, or the caller would wait forever.
  // Only a pop or close can carry a value, so these ways out give undefined. The gesture is played
  // by reporting just the bottom key, as the screens do after a swipe back.
  test.each([
    ['back', (r: Router<string>) => r.back()],
    ['go elsewhere', (r: Router<string>) => r.go('/tickets')],
    ['go to the page beneath', (r: Router<string>) => r.go('/dashboard')],
    ['a session that ends', (r: Router<string>) => r.setSession({ kind: 'signedOut' })],
    ['a back gesture', (r: Router<string>) => r.followKeys(keys(r).slice(0, 1))],
  ])('%s resolves the push with nothing', async (_, act) => {
    const r = router();
    const result = r.push('/customers/5');
    act(r);
    expect(await result).toBeUndefined();
  });

  // The value belongs to the page named by the key. The page above it is closed as a side effect,
  // so its own push resolves with undefined and not with "done".
  test('a page popped from beneath closes the pages above it, each settling on its own', async () => {
    const r = router();
    const lower = r.push('/customers/5');
    const upper = r.push('/invoices/9');
    const lowerKey = keys(r)[1]!;
    expect(r.close(lowerKey, 'done')).toBe(true);
    expect(await lower).toBe('done');
    expect(await upper).toBeUndefined();
    expect(locations(r)).toEqual(['/dashboard']);
  });

  // The bottom page has nobody waiting for a result and nothing beneath to show, so pop, back and
  // close refuse with false. An unknown key is refused in the same way.
  test('the bottom page cannot be closed', () => {
    const r = router();
    expect(r.pop('x')).toBe(false);
    expect(r.back()).toBe(false);
    expect(r.close(keys(r)[0]!)).toBe(false);
    expect(r.close('no-such-page')).toBe(false);
    expect(locations(r)).toEqual(['/dashboard']);
  });

  // The waiting promise moves to the replacement although the key changes, so whoever pushed
  // device 1 receives the value that device 2 is popped with.
  test('a pushed page that replaces itself passes its result on to the new page', async () => {
    const r = router();
    const result = r.push('/mikrotik?device=1');
    r.replace('/mikrotik?device=2');
    expect(await settled(result)).toBe('pending');
    r.pop('chosen');
    expect(await result).toBe('chosen');
  });

  // An app page has no path of its own and takes over the location beneath it, so the location on
  // show does not change while it is open.
  test('an app page resolves with its result and belongs to the location beneath', async () => {
    const r = router();
    r.push('/modem-pelanggan/d/abc');
    const result = r.pushPage<number>('modem parameters');
    const top = r.entries().at(-1) as StackEntry<string>;
    expect(top).toMatchObject({ kind: 'app', page: 'modem parameters', location: '/modem-pelanggan/d/abc' });
    expect(r.location).toBe('/modem-pelanggan/d/abc');
    r.pop(3);
    expect(await result).toBe(3);
  });

  test('a second pop does not reach the page beneath once the stack is down to one', () => {
    const r = router();
    r.push('/a');
    expect(r.pop()).toBe(true);
    expect(r.pop()).toBe(false);
    expect(locations(r)).toEqual(['/dashboard']);
  });
});

describe('outside and inside locations', () => {
  test.each([
    ['go', (r: Router<string>, l: string) => r.go(l)],
    ['push', (r: Router<string>, l: string) => void r.push(l)],
    ['replace', (r: Router<string>, l: string) => r.replace(l)],
    ['goOutside', (r: Router<string>, l: string) => r.goOutside(l)],
  ])('%s to a location outside the backend shows the dashboard', (_, act) => {
    // Starts on "/tickets" because a router already on the dashboard would pass even if the call
    // did nothing. Only the top entry is compared, since a push may leave "/tickets" beneath.
    const r = router({ initialLink: '/tickets' });
    act(r, 'https://evil.example.com/phish');
    expect(locations(r).at(-1)).toBe('/dashboard');
  });

  // A path from outside resets the stack as go does, so the customer page is not left behind it to
  // go back to.
  test('a notification path inside the backend is opened as a top-level page', () => {
    const r = router();
    r.push('/customers/5');
    r.goOutside('/tickets/12');
    expect(locations(r)).toEqual(['/tickets/12']);
    expect(r.canGoBack()).toBe(false);
  });

  test('a full backend address becomes its path', () => {
    const r = router();
    r.push('https://billing.example.id/invoices/3?tab=1');
    expect(r.location).toBe('/invoices/3?tab=1');
  });
});

describe('session', () => {
  test('a cold start goes from the splash to the link asked for, once the session has landed', () => {
    const r = router({ session: { kind: 'loading' }, initialLink: 'tarvolind://customers/5' });
    expect(locations(r)).toEqual(['/splash']);
    r.setSession(signedIn);
    expect(locations(r)).toEqual(['/customers/5']);
    expect(r.canGoBack()).toBe(false);
  });

  // The link is held as pending through loading, "/login" and "/two-factor", and is used up by the
  // first sign-in. The second sign-in therefore finds nothing waiting and opens the dashboard.
  test('a start link waits through the sign-in screens and opens once, at the sign-in', () => {
    const r = router({ session: { kind: 'loading' }, initialLink: '/invoices?status=unpaid' });
    r.setSession({ kind: 'signedOut' });
    expect(locations(r)).toEqual(['/login']);
    r.setSession({ kind: 'twoFactor' });
    expect(locations(r)).toEqual(['/two-factor']);
    r.setSession(signedIn);
    expect(locations(r)).toEqual(['/invoices?status=unpaid']);
    expect(r.pending).toBeUndefined();
    r.setSession({ kind: 'signedOut' });
    r.setSession(signedIn);
    expect(locations(r)).toEqual(['/dashboard']);
  });

  // Holding a link does not exempt it from the checks. The sign-in screen, for one, is somewhere a
  // signed-in session may not stay, so opening the held link ends on the dashboard.
  test.each([
    ['a location outside the backend', 'https://evil.example.com/customers', '/dashboard'],
    ['the sign-in screen', 'tarvolind://login', '/dashboard'],
    ['a web page of the backend', '/_web?u=%2Fsettings%2Fsecurity', '/_web?u=%2Fsettings%2Fsecurity'],
  ])('a start link to %s still passes the rules once signed in', (_, link, location) => {
    const r = router({ session: { kind: 'loading' }, initialLink: link });
    r.setSession(signedIn);
    expect(locations(r)).toEqual([location]);
  });

  test('links and notification paths from outside wait while signed out; the latest one opens', () => {
    const r = router({ session: { kind: 'signedOut' } });
    const login = keys(r);
    const listener = jest.fn();
    r.subscribe(listener);
    r.goOutside('/tickets/3');
    r.goOutside('tarvolind://payments/8');
    expect(keys(r)).toEqual(login);
    expect(r.pending).toBe('/payments/8');
    // The login page keeps its key, yet subscribers are told twice: the address reports the
    // waiting link, so a new pending link changes what has to be shown even though the stack stays
    // put.
    expect(listener).toHaveBeenCalledTimes(2);
    r.setSession(signedIn);
    expect(locations(r)).toEqual(['/payments/8']);
  });

  test('a path from outside asked for before the router heard of the sign-in still opens', () => {
    // The notification hook can hear of a sign-in before the router does.
    const r = router({ session: { kind: 'loading' } });
    r.goOutside('/tickets/12');
    r.setSession(signedIn);
    expect(locations(r)).toEqual(['/tickets/12']);
  });

  // The provider reads the start link through a promise, so start can come after the session has
  // changed or the user has moved. A change of session does not count as moving, but a go does,
  // and then the late link is ignored rather than pulling the user away.
  test('a start link read late is used only while nothing has moved the router', () => {
    const late = router({ session: { kind: 'loading' } });
    late.setSession({ kind: 'signedOut' });
    late.start('/invoices/113');
    late.setSession(signedIn);
    expect(locations(late)).toEqual(['/invoices/113']);

    const signed = router();
    signed.start('/invoices/113');
    expect(locations(signed)).toEqual(['/invoices/113']);

    const moved = router();
    moved.go('/customers/aktif');
    moved.start('/invoices/113');
    expect(locations(moved)).toEqual(['/customers/aktif']);
  });

  // Signing out drops the whole stack and does not remember the customer page as pending, which is
  // why the next sign-in opens the dashboard.
  test('sign-out from a pushed page lands on the sign-in screen alone; signing in lands on the dashboard', () => {
    const r = router();
    r.push('/customers/5');
    r.setSession({ kind: 'signedOut' });
    expect(locations(r)).toEqual(['/login']);
    r.setSession({ kind: 'twoFactor' });
    expect(locations(r)).toEqual(['/two-factor']);
    r.setSession({ kind: 'signedOut' });
    expect(locations(r)).toEqual(['/login']);
    r.setSession(signedIn);
    expect(locations(r)).toEqual(['/dashboard']);
  });

  test('a session refresh while signed in leaves the stack alone', () => {
    const r = router();
    r.push('/customers/5');
    const before = r.entries();
    r.setSession({ kind: 'signedIn' });
    // Identity matters, not just equal content: the hooks hand this array to useSyncExternalStore,
    // which compares snapshots with Object.is and would render again for a fresh copy.
    expect(r.entries()).toBe(before);
  });

  // No page is opened for this push, so nothing could close later and settle it. It has to resolve
  // by itself with undefined.
  test('navigation while signed out stays on the sign-in screen and settles the push', async () => {
    const r = router({ session: { kind: 'signedOut' } });
    const login = keys(r);
    const pushed = r.push('/customers/5');
    expect(await pushed).toBeUndefined();
    r.go('/dashboard');
    r.replace('/tickets');
    expect(keys(r)).toEqual(login);
  });

  // The redirect replaces the whole stack instead of laying a dashboard over the customer page.
  test('a signed-in push of the sign-in screen goes to the dashboard instead', () => {
    const r = router();
    r.push('/customers/5');
    r.push('/login');
    expect(locations(r)).toEqual(['/dashboard']);
  });
});

describe('one tap, one page', () => {
  // The second row compares a path with a full backend address, so the repeat is recognised only
  // after both are reduced to "/tickets/1". The listener joins after the first push, so the single
  // call it hears is the opening of that page.
  test.each([
    ['the same location twice', '/tickets/1', '/tickets/1'],
    ['a location that becomes the same inside the backend', '/tickets/1', `${base}/tickets/1`],
  ])('a push of the page on show (%s) adds nothing and listeners hear one change', (_, first, second) => {
    const r = router();
    r.push('/tickets');
    const listener = jest.fn();
    r.subscribe(listener);
    void r.push(first);
    void r.push(second);
    expect(locations(r)).toEqual(['/dashboard', '/tickets', '/tickets/1']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Both promises hang on the same page, but only the call that opened it gets the value. The
  // repeat still waits for the close, so its caller does not go on while the page is open.
  test('the repeat resolves with nothing once the page closes; the opener gets the result', async () => {
    const r = router();
    const opened = r.push<string>('/tickets/1');
    const repeat = r.push<string>('/tickets/1');
    expect(await settled(repeat)).toBe('pending');
    r.pop('saved');
    expect(await opened).toBe('saved');
    expect(await repeat).toBeUndefined();
  });

  // Waiting repeats move to the replacement along with the opener's promise, so they settle when
  // device 2 closes and not when device 1 is swapped out.
  test('a repeat still waits when the page replaces itself, and is told when the new page closes', async () => {
    const r = router();
    r.push('/mikrotik?device=1');
    const repeat = r.push('/mikrotik?device=1');
    r.replace('/mikrotik?device=2');
    expect(await settled(repeat)).toBe('pending');
    r.back();
    expect(await repeat).toBeUndefined();
  });

  test('a replace with the location a replace has just opened keeps that page (a double tap on a chip)', () => {
    const r = router();
    r.push('/mikrotik?device=1');
    const listener = jest.fn();
    r.subscribe(listener);
    r.replace('/mikrotik?device=2');
    const opened = keys(r)[1];
    r.replace('/mikrotik?device=2');
    expect(keys(r)[1]).toBe(opened);
    expect(listener).toHaveBeenCalledTimes(1);
    // Later, a tap on the chip already chosen loads the page anew.
    pastSameTap();
    r.replace('/mikrotik?device=2');
    expect(keys(r)[1]).not.toBe(opened);
  });

  // There is no wait between back and push, so the repeat rule for push looks at the page on show
  // and not at the time passed.
  test('the same page opened again after going back is pushed again', () => {
    const r = router();
    r.push('/tickets/1');
    r.back();
    r.push('/tickets/1');
    expect(locations(r)).toEqual(['/dashboard', '/tickets/1']);
  });

  // The second argument names what the page shows, and a repeat is recognised by that name and not
  // by the page, as "chat 7 again" is dropped. Without a name there is nothing to compare, so both
  // "a" pages open.
  test('an app page named by what it shows is pushed once while on show; unnamed ones always', async () => {
    const r = router();
    r.push('/ai/chats');
    const opened = r.pushPage<number>('chat 7', 'ai-chat:7');
    const repeat = r.pushPage<number>('chat 7 again', 'ai-chat:7');
    // App pages are listed by their content, since their location would only repeat "/ai/chats"
    // from beneath.
    expect(r.entries().map((e) => (e.kind === 'app' ? e.page : e.location))).toEqual([
      '/dashboard',
      '/ai/chats',
      'chat 7',
    ]);
    r.pop(1);
    expect([await opened, await repeat]).toEqual([1, undefined]);
    r.pushPage('a');
    r.pushPage('a');
    // The dashboard, the chat list and the two unnamed pages.
    expect(r.entries()).toHaveLength(4);
  });
});

describe('address', () => {
  test('the address is the page on show, pushed or app pages included', () => {
    const r = router();
    expect(r.address).toBe('/dashboard');
    r.push('/invoices?status=unpaid');
    expect(r.address).toBe('/invoices?status=unpaid');
    r.pushPage('sheet');
    expect(r.address).toBe('/invoices?status=unpaid');
    r.go('/_web?u=%2Fsettings');
    expect(r.address).toBe('/_web?u=%2Fsettings');
  });

  // The splash and sign-in paths are not reported as the address. While "/invoices/113" waits it
  // stands in for them; once the sign-in has used it up, signing out again leaves nothing to
  // report but "/".
  test('on the splash and the sign-in screens the address keeps the location waiting, else "/"', () => {
    const r = router({ session: { kind: 'loading' }, initialLink: '/invoices/113' });
    expect(r.address).toBe('/invoices/113');
    r.setSession({ kind: 'signedOut' });
    expect(r.address).toBe('/invoices/113');
    r.setSession(signedIn);
    r.setSession({ kind: 'signedOut' });
    expect(r.address).toBe('/');
  });
});

describe('following the screens', () => {
  // The screens report their keys after each change of state, and only a report that pages were
  // taken off the top is followed. A foreign key, an empty list, which would remove the bottom
  // page, and a list longer than the stack are all ignored.
  test('only a shortened prefix of the stack is taken over', () => {
    const r = router();
    r.push('/a');
    r.push('/b');
    const all = keys(r);
    r.followKeys([all[0]!, 'someone-else']);
    r.followKeys([]);
    r.followKeys([...all, 'more']);
    expect(keys(r)).toEqual(all);
    r.followKeys(all.slice(0, 2));
    expect(locations(r)).toEqual(['/dashboard', '/a']);
  });

  test('listeners hear every change until they unsubscribe', () => {
    const r = router();
    const listener = jest.fn();
    const stop = r.subscribe(listener);
    r.push('/a');
    r.back();
    stop();
    r.push('/b');
    // The push and the back are heard; the push after stop is not.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs the page context inside the whole app against a test backend, with a probe screen standing
 * in for the component `test/probe` so that a test can call `send`, `json` and `open` directly.
 * The page at `LOCATION` carries a number that rises as it is read: the `n=` on show tells which
 * read is displayed, while `hits` tells how many requests arrived. The two can differ, and many
 * tests rest on that difference. Each test starts signed in with that page read once, and a gate
 * shared with the backend holds slow answers until a test opens it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { BillingPage } from '../core/billing';
import {
  answersOutsideAct,
  type Backend,
  openBackend,
  renderApp,
  type Shell,
} from '../test-support/app-shell';
import { forgetProbe, probeCtx } from '../test-support/probe-screen';
import { Gate, shellArea } from '../test-support/shell-area';
import { pastSameTap } from '../test-support/wait';

// Jest lifts this call above the imports, so the factory must require what it needs itself rather
// than use the imported names.
jest.mock('../screens/registry', () => {
  const actual = jest.requireActual('../screens/registry');
  const { ProbeScreen } = require('../test-support/probe-screen');
  return { ...actual, screenFor: (c: string) => (c === 'test/probe' ? ProbeScreen : actual.screenFor(c)) };
});

answersOutsideAct();

let backend: Backend;
let gate: Gate;
let shell: Shell;

const LOCATION = '/_shell/counter';
/**
 * Requests are matched without their query, so `/_shell/counter?x=1` counts towards `LOCATION`
 * too.
 */
const hits = (path: string, method = 'GET') =>
  backend.standin.state.requestsTo(path).filter((r) => r.method === method).length;

// The gate has to exist before the backend that is built around it. Waiting for `n=1` at the end
// fixes the starting point: one read of `LOCATION`, to which the counts in the tests add.
beforeEach(async () => {
  gate = new Gate();
  backend = await openBackend({ extraAreas: [shellArea(gate)] });
  forgetProbe();
  jest.mocked(Linking.openURL).mockClear();
  shell = renderApp(await backend.signedIn());
  await screen.findByTestId('dashboard', {}, { timeout: 3000 });
  await shell.navigate((r) => r.go(LOCATION));
  await screen.findByText('n=1');
});

afterEach(async () => {
  // Opened first, so that a test that failed early leaves no answer held while the backend closes.
  gate.open();
  await backend.close();
});

/**
 * Looks up the probe's context at the moment of the call and runs the write to its end inside
 * `act`, reload included. It cannot be used for a gated write, which would wait for a gate nobody
 * has opened yet.
 */
async function send(...args: Parameters<ReturnType<typeof probeCtx>['send']>) {
  let page: BillingPage | undefined;
  await act(async () => {
    page = await probeCtx().send(...args);
  });
  return page;
}

describe('send', () => {
  test('a refused write toasts the first error, is not followed by a reload, and returns the page', async () => {
    const page = await send('POST', '/_test/validate', { data: { nama: '' } });
    expect(await screen.findByText('Nama wajib diisi.')).toBeTruthy();
    expect(page?.errors.get('nama')).toBe('Nama wajib diisi.');
    // The backend's own "back" fetched the page once; the host did not load it again.
    expect(hits(LOCATION)).toBe(2);
    // The answer carries n=2 but is not adopted: `write` checks for an error before it offers the
    // page to the host, so the user's screen stays as it was.
    expect(screen.getByText('n=1')).toBeTruthy();
  });

  test('a write toasts its flash message and reloads the host location once', async () => {
    const page = await send('POST', '/_shell/save', { data: { nama: 'Andi' } });
    expect(page?.component).toBe('test/saved');
    expect(await screen.findByText('Data tersimpan.')).toBeTruthy();
    expect(await screen.findByText('n=2')).toBeTruthy();
    // One first read plus one reload. The answer is a `test/saved` page, not the host's own, so
    // `adopt` turns it down and `reload` runs.
    expect(hits(LOCATION)).toBe(2);
    const write = backend.standin.state.requestsTo('/_shell/save')[0];
    expect(write?.headers.referer).toBe(`${backend.url}${LOCATION}`);
  });

  // The redirect after the write reads `LOCATION` as n=2, and the host adopts that very page
  // object. A needless reload would make three reads and show n=3. The toast comes from `write`
  // alone, since adopting shows none.
  test('a write sent back to the host location shows that answer as the reload, read once, toasted once', async () => {
    const page = await send('POST', '/_shell/bump');
    expect(page?.props.n).toBe(2);
    expect(await screen.findByText('n=2')).toBeTruthy();
    expect(probeCtx().page).toBe(page);
    expect(screen.getAllByText('Data tersimpan.')).toHaveLength(1);
    // Leaves time for a stray reload to reach the backend; without the wait the count below could
    // pass too early.
    await act(() => new Promise<void>((r) => setTimeout(r, 200)));
    expect(hits(LOCATION)).toBe(2);
    expect(screen.getByText('n=2')).toBeTruthy();
  });

  // The reads run 1 (plain), 2 (`?x=1`), 3 (the redirect to the plain path), 4 (`?x=1` again). The
  // third is not the host's location because its query differs, so it is returned to the caller
  // but not shown.
  test('a write sent back to the same path under another query reads the host location again', async () => {
    await shell.navigate((r) => r.go(`${LOCATION}?x=1`));
    await screen.findByText('n=2');
    const page = await send('POST', '/_shell/bump');
    expect(page?.props.n).toBe(3);
    expect(await screen.findByText('n=4')).toBeTruthy();
    expect(backend.standin.state.requestsTo(LOCATION).map((r) => r.path)).toEqual([
      LOCATION,
      `${LOCATION}?x=1`,
      LOCATION,
      `${LOCATION}?x=1`,
    ]);
  });

  test('with reloadAfter false the flash message shows and nothing is reloaded', async () => {
    await send('POST', '/_shell/save', { reloadAfter: false });
    expect(await screen.findByText('Data tersimpan.')).toBeTruthy();
    expect(hits(LOCATION)).toBe(1);
    expect(screen.getByText('n=1')).toBeTruthy();
  });

  test('an ended session ends the app session and returns none', async () => {
    const page = await send('POST', '/_test/always-419');
    expect(page).toBeUndefined();
    expect(await screen.findByText('Sesi berakhir. Silakan masuk lagi.', {}, { timeout: 3000 })).toBeTruthy();
    expect(shell.notifier.state.kind).toBe('signedOut');
  });

  test('a write answered by a redirect to another host opens the browser and returns none', async () => {
    const page = await send('POST', '/_shell/away');
    expect(page).toBeUndefined();
    expect(Linking.openURL).toHaveBeenCalledWith('https://contoh.id/bayar');
    // Leaving for another host is not reported as an error: `fail` hands the address to the
    // browser and ends there.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(hits(LOCATION)).toBe(1);
  });

  test('a server failure toasts its message, reloads nothing and returns none', async () => {
    const page = await send('POST', '/_shell/broken');
    expect(page).toBeUndefined();
    expect(await screen.findByText('Billing sedang bermasalah (HTTP 500). Coba lagi sebentar.')).toBeTruthy();
    expect(hits(LOCATION)).toBe(1);
  });

  test('the same write sent again while it runs is sent once', async () => {
    const ctx = probeCtx();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both calls are made before any answer can come and are not awaited here, because the gate is
    // still closed and `act` would never finish.
    await act(async () => {
      first = ctx.send('POST', '/_shell/slow', { data: { nama: 'Andi' } });
      second = ctx.send('POST', '/_shell/slow', { data: { nama: 'Andi' } });
    });
    gate.open();
    await act(async () => {
      await Promise.all([first, second]);
    });
    expect(hits('/_shell/slow', 'POST')).toBe(1);
    expect(await second).toBe(await first);
    // The reload is part of the joined write, so two callers still cause only one: 1 + 1 = 2.
    expect(hits(LOCATION)).toBe(2);
  });

  test('the same write sent again just after it was accepted is not sent again; later it is', async () => {
    const first = await send('POST', '/_shell/save', { data: { nama: 'Andi' } });
    // The second tap of a double tap, landing after the fast answer and its reload.
    const second = await send('POST', '/_shell/save', { data: { nama: 'Andi' } });
    expect(hits('/_shell/save', 'POST')).toBe(1);
    expect(second).toBe(first);
    // Other data gives another key, so this write goes out at once, even within the time in which
    // a repeat is held back.
    await send('POST', '/_shell/save', { data: { nama: 'Budi' } });
    expect(hits('/_shell/save', 'POST')).toBe(2);
    pastSameTap();
    await send('POST', '/_shell/save', { data: { nama: 'Andi' } });
    expect(hits('/_shell/save', 'POST')).toBe(3);
  });

  // Only an accepted write holds back its repeat. A refused one returns a page with a first error
  // and a failed one returns undefined; neither counts as accepted, so the user can try again
  // immediately.
  test.each([
    ['refused', '/_test/validate', { nama: '' }],
    ['failed', '/_shell/broken', {}],
  ])('a %s write sent again at once is sent again (a retry)', async (_, path, data) => {
    await send('POST', path, { data });
    await send('POST', path, { data });
    expect(hits(path, 'POST')).toBe(2);
  });

  test('a write that answers after its page was closed shows its toast on the page on show and reloads nothing', async () => {
    await shell.navigate((r) => r.push('/_shell/as?c=test%2Fprobe'));
    // The pushed page draws on the same counter, so n=2 is the pushed page and n=1 the one below
    // it.
    await screen.findByText('n=2');
    const pushed = probeCtx();
    let result: Promise<BillingPage | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = pushed.send('POST', '/_shell/slow');
    });
    // Going back must come before the gate opens, so that the answer finds its host already
    // closed. `write` toasts before it asks `mounted`, and skips the reload after it.
    await shell.navigate((r) => r.back());
    expect(pushed.mounted()).toBe(false);
    gate.open();
    await act(async () => {
      await result;
    });
    expect((await result)?.component).toBe('test/saved');
    expect(await screen.findByText('Data tersimpan.')).toBeTruthy();
    expect(screen.getByText('n=1')).toBeTruthy();
    expect(hits('/_shell/as')).toBe(1);
    expect(hits(LOCATION)).toBe(1);
  });
});

describe('json', () => {
  test('gives the decoded answer without a toast or a reload', async () => {
    let answer: unknown;
    await act(async () => {
      answer = await probeCtx().json('/_test/json/echo', {
        method: 'POST',
        query: { q: 'a' },
        body: { x: 1 },
      });
    });
    expect(answer).toEqual({ method: 'POST', query: { q: 'a' }, body: { x: 1 } });
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(hits(LOCATION)).toBe(1);
  });

  // Of the four POSTs, the second joins the first while it runs and the third repeats it just
  // after its answer; only `{ x: 2 }` differs, which makes two requests. GETs bypass the store of
  // writes, so both arrive.
  test('the same JSON write, while unanswered or just after its answer, is sent once; reads always go', async () => {
    const echo = (method: string, body: unknown) => probeCtx().json('/_test/json/echo', { method, body });
    let answers: unknown[] = [];
    await act(async () => {
      answers = await Promise.all([echo('POST', { x: 1 }), echo('POST', { x: 1 })]);
    });
    await act(async () => {
      answers.push(await echo('POST', { x: 1 }));
      answers.push(await echo('POST', { x: 2 }));
      await echo('GET', undefined);
      await echo('GET', undefined);
    });
    expect(hits('/_test/json/echo', 'POST')).toBe(2);
    expect(hits('/_test/json/echo', 'GET')).toBe(2);
    expect(answers.map((a) => (a as { body: unknown }).body)).toEqual([
      { x: 1 },
      { x: 1 },
      { x: 1 },
      { x: 2 },
    ]);
  });

  test('a refusal toasts its message and gives none', async () => {
    // A starting value other than undefined, so that the check below proves the call really gave
    // undefined.
    let answer: unknown = 'not set';
    await act(async () => {
      answer = await probeCtx().json('/_test/json/status/500');
    });
    expect(answer).toBeUndefined();
    expect(await screen.findByText('Gagal 500.')).toBeTruthy();
  });

  test('an ended session ends the app session', async () => {
    await act(async () => {
      await probeCtx().json('/_test/json/status/401');
    });
    await waitFor(() => expect(shell.notifier.state.kind).toBe('signedOut'));
  });
});

test('open pushes a page and resolves with what it is closed with; back returns without a reload', async () => {
  let opened: Promise<unknown> = Promise.resolve();
  // Taken before the push, since `probeCtx()` afterwards gives the context of the pushed page. The
  // promise from `open` settles only when that page closes, so it is kept rather than awaited
  // inside `act`.
  const below = probeCtx();
  await act(async () => {
    opened = below.open('/_shell/as?c=test%2Fprobe');
  });
  await screen.findByText('n=2');
  expect(probeCtx().topLevel).toBe(false);
  expect(below.topLevel).toBe(true);
  await act(async () => {
    probeCtx().close({ saved: true });
  });
  await expect(opened).resolves.toEqual({ saved: true });
  expect(await screen.findByText('n=1')).toBeTruthy();
  // The page below stayed in place while the other was open, so returning to it reads nothing.
  expect(hits(LOCATION)).toBe(1);
});

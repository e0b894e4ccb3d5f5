import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { appUpdates, putPackage, samplePackage } from '../../../standin/routes/app-updates';
import { type Standin, startStandin } from '../../../standin/server';
import { memoryPrefs } from '../alerts/prefs';
import { fetchJson } from './manifest-fetch';
import { packageDownloader } from './package-download';
import { closedPort, nodeGateFetch, nodePackageFiles } from './test-support';
import { UPDATE_FAILED, UpdateFlow, type UpdateView } from './update-flow';

/** An https host that the tests resolve to the stand-in, as a name server would. */
const ALIAS = 'https://paket.tarvolind.test';
const HOUR = 3600_000;
/**
 * Local time, with months counted from 0, so 4 is May. The tests only use distances from this
 * moment.
 */
const TEN_AM = new Date(2026, 4, 12, 10, 0).getTime();

let standin: Standin;
let tmp: string;
const gateFetch = nodeGateFetch();
const PACKAGE = samplePackage(300 * 1024, 11);
let packageSha: string;

beforeAll(async () => {
  standin = await startStandin();
  tmp = await mkdtemp(path.join(tmpdir(), 'update-'));
  // The digest returned here goes into `manifest()`, so the package has to be stored before the
  // first `beforeEach` builds a manifest.
  packageSha = putPackage(standin.state, 'tarvolind-admin-42.apk', PACKAGE);
});

afterAll(async () => {
  await standin.close();
  await rm(tmp, { recursive: true, force: true });
});

// A test may replace the manifest or override its raw body; both are put back here, and the
// emptied log lets request counts start at zero.
beforeEach(() => {
  const store = appUpdates(standin.state);
  store.manifest = manifest();
  store.manifestBody = undefined;
  standin.state.clearLog();
});

/**
 * `fields` is spread last, so a test can override a default, including with null. By default build
 * 42 is offered to the installed 41 without being forced.
 */
function manifest(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    versionCode: 42,
    minVersionCode: 1,
    versionName: '2.4.0',
    url: `${ALIAS}/download/tarvolind-admin-42.apk`,
    sha256: packageSha,
    notes: ['Tagihan lebih cepat dibuka.'],
    ...fields,
  };
}

let tmpCount = 0;

function setup(
  options: { installed?: number; installer?: (file: string) => Promise<boolean>; baseUrl?: string } = {},
) {
  const clock = { now: TEN_AM };
  const prefs = memoryPrefs();
  const installs: string[] = [];
  const fetched: string[] = [];
  // A folder per setup keeps the file-existence checks from seeing a package that an earlier test
  // downloaded.
  const dir = path.join(tmp, String(tmpCount++));
  mkdirSync(dir);
  const flow = new UpdateFlow({
    baseUrl: options.baseUrl ?? standin.url,
    fetchManifest: (url) => fetchJson(gateFetch, url),
    // Passed as text on purpose of the `unknown` type: `installedBuild` in the offer code has to
    // turn '41' into 41.
    installedBuild: () => String(options.installed ?? 41),
    prefs,
    download: packageDownloader(
      {
        open: (url, accept) => {
          // Records the address as the downloader asked for it, before the alias is replaced, so
          // redirect hops can be counted.
          fetched.push(url);
          return gateFetch.open(url.startsWith(ALIAS) ? standin.url + url.slice(ALIAS.length) : url, accept);
        },
      },
      nodePackageFiles(dir),
    ),
    install: async (file) => {
      installs.push(file);
      return options.installer ? options.installer(file) : true;
    },
    now: () => clock.now,
  });
  const views: UpdateView[] = [];
  // The flow stores the new view before it calls listeners, so `views` collects every published
  // state in order.
  flow.subscribe(() => views.push(flow.view));
  const manifestRequests = () => standin.state.requestsTo('/download/tarvolind-admin.json').length;
  return { flow, clock, prefs, installs, fetched, views, dir, manifestRequests };
}

describe('checking the manifest', () => {
  test('sent without cookies or page headers, with the minute count; a newer build is offered', async () => {
    const { flow } = setup();
    await flow.check();
    const [request] = standin.state.requestsTo('/download/tarvolind-admin.json');
    expect(request?.path).toBe(`/download/tarvolind-admin.json?t=${Math.floor(TEN_AM / 60_000)}`);
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.headers['x-inertia']).toBeUndefined();
    expect(request?.headers['x-requested-with']).toBeUndefined();
    expect(flow.view.offer?.versionName).toBe('2.4.0');
    expect(flow.view.forced).toBe(false);
  });

  test('at most every six hours; exactly six hours is enough', async () => {
    // Build 41 equals the installed one, so no offer appears. With an offer on screen, `check`
    // would return early and the interval would not be what is tested.
    appUpdates(standin.state).manifest = manifest({ versionCode: 41 });
    const { flow, clock, manifestRequests } = setup();
    await flow.check();
    clock.now += HOUR;
    await flow.check();
    // One millisecond short of the interval is still refused; the step to exactly six hours below
    // is accepted.
    clock.now = TEN_AM + 6 * HOUR - 1;
    await flow.check();
    expect(manifestRequests()).toBe(1);
    clock.now = TEN_AM + 6 * HOUR;
    await flow.check();
    expect(manifestRequests()).toBe(2);
    expect(flow.view.offer).toBeUndefined();
  });

  test('overlapping checks send one request', async () => {
    const { flow, manifestRequests } = setup();
    // The first call claims its slot before its first await, so the second already finds the
    // interval running and returns without a request.
    await Promise.all([flow.check(), flow.check()]);
    expect(manifestRequests()).toBe(1);
  });

  test.each([
    ['a refused answer', () => (appUpdates(standin.state).manifest = null)],
    ['an answer that is not an object', () => (appUpdates(standin.state).manifestBody = '[1, 2]')],
    ['an answer that is not JSON', () => (appUpdates(standin.state).manifestBody = '<html>')],
    ['an empty answer', () => (appUpdates(standin.state).manifestBody = '')],
  ])('%s shows nothing, and the next check waits six hours', async (_name, arrange) => {
    arrange();
    const { flow, clock, manifestRequests } = setup();
    await flow.check();
    expect(flow.view.offer).toBeUndefined();
    appUpdates(standin.state).manifest = manifest();
    appUpdates(standin.state).manifestBody = undefined;
    // The failed check claimed its slot at 10:00, so 15:00 is too early even though the manifest
    // is good again; one more hour reaches the limit.
    clock.now += 5 * HOUR;
    await flow.check();
    expect(manifestRequests()).toBe(1);
    clock.now += HOUR;
    await flow.check();
    expect(flow.view.offer?.versionCode).toBe(42);
  });

  test('no connection: nothing shown, no failure', async () => {
    const { flow, views } = setup({ baseUrl: `http://127.0.0.1:${await closedPort()}` });
    await expect(flow.check()).resolves.toBeUndefined();
    expect(views).toEqual([]);
  });

  test('no check while an offer is on screen', async () => {
    const { flow, clock, manifestRequests } = setup();
    await flow.check();
    appUpdates(standin.state).manifest = manifest({ versionCode: 43 });
    // Seven hours is past the interval, so only the offer on screen can be holding this check
    // back.
    clock.now += 7 * HOUR;
    await flow.check();
    expect(manifestRequests()).toBe(1);
    expect(flow.view.offer?.versionCode).toBe(42);
  });

  test('a manifest without a digest offers nothing, even to a forced build', async () => {
    // Build 41 lies below the minimum of 42 and would be forced, but `offerable` returns null for
    // the absent digest before it works out `forced`.
    appUpdates(standin.state).manifest = manifest({ sha256: null, minVersionCode: 42 });
    const { flow } = setup();
    await flow.check();
    expect(flow.view.offer).toBeUndefined();
  });
});

describe('putting an offer off', () => {
  test('"Nanti" at 10:00 hides the build until 10:00 the next day; a newer build comes at once', async () => {
    const { flow, clock, prefs } = setup();
    await flow.check();
    await flow.later();
    expect(flow.view.offer).toBeUndefined();
    expect(prefs.values.get('update.snoozed.42')).toBe(String(TEN_AM + 24 * HOUR));

    // The interval has passed, so the manifest is read again; it is the stored time, still 17
    // hours ahead, that hides the build.
    clock.now = TEN_AM + 7 * HOUR;
    await flow.check();
    expect(flow.view.offer).toBeUndefined();

    // The put-off ends at this very millisecond, because `decideOffer` hides an offer only while
    // now is less than the stored time.
    clock.now = TEN_AM + 24 * HOUR;
    await flow.check();
    expect(flow.view.offer?.versionCode).toBe(42);

    await flow.later();
    appUpdates(standin.state).manifest = manifest({ versionCode: 43 });
    // Six hours after the last claim, build 42 is still put off for 18 more. Build 43 has its own
    // preference key, so that put-off does not touch it.
    clock.now += 6 * HOUR;
    await flow.check();
    expect(flow.view.offer?.versionCode).toBe(43);
    expect(prefs.values.has('update.snoozed.42')).toBe(true);
  });

  test('below the minimum the offer is forced: a stored put-off is ignored and "Nanti" does nothing', async () => {
    // Forced means installed below minimum: 40 < 41. The default installed build 41 would not be
    // forced by this manifest.
    appUpdates(standin.state).manifest = manifest({ minVersionCode: 41 });
    const { flow, prefs } = setup({ installed: 40 });
    await prefs.set('update.snoozed.42', String(TEN_AM + 24 * HOUR));
    await flow.check();
    expect(flow.view).toMatchObject({ forced: true, offer: expect.anything() });
    await flow.later();
    expect(flow.view.offer?.versionCode).toBe(42);
  });
});

describe('installing', () => {
  async function offered(options: Parameters<typeof setup>[0] = {}) {
    const s = setup(options);
    await s.flow.check();
    expect(s.flow.view.offer).toBeDefined();
    // Empties the same array the listener pushes into, so that afterwards it holds only what the
    // install publishes.
    s.views.length = 0;
    return s;
  }

  test('downloads into the temporary folder with progress, checks the digest, hands the file over', async () => {
    const { flow, installs, views, dir } = await offered();
    await flow.install();
    const file = path.join(dir, 'tarvolind-admin-42.apk');
    expect(installs).toEqual([file]);
    expect(readFileSync(file).equals(PACKAGE)).toBe(true);
    const progress = views.map((v) => v.progress);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBeUndefined();
    // The closing view has no progress and is cut off; what remains are numbers, from the initial
    // 0 up to 1 when the received bytes equal the announced total.
    const during = progress.slice(0, -1) as number[];
    expect(during.at(-1)).toBe(1);
    expect(during).toEqual([...during].sort((a, b) => a - b));
    expect(flow.view).toMatchObject({ offer: expect.anything(), error: undefined, progress: undefined });
    const [download] = standin.state.requestsTo('/download/tarvolind-admin-42.apk');
    expect(download?.headers.cookie).toBeUndefined();
  });

  test('a digest published in upper case matches', async () => {
    appUpdates(standin.state).manifest = manifest({ sha256: packageSha.toUpperCase() });
    const { flow, installs } = await offered();
    await flow.install();
    expect(installs).toHaveLength(1);
    expect(flow.view.error).toBeUndefined();
  });

  test('a different digest deletes the file and shows the failure; the buttons come back', async () => {
    // 'cd' repeated 32 times is 64 hexadecimal digits, so the offer passes the format check and
    // the mismatch shows only after the download.
    appUpdates(standin.state).manifest = manifest({ sha256: 'cd'.repeat(32) });
    const { flow, installs, dir } = await offered();
    await flow.install();
    expect(installs).toEqual([]);
    expect(existsSync(path.join(dir, 'tarvolind-admin-42.apk'))).toBe(false);
    expect(flow.view).toMatchObject({ offer: expect.anything(), error: UPDATE_FAILED, progress: undefined });
  });

  test('an installer that does not start is a failure; trying again clears the line first', async () => {
    // The installer reads `starts` when it is called, so the same flow can fail first and succeed
    // on the second try.
    let starts = false;
    const { flow, views } = await offered({ installer: async () => starts });
    await flow.install();
    expect(flow.view.error).toBe(UPDATE_FAILED);
    starts = true;
    views.length = 0;
    await flow.install();
    expect(views[0]).toMatchObject({ progress: 0, error: undefined });
    expect(flow.view.error).toBeUndefined();
  });

  test('a redirect to another https address is followed', async () => {
    const target = `${ALIAS}/download/tarvolind-admin-42.apk`;
    appUpdates(standin.state).manifest = manifest({
      url: `${ALIAS}/_test/updates/redirect?to=${encodeURIComponent(target)}`,
    });
    const { flow, installs, fetched } = await offered();
    await flow.install();
    // One entry for the redirecting address and one for its target.
    expect(fetched).toHaveLength(2);
    expect(installs).toHaveLength(1);
  });

  test('a redirect to plain http fails the download before anything is fetched from there', async () => {
    const target = `${standin.url}/download/tarvolind-admin-42.apk`;
    appUpdates(standin.state).manifest = manifest({
      url: `${ALIAS}/_test/updates/redirect?to=${encodeURIComponent(target)}`,
    });
    const { flow, installs, fetched, dir } = await offered();
    await flow.install();
    expect(fetched).toHaveLength(1);
    expect(standin.state.requestsTo('/download/tarvolind-admin-42.apk')).toEqual([]);
    expect(installs).toEqual([]);
    expect(existsSync(path.join(dir, 'tarvolind-admin-42.apk'))).toBe(false);
    expect(flow.view.error).toBe(UPDATE_FAILED);
  });

  test('without an announced size the bar stays at 0 and the download still completes', async () => {
    appUpdates(standin.state).manifest = manifest({
      url: `${ALIAS}/_test/updates/chunked/tarvolind-admin-42.apk`,
    });
    const { flow, installs, views } = await offered();
    await flow.install();
    expect(installs).toHaveLength(1);
    // Without a content length `streamTo` reports no progress, so every view but the closing one
    // carries the 0 set at the start.
    expect(new Set(views.slice(0, -1).map((v) => v.progress))).toEqual(new Set([0]));
  });

  // The cut body fails while it is streamed, after the file was created; the absent package is
  // refused by its status before any file exists.
  test.each([
    ['a body cut off', `${ALIAS}/_test/updates/cut/tarvolind-admin-42.apk`],
    ['a missing package', `${ALIAS}/download/tarvolind-admin-99.apk`],
  ])('%s fails and leaves no file', async (_name, url) => {
    appUpdates(standin.state).manifest = manifest({ url });
    const { flow, installs, dir } = await offered();
    await flow.install();
    expect(installs).toEqual([]);
    // The local name comes from the manifest's build number, not from the address, so it is 42
    // even when the address says 99.
    expect(existsSync(path.join(dir, 'tarvolind-admin-42.apk'))).toBe(false);
    expect(flow.view.error).toBe(UPDATE_FAILED);
  });

  test('a second tap during a download starts nothing; a gate gone away changes nothing', async () => {
    const { flow, fetched, views } = await offered();
    // Not awaited: `install` sets progress to 0 before its first await, so the second call sees a
    // running download and returns at once.
    const running = flow.install();
    await flow.install();
    // The download carries on to its end, but after `dispose` the view is no longer changed and
    // listeners are gone, which leaves the single 0 in `views`.
    flow.dispose();
    await running;
    expect(fetched).toHaveLength(1);
    expect(views.map((v) => v.progress)).toEqual([0]);
  });
});

import { type Prefs, readInt, writeInt } from '../alerts/prefs';
import { decideOffer, installedBuild, SNOOZE_MS, snoozeKey } from './offer';
import { CheckThrottle, manifestUrl } from './throttle';
import { UpdateInfo } from './update-info';

export const UPDATE_FAILED = 'Pembaruan gagal diunduh. Coba lagi.';

/** What the banner shows. */
export interface UpdateView {
  /** The offer on screen; undefined while nothing is offered. */
  readonly offer?: UpdateInfo;
  /** The offer may not be put off. */
  readonly forced: boolean;
  /** 0 to 1 while a download runs; undefined otherwise. */
  readonly progress?: number;
  /** The failure line. */
  readonly error?: string;
}

export interface UpdateDeps {
  /** The backend's origin; the manifest lies below it. */
  readonly baseUrl: string;
  /** GET of the manifest with the gate's own client: the decoded JSON, null for an empty body. */
  readonly fetchManifest: (url: string) => Promise<unknown>;
  /** The installed build number as the platform reports it. */
  readonly installedBuild: () => unknown;
  readonly prefs: Prefs;
  /** Downloads and checks the offered package; the file, ready for the installer. */
  readonly download: (info: UpdateInfo, onProgress: (fraction: number) => void) => Promise<string>;
  /** Hands the file to the system installer; true when the installer was started. */
  readonly install: (file: string) => Promise<boolean>;
  readonly now?: () => number;
}

const NOTHING: UpdateView = { forced: false };

/**
 * The update gate without its banner: checks the manifest (at most every six hours, never while an
 * offer is on screen), decides on an offer, downloads and hands over the package, and puts offers
 * off. After `dispose` no asynchronous step changes the view any more.
 */
export class UpdateFlow {
  private _view: UpdateView = NOTHING;
  private readonly listeners = new Set<() => void>();
  private readonly throttle = new CheckThrottle();
  private disposed = false;
  private readonly now: () => number;

  constructor(private readonly deps: UpdateDeps) {
    this.now = deps.now ?? Date.now;
  }

  get view(): UpdateView {
    return this._view;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): UpdateView => this._view;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Reads the manifest and shows an offer when one is due; every failure ends it silently. */
  async check(): Promise<void> {
    if (this.disposed || this._view.offer) return;
    if (!this.throttle.claim(this.now())) return;
    try {
      const installed = installedBuild(await this.deps.installedBuild());
      const info = UpdateInfo.fromJson(
        await this.deps.fetchManifest(manifestUrl(this.deps.baseUrl, this.now())),
      );
      const snoozedUntil = (await readInt(this.deps.prefs, snoozeKey(info.versionCode))) ?? 0;
      const decision = decideOffer(installed, info, this.now(), snoozedUntil);
      if (!decision || this.disposed) return;
      this.set({ offer: info, forced: decision.forced });
    } catch {
      // A failed check shows nothing; the next one waits for the interval.
    }
  }

  /** "Perbarui": download, check and hand over; the offer stays on screen either way. */
  async install(): Promise<void> {
    const { offer, progress } = this._view;
    if (!offer || progress !== undefined || this.disposed) return;
    this.set({ ...this._view, progress: 0, error: undefined });
    let error: string | undefined;
    try {
      const file = await this.deps.download(offer, (fraction) => {
        if (this._view.progress !== undefined) this.set({ ...this._view, progress: fraction });
      });
      if (!(await this.deps.install(file))) error = UPDATE_FAILED;
    } catch {
      error = UPDATE_FAILED;
    }
    this.set({ ...this._view, progress: undefined, error });
  }

  /** "Nanti": the build is not offered again for a day. A forced offer cannot be put off. */
  async later(): Promise<void> {
    const { offer, forced } = this._view;
    if (!offer || forced || this._view.progress !== undefined) return;
    try {
      await writeInt(this.deps.prefs, snoozeKey(offer.versionCode), this.now() + SNOOZE_MS);
    } catch {
      // The banner goes all the same; without the stored time the build is offered at the next check.
    }
    this.set(NOTHING);
  }

  private set(view: UpdateView): void {
    if (this.disposed) return;
    this._view = view;
    for (const listener of this.listeners) listener();
  }
}

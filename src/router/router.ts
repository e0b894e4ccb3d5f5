import { insidePath } from '../core/inside';
import { tapNow, withinSameTap } from '../core/same-tap';
import { outsideLocation } from './outside';
import { type RouterSession, redirectFor } from './redirect';
import { matchRoute, type Route, startLocation } from './routes';

/**
 * One page of the stack. A location entry shows a route; an app entry is a page the app renders itself
 * (no backend path) and belongs to the location beneath it, whose path keeps colouring the frame.
 */
export type StackEntry<P> =
  | { readonly key: string; readonly kind: 'location'; readonly location: string; readonly route: Route }
  | {
      readonly key: string;
      readonly kind: 'app';
      readonly location: string;
      readonly page: P;
      /** What the page shows, when the opener names it: the same page asked for again is not pushed. */
      readonly shows?: string;
    };

export interface RouterOptions {
  /** The backend's base URL: decides what is inside the backend. */
  readonly baseUrl: string;
  /** The session when the router is made. */
  readonly session: RouterSession;
  /**
   * A link that started the app; it wins over the start location when it leads inside the backend. Asked
   * for before the session is signed in, it waits until the session is.
   */
  readonly initialLink?: string | null;
  /** The app's own link scheme. */
  readonly scheme?: string;
}

type Settle = (value: unknown) => void;

/**
 * The app's page stack. Plain state with listeners; the screen binding follows it.
 * Every location the router takes is first made a path inside the backend (else the start location),
 * then passed through the session redirect; a redirected navigation becomes a go to its target.
 */
export class Router<P = unknown> {
  private stack: readonly StackEntry<P>[];
  private session: RouterSession;
  private readonly baseUrl: string;
  private readonly scheme: string;
  private readonly waiting = new Map<string, Settle>();
  /** When each page pushed or put in place by a replace was opened (the tap clock). */
  private readonly openedAt = new Map<string, number>();
  /** Callers whose push was the page already on show: told (with undefined) when that page goes. */
  private readonly bystanders = new Map<string, Settle[]>();
  private readonly listeners = new Set<() => void>();
  private lastKey = 0;
  /** A location from outside (start link, link, notification) waiting for the session to sign in. */
  private waitingLocation: string | undefined;
  /** Set by the first navigation asked for; from then on the start link no longer applies. */
  private moved = false;

  constructor(options: RouterOptions) {
    this.baseUrl = new URL(options.baseUrl).href;
    this.scheme = options.scheme ?? 'tarvolind';
    this.session = options.session;
    const first = options.initialLink ? this.fromOutside(options.initialLink) : startLocation;
    if (options.initialLink && this.session.kind !== 'signedIn') this.waitingLocation = first;
    this.stack = [this.locationEntry(this.target(first).location)];
  }

  /** The entries from the bottom (the top-level page) to the page on show. Replaced, never mutated. */
  readonly entries = (): readonly StackEntry<P>[] => this.stack;

  /** The location on show (for an app page, the location beneath it). */
  get location(): string {
    return this.top().location;
  }

  /**
   * The location a browser's address shows, so that a reload comes back to it: the page on show, or, on
   * the splash and the sign-in screens, the location waiting for the session ("/" when there is none).
   */
  get address(): string {
    const top = this.top();
    if (top.kind === 'app' || top.route.name === 'host' || top.route.name === 'web') return top.location;
    return this.waitingLocation ?? '/';
  }

  /** The location from outside that opens once the session is signed in, if any. */
  get pending(): string | undefined {
    return this.waitingLocation;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** True when there is a page to go back to. */
  readonly canGoBack = (): boolean => this.stack.length > 1;

  /** True when the entry is the bottom of the stack: reached by going to it, not pushed. */
  readonly isRoot = (key: string): boolean => this.stack[0]?.key === key;

  /**
   * Makes the location the only page. The page already holding that location text keeps its place
   * (no reload); every other page is closed.
   */
  readonly go = (location: string): void => {
    this.moved = true;
    this.reset(this.target(location).location);
  };

  /**
   * Goes to a location that came from outside the app (a link, a notification's path). Before the
   * session is signed in it waits, and opens as soon as the session is; a later one takes its place.
   */
  readonly goOutside = (link: string): void => {
    const location = this.fromOutside(link);
    if (this.session.kind === 'signedIn') {
      this.go(location);
      return;
    }
    this.moved = true;
    this.waitingLocation = location;
    this.notify();
  };

  /** The link that started the app, known only after the router was made: used while nothing has moved. */
  readonly start = (link: string): void => {
    if (!this.moved) this.goOutside(link);
  };

  /**
   * Pushes a fresh page for the location; resolves with what it is closed with (undefined by back).
   * The location already on show is not pushed again (the second tap of a double tap on what opened
   * it): that call resolves with undefined once the page on show is closed.
   */
  readonly push = <T = unknown>(location: string): Promise<T | undefined> => {
    this.moved = true;
    const to = this.target(location);
    if (to.redirected) {
      this.reset(to.location);
      return Promise.resolve(undefined);
    }
    const top = this.top();
    if (top.kind === 'location' && top.location === to.location) return this.afterClose(top.key);
    return this.pushEntry<T>(this.locationEntry(to.location));
  };

  /**
   * Pushes a page the app renders itself; resolves with what it is closed with. A page named by
   * `shows` is not pushed again while it is on show (that call resolves with undefined once it closes).
   */
  readonly pushPage = <T = unknown>(page: P, shows?: string): Promise<T | undefined> => {
    this.moved = true;
    const top = this.top();
    if (shows !== undefined && top.kind === 'app' && top.shows === shows) return this.afterClose(top.key);
    return this.pushEntry<T>({ key: this.newKey(), kind: 'app', location: this.location, page, shows });
  };

  /**
   * Puts a fresh page for the location in place of the one on show, also for the same location text
   * (so the page loads anew: a tap on the chip already chosen). Whoever waits for the replaced page now
   * waits for the new one. The page that a push or replace has only just opened is left as it is when
   * the same location is asked for again: that is the second tap of a double tap on a chip.
   */
  readonly replace = (location: string): void => {
    this.moved = true;
    const to = this.target(location);
    if (to.redirected) {
      this.reset(to.location);
      return;
    }
    const old = this.top();
    if (old.kind === 'location' && old.location === to.location && withinSameTap(this.openedAt.get(old.key)))
      return;
    const entry = this.locationEntry(to.location);
    const settle = this.waiting.get(old.key);
    if (settle) {
      this.waiting.delete(old.key);
      this.waiting.set(entry.key, settle);
    }
    this.openedAt.set(entry.key, tapNow());
    const bystanders = this.bystanders.get(old.key);
    if (bystanders) {
      this.bystanders.delete(old.key);
      this.bystanders.set(entry.key, bystanders);
    }
    this.commit([...this.stack.slice(0, -1), entry]);
  };

  /** Closes the page on show; false when it is the only one. */
  readonly back = (): boolean => this.closeFrom(this.stack.length - 1, undefined);

  /** Closes the page on show with a result for whoever pushed it; false when it is the only one. */
  readonly pop = (result?: unknown): boolean => this.closeFrom(this.stack.length - 1, result);

  /** Closes one page (and the pages above it) with a result; false when it is the bottom or gone. */
  readonly close = (key: string, result?: unknown): boolean =>
    this.closeFrom(
      this.stack.findIndex((e) => e.key === key),
      result,
    );

  /**
   * Follows a change of the session: the redirect runs again for the location on show. A session that
   * has signed in opens the location from outside that waited for it, in place of the start location.
   */
  readonly setSession = (session: RouterSession): void => {
    this.session = session;
    const waiting = this.waitingLocation;
    if (session.kind === 'signedIn' && waiting !== undefined) {
      this.waitingLocation = undefined;
      this.reset(this.target(waiting).location);
      return;
    }
    const to = redirectFor(session, this.location);
    if (to !== undefined) this.reset(to);
  };

  /**
   * Takes over a stack that the screens shortened themselves (back button, back gesture): given the keys
   * now on screen, closes the entries above them. Any other difference is left to the binding to undo.
   */
  readonly followKeys = (keys: readonly string[]): void => {
    const n = keys.length;
    if (n < 1 || n >= this.stack.length) return;
    if (keys.some((key, i) => this.stack[i]?.key !== key)) return;
    this.commit(this.stack.slice(0, n));
  };

  private top(): StackEntry<P> {
    return this.stack[this.stack.length - 1]!;
  }

  private fromOutside(link: string): string {
    return outsideLocation(this.baseUrl, link, this.scheme);
  }

  private target(location: string): { location: string; redirected: boolean } {
    const inside = insidePath(this.baseUrl, location, { keepBareQuery: true }) ?? startLocation;
    const to = redirectFor(this.session, inside);
    return to === undefined ? { location: inside, redirected: false } : { location: to, redirected: true };
  }

  private reset(location: string): void {
    let kept: StackEntry<P> | undefined;
    for (const e of this.stack) if (e.kind === 'location' && e.location === location) kept = e;
    if (kept && this.stack.length === 1) return;
    this.commit([kept ?? this.locationEntry(location)]);
  }

  private afterClose<T>(key: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.bystanders.set(key, [...(this.bystanders.get(key) ?? []), () => resolve(undefined)]);
    });
  }

  private pushEntry<T>(entry: StackEntry<P>): Promise<T | undefined> {
    this.openedAt.set(entry.key, tapNow());
    const result = new Promise<T | undefined>((resolve) => {
      this.waiting.set(entry.key, resolve as Settle);
    });
    this.commit([...this.stack, entry]);
    return result;
  }

  private closeFrom(index: number, result: unknown): boolean {
    if (index < 1) return false;
    const closed = this.stack[index]!.key;
    this.commit(this.stack.slice(0, index), closed, result);
    return true;
  }

  // Every page that leaves the stack settles its waiter: the closed one with its result, others with none.
  private commit(next: readonly StackEntry<P>[], closed?: string, result?: unknown): void {
    this.stack = next;
    const present = new Set(next.map((e) => e.key));
    for (const [key, settle] of [...this.waiting]) {
      if (present.has(key)) continue;
      this.waiting.delete(key);
      settle(key === closed ? result : undefined);
    }
    for (const key of [...this.openedAt.keys()]) if (!present.has(key)) this.openedAt.delete(key);
    for (const [key, settles] of [...this.bystanders]) {
      if (present.has(key)) continue;
      this.bystanders.delete(key);
      for (const settle of settles) settle(undefined);
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private locationEntry(location: string): StackEntry<P> {
    return { key: this.newKey(), kind: 'location', location, route: matchRoute(location, this.baseUrl) };
  }

  private newKey(): string {
    this.lastKey += 1;
    return `page-${this.lastKey}`;
  }
}

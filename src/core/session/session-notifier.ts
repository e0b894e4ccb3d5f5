import { BillingException, type BillingPage, SignedOutException } from '../billing';
import type { GoogleAuth } from './google';
import { mergeProps, Shared } from './shared';
import { SessionLoading, type SessionState, SignedIn, SignedOut, TwoFactorPending } from './state';

/** What the session needs of the backend client. */
export interface SessionClient {
  visit(path: string): Promise<BillingPage>;
  submit(
    method: string,
    path: string,
    options?: { data?: Readonly<Record<string, unknown>>; referer?: string },
  ): Promise<BillingPage>;
  signOut(): Promise<void>;
  /** Tells the listener of every page read; returns the call that stops it. */
  onPage?(listener: (page: BillingPage, partial: boolean) => void): () => void;
}

export interface SessionDeps {
  readonly billing: SessionClient;
  readonly google: GoogleAuth;
  readonly googleServerClientId: string;
  /**
   * The backend page a cold start opens first when it is not the dashboard (a start link's, a tapped
   * notification's): the restore reads that page in place of the dashboard, so that it is read once.
   */
  readonly startPath?: () => Promise<string | undefined>;
}

const DASHBOARD = '/dashboard';

type Listener = (state: SessionState) => void;

/**
 * Holds the session state. The backend keeps the real session in cookies; the state is learnt only
 * from the pages it answers with.
 */
export class SessionNotifier {
  private _state: SessionState = SessionLoading.instance;
  private readonly listeners = new Set<Listener>();
  /**
   * Bumped by every sign-out and expiry: an attempt that started before one of them must not land
   * afterwards, or a user who just closed the two-factor screen would find himself signed in again.
   */
  private generation = 0;
  /** The page the restore, latest sign-in or team switch landed on, until the next page host takes it. */
  private landed: BillingPage | undefined;

  constructor(private readonly deps: SessionDeps) {
    deps.billing.onPage?.((page, partial) => this.onPage(page, partial));
    // Restore after construction has returned, so that listeners can subscribe first.
    queueMicrotask(() => {
      this.restore().catch(() => {});
    });
  }

  get state(): SessionState {
    return this._state;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async restore(): Promise<void> {
    const generation = this.generation;
    let next: SessionState;
    let page: BillingPage | undefined;
    try {
      page = await this.firstPage();
      next = this.stateFor(page);
    } catch (error) {
      if (error instanceof SignedOutException) next = SignedOut.plain;
      else if (error instanceof BillingException) next = new SignedOut(error.message);
      else throw error;
    }
    if (generation !== this.generation) return;
    // The page just read is what the first page host of a cold start would read again.
    this.landed = next instanceof SignedIn ? page : undefined;
    this.set(next);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.landing(() =>
      this.deps.billing.submit('POST', '/login', {
        data: { email: email.trim(), password, remember: true },
        referer: '/login',
      }),
    );
  }

  async signInWithGoogle(): Promise<void> {
    await this.landing(async () => {
      const idToken = await this.deps.google.signIn(this.deps.googleServerClientId);
      return this.deps.billing.submit('POST', '/auth/google/native', {
        data: { id_token: idToken },
        referer: '/login',
      });
    });
  }

  async twoFactor(code?: string, recoveryCode?: string): Promise<void> {
    const data: Record<string, string> = {};
    if (code !== undefined) data.code = code.trim();
    if (recoveryCode !== undefined) data.recovery_code = recoveryCode.trim();
    await this.landing(() =>
      this.deps.billing.submit('POST', '/two-factor-challenge', { data, referer: '/two-factor-challenge' }),
    );
  }

  async switchTeam(teamId: number): Promise<void> {
    if (!Number.isSafeInteger(teamId)) throw new BillingException('Tim tidak dikenal.');
    await this.landing(() =>
      this.deps.billing.submit('POST', `/settings/teams/${encodeURIComponent(String(teamId))}/switch`, {
        referer: '/dashboard',
      }),
    );
  }

  async signOut(): Promise<void> {
    this.generation++;
    try {
      await this.deps.billing.signOut();
    } catch {
      // The cookies are gone either way; the backend's answer does not matter.
    }
    try {
      await this.deps.google.signOut();
    } catch {
      // Not signed in with Google, or Play services missing: nothing to undo.
    }
    this.generation++;
    this.set(SignedOut.plain);
  }

  /**
   * The page the restore, latest sign-in (password, Google, two-factor) or team switch landed on, once: the
   * first page host after it may show that page instead of reading its location again. Taking it
   * clears it, whoever takes it, so that it never stands in for a later read.
   */
  takeLanded(): BillingPage | undefined {
    const page = this.landed;
    this.landed = undefined;
    return page;
  }

  /** The session has ended while pages were shown. */
  expired(): SessionState {
    this.generation++;
    this.set(SignedOut.expired);
    return SignedOut.expired;
  }

  /**
   * The page the session is learnt from: the start page when there is one, else the dashboard. A start
   * page that cannot be read (gone, refused, moved out of the backend) tells nothing of the session, so
   * then the dashboard is read after all; an ended session is told by either.
   */
  private async firstPage(): Promise<BillingPage> {
    const ask = this.deps.startPath;
    const start = ask && (await ask().catch(() => undefined));
    if (start === undefined || start === DASHBOARD) return this.deps.billing.visit(DASHBOARD);
    try {
      return await this.deps.billing.visit(start);
    } catch (error) {
      if (!(error instanceof BillingException) || error instanceof SignedOutException) throw error;
      return this.deps.billing.visit(DASHBOARD);
    }
  }

  private async landing(attempt: () => Promise<BillingPage>): Promise<void> {
    const generation = this.generation;
    const page = await attempt();
    if (generation !== this.generation) return;
    const next = this.stateFor(page);
    this.landed = next instanceof SignedIn ? page : undefined;
    this.set(next);
  }

  private stateFor(page: BillingPage): SessionState {
    if (page.component === 'auth/two-factor-challenge') return new TwoFactorPending(page.firstError);
    if (page.isSignIn) return new SignedOut(page.firstError ?? page.toast);
    return new SignedIn(new Shared(page.props));
  }

  private onPage(page: BillingPage, partial: boolean): void {
    const current = this._state;
    if (page.component.startsWith('auth/') || !(current instanceof SignedIn)) return;
    // A partial reload carries only the props it asked for; the rest of the shared view stays.
    const props = partial ? mergeProps(current.shared.props, page.props) : page.props;
    this.set(new SignedIn(new Shared(props)));
  }

  private set(next: SessionState): void {
    if (!(next instanceof SignedIn)) this.landed = undefined;
    if (next === this._state) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

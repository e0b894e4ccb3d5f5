import { randomBytes } from 'node:crypto';

export type FlashData = Record<string, unknown>;

/** One visitor's server-side session, as a session-cookie backend keeps it. */
export interface Session {
  id: string;
  /** The XSRF token; the cookie carries it, writes must echo it in X-XSRF-TOKEN. */
  csrf: string;
  userId?: number;
  /** Flash data for the next request. */
  nextFlash: FlashData;
  /** The path a guest asked for before being sent to the sign-in page. */
  intended?: string;
  /** Free storage for areas (two-factor state, chosen team, ...). */
  data: Record<string, unknown>;
}

function token(bytes: number): string {
  return randomBytes(bytes).toString('base64');
}

export class SessionStore {
  private readonly byId = new Map<string, Session>();

  create(): Session {
    const session: Session = { id: token(30), csrf: token(32), nextFlash: {}, data: {} };
    this.byId.set(session.id, session);
    return session;
  }

  get(id: string | undefined): Session | undefined {
    return id === undefined ? undefined : this.byId.get(id);
  }

  /** A new id for the same session (done at sign-in, so an id known before it is worthless). */
  regenerate(session: Session): void {
    this.byId.delete(session.id);
    session.id = token(30);
    this.byId.set(session.id, session);
  }

  /** Empties the session under a new id and with a new token (done at sign-out). */
  invalidate(session: Session): void {
    this.byId.delete(session.id);
    session.id = token(30);
    session.csrf = token(32);
    session.userId = undefined;
    session.intended = undefined;
    session.nextFlash = {};
    session.data = {};
    this.byId.set(session.id, session);
  }

  all(): Session[] {
    return [...this.byId.values()];
  }

  /** Forgets every session, as a backend restart with a cleared session store would. */
  clear(): void {
    this.byId.clear();
  }

  get size(): number {
    return this.byId.size;
  }

  newToken(bytes = 40): string {
    return token(bytes);
  }
}

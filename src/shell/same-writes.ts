import { noteAcceptedWrite, tapNow, withinSameTap } from '../core/same-tap';

/**
 * The writes of one page, keyed by what they send: a write identical to one still unanswered joins it,
 * and so does one sent again just after it was accepted (the second tap of a double tap that lands
 * after a fast answer). Either way the repeat gets the first one's answer and nothing is sent again.
 * A refused or failed write is not remembered, so it can be tried again at once.
 */
export class SameWrites {
  private readonly running = new Map<string, Promise<unknown>>();
  private readonly accepted = new Map<string, { readonly answer: unknown; readonly at: number }>();

  /**
   * Sends `start()` unless the same write (`key`) is running or was just accepted; `ok` tells an
   * accepted answer. Without a key (a write that cannot be told apart) it is always sent.
   */
  send<A>(key: string | undefined, start: () => Promise<A>, ok: (answer: A) => boolean): Promise<A> {
    if (key === undefined) return this.counted(start(), ok);
    for (const [k, recent] of this.accepted) if (!withinSameTap(recent.at)) this.accepted.delete(k);
    const running = this.running.get(key);
    if (running) return running as Promise<A>;
    const recent = this.accepted.get(key);
    if (recent) return Promise.resolve(recent.answer as A);
    const sent = start();
    this.running.set(key, sent);
    const done = (answer: A | undefined, accepted: boolean) => {
      if (this.running.get(key) === sent) this.running.delete(key);
      if (!accepted) return;
      this.accepted.set(key, { answer, at: tapNow() });
      noteAcceptedWrite();
    };
    sent.then(
      (answer) => done(answer, ok(answer)),
      () => done(undefined, false),
    );
    return sent;
  }

  private counted<A>(sent: Promise<A>, ok: (answer: A) => boolean): Promise<A> {
    sent.then(
      (answer) => {
        if (ok(answer)) noteAcceptedWrite();
      },
      () => {},
    );
    return sent;
  }
}

/** A write as text, for telling repeats apart; undefined when it cannot be told apart reliably. */
export function writeKey(parts: readonly unknown[]): string | undefined {
  try {
    return JSON.stringify(parts);
  } catch {
    return undefined;
  }
}

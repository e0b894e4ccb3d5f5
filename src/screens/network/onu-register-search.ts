// The customer search of the registration form: one request 300 ms after the last keystroke, for at
// least 2 characters; an answer counts only for the text typed last. Timers are handed in for tests.
import { isMap, maps, type PropMap } from '../../core/props';
import { type PollerTimers, realTimers } from './onu-registration-poller';

export const SEARCH_DELAY_MS = 300;
export const SEARCH_MIN = 2;

export class CustomerSearch {
  private timer: unknown = null;
  private latest = '';
  private sent = 0;
  private closed = false;

  constructor(
    private readonly fetch: (q: string) => Promise<unknown>,
    private readonly onResults: (customers: PropMap[]) => void,
    private readonly timers: PollerTimers = realTimers,
  ) {}

  /** Every change of the customer field. Under 2 characters nothing is sent and the results stay. */
  type(text: string): void {
    if (this.closed) return;
    this.cancel();
    const q = text.trim();
    this.latest = q;
    if (q.length < SEARCH_MIN) return;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.send(q);
    }, SEARCH_DELAY_MS);
  }

  /** The sheet is gone: nothing more is sent and late answers are dropped. */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }

  private async send(q: string): Promise<void> {
    const ticket = ++this.sent;
    let answer: unknown;
    try {
      answer = await this.fetch(q);
    } catch {
      return;
    }
    if (this.closed || ticket !== this.sent || q !== this.latest || !isMap(answer)) return;
    this.onResults(maps(answer.customers));
  }
}

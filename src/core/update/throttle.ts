/** Manifest checks are at least this far apart. */
export const CHECK_INTERVAL_MS = 6 * 3600 * 1000;

/**
 * The six-hour spacing of manifest checks. A check claims its slot before anything is sent, so a
 * failing check and one that overlaps a running check both wait the full interval.
 */
export class CheckThrottle {
  private last?: number;

  constructor(private readonly intervalMs = CHECK_INTERVAL_MS) {}

  get lastCheck(): number | undefined {
    return this.last;
  }

  /** True (and the time recorded) when a check may run now; exactly the interval is enough. */
  claim(nowMs: number): boolean {
    if (this.last !== undefined && nowMs - this.last < this.intervalMs) return false;
    this.last = nowMs;
    return true;
  }
}

/** The manifest's address with the cache-busting minute count. */
export function manifestUrl(baseUrl: string, nowMs: number): string {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return `${base}/download/tarvolind-admin.json?t=${Math.floor(nowMs / 60_000)}`;
}

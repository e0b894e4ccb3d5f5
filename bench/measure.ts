import { performance } from 'node:perf_hooks';

export interface Samples {
  readonly ms: number[];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function mean(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * Runs each variant `warmup` times, then `runs` rounds in which every variant runs once, in
 * alternating order so drift (GC, CPU clock) falls on all of them alike.
 */
export async function compare(
  variants: Readonly<Record<string, () => Promise<unknown>>>,
  options: { warmup: number; runs: number },
): Promise<Record<string, number[]>> {
  const names = Object.keys(variants);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < options.warmup; i++) for (const n of names) await variants[n]!();
  for (let round = 0; round < options.runs; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const n of order) {
      const started = performance.now();
      await variants[n]!();
      times[n]!.push(performance.now() - started);
    }
  }
  return times;
}

/** Samples the heap while `work` runs and reports the highest figure seen, with the process's peak RSS. */
export async function memoryPeak<T>(
  work: () => Promise<T>,
): Promise<{ result: T; heapMb: number; rssMb: number }> {
  let heap = process.memoryUsage().heapUsed;
  const timer = setInterval(() => {
    heap = Math.max(heap, process.memoryUsage().heapUsed);
  }, 2);
  try {
    const result = await work();
    heap = Math.max(heap, process.memoryUsage().heapUsed);
    return { result, heapMb: heap / 2 ** 20, rssMb: process.resourceUsage().maxRSS / 1024 };
  } finally {
    clearInterval(timer);
  }
}

export const fixed = (n: number, digits = 1) => n.toFixed(digits);

/**
 * Helpers for `*.bench.ts` files: time a case several times and print the median, and the
 * ratio of a large case to a small one, so figures compare across machines.
 *
 *   const small = measure(() => fold(page, clients100));
 *   const large = measure(() => fold(page, clients10000));
 *   report('fold a 30-row page', { small, large });
 */
import { performance } from 'node:perf_hooks';

/** Median milliseconds of `runs` calls of `work`, after one warm-up call. */
export function measure(work: () => unknown, runs = 7): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Median milliseconds of an asynchronous case. */
export async function measureAsync(work: () => Promise<unknown>, runs = 5): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const lines: string[] = [];

/** Prints one figure line: each case's median and its ratio to the first case. */
export function report(title: string, cases: Record<string, number>): void {
  const entries = Object.entries(cases);
  const base = entries[0]?.[1] || Number.EPSILON;
  const figures = entries
    .map(([name, ms]) => `${name} ${ms.toFixed(3)} ms (x${(ms / base).toFixed(1)})`)
    .join(', ');
  const line = `${title}: ${figures}`;
  lines.push(line);
  process.stdout.write(`${line}\n`);
}

/** Prints a figure that is not a time (requests per second, bytes). */
export function note(title: string, value: string): void {
  const line = `${title}: ${value}`;
  lines.push(line);
  process.stdout.write(`${line}\n`);
}

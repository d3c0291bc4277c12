/** The middle value (the mean of the middle two for an even count). */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Medians, key by key; a key that a run lacks (a process that never started) counts as 0. */
export function medianOf<T extends { [K in keyof T]: number }>(runs: T[]): T {
  const rows = runs as Record<string, number>[];
  const keys = [...new Set(rows.flatMap((run) => Object.keys(run)))];
  return Object.fromEntries(
    keys.map((key) => [key, median(rows.map((run) => run[key] ?? 0))]),
  ) as T;
}

export async function repeat<T>(times: number, run: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  // One at a time: runs side by side would share the machine's cores and skew each other.
  for (let i = 0; i < times; i++) results.push(await run(i));
  return results;
}

/**
 * Runs each of `runs` by turns, `times` each, so that a change in the machine's load over the
 * runs falls on all alike: a figure and its floor are only comparable measured side by side.
 */
export async function alternate<T extends unknown[]>(
  times: number,
  ...runs: { [K in keyof T]: (index: number) => Promise<T[K]> }
): Promise<{ [K in keyof T]: T[K][] }> {
  const results: unknown[][] = runs.map(() => []);
  for (let i = 0; i < times; i++) {
    for (const [j, run] of runs.entries()) results[j].push(await run(i));
  }
  return results as { [K in keyof T]: T[K][] };
}

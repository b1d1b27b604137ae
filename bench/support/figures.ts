/** One benchmark figure, printed as `BENCH <name> <value> <unit>`. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs are interleaved: the app and its floor take turns, so drift in the machine's speed hits both alike. */
export const RUNS = 5;

export function logRun(what: string, run: number, values: Record<string, number>): void {
  const parts = Object.entries(values).map(([k, v]) => `${k} ${Number(v.toFixed(2))}`);
  console.log(`${what} run ${run + 1}: ${parts.join(', ')}`);
}

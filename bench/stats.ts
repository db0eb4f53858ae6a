/**
 * Reduces lists of measurements to single numbers; an empty list gives NaN for median and mean,
 * but 0 for sum.
 */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  // Copied first, because sort would reorder the caller's array.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
export const mean = (values: number[]) => (values.length ? sum(values) / values.length : NaN);

// The spread of a puzzle type's times: one-second bins under a minute, wider ones above, where
// times are few and a second says little. Every width divides the limit where it starts, so the
// bins meet without overlap.

const WIDTHS: ReadonlyArray<readonly [below: number, width: number]> = [
  [60_000, 1_000],
  [120_000, 5_000],
  [300_000, 10_000],
  [600_000, 30_000],
  [3_600_000, 60_000],
  [Number.POSITIVE_INFINITY, 600_000],
];

/** The width of the bin that holds a time of `ms`. */
export function binWidthAt(ms: number): number {
  for (const [below, width] of WIDTHS) if (ms < below) return width;
  return WIDTHS[WIDTHS.length - 1][1];
}

export interface Histogram {
  /** Each bin's lower edge in ms; the bin holds times from it up to the next edge. */
  starts: number[];
  /** The bin's upper edge (excluded). */
  ends: number[];
  counts: number[];
}

/** The bins from the fastest time's to the slowest's, empty ones between them included. */
export function histogram(times: readonly number[]): Histogram {
  const h: Histogram = { starts: [], ends: [], counts: [] };
  if (times.length === 0) return h;
  let min = times[0];
  let max = times[0];
  for (const t of times) {
    if (t < min) min = t;
    if (t > max) max = t;
  }
  let edge = Math.floor(min / binWidthAt(min)) * binWidthAt(min);
  while (edge <= max) {
    const end = edge + binWidthAt(edge);
    h.starts.push(edge);
    h.ends.push(end);
    h.counts.push(0);
    edge = end;
  }
  for (const t of times) {
    // The last bin whose start is not above the time.
    let lo = 0;
    let hi = h.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (h.starts[mid] <= t) lo = mid;
      else hi = mid - 1;
    }
    h.counts[lo]++;
  }
  return h;
}

// What the progress chart draws, worked out from a puzzle type's times in date order: x is the
// solve's number in that order (DNF solves keep theirs, so the lines stay true to the history),
// one point per solve with a time, the rolling ao5 and ao12, and the two bests marked.
import { AO5, AO12, competitionAverages, type TimedSolve } from '../../stats/averages';
import { type Histogram, histogram } from '../../stats/histogram';

export type Series = Array<number | null>;

export interface ProgressData {
  /** 1, 2, ... n: every solve's number in date order. */
  x: number[];
  singles: Series;
  ao5: Series;
  ao12: Series;
  /** One value, at the best single (the first of equal ones). */
  bestSingle: Series;
  /** One value, at the last solve of the best ao5 window. */
  bestAo5: Series;
  /** Solves drawn as points: every one with a time. */
  points: number;
  dnfs: number;
  best: { single: number | null; ao5: number | null };
  histogram: Histogram;
}

/** A rolling series as drawn: only real times; not-yet-full, DNF and no-time windows are gaps. */
function drawable(values: Float64Array): Series {
  const out: Series = new Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    out[i] = v >= 0 && v !== Number.POSITIVE_INFINITY ? v : null;
  }
  return out;
}

export function progressData(solves: readonly TimedSolve[]): ProgressData {
  const n = solves.length;
  const x = new Array<number>(n);
  const singles: Series = new Array(n);
  const times: number[] = [];
  let dnfs = 0;
  let bestAt = -1;
  for (let i = 0; i < n; i++) {
    const s = solves[i];
    x[i] = i + 1;
    const time = !s.dnf && Number.isFinite(s.speed) ? s.speed : null;
    singles[i] = time;
    if (s.dnf) dnfs++;
    if (time === null) continue;
    times.push(time);
    if (bestAt < 0 || time < (singles[bestAt] as number)) bestAt = i;
  }
  const averages = competitionAverages(solves, [AO5, AO12], true);
  const ao5 = averages.get('ao5')!;
  const ao5Series = drawable(ao5.series!);
  const bestAo5Value = ao5.bestEnd >= 0 ? ao5Series[ao5.bestEnd] : null;
  const marker = (at: number, value: number | null): Series => {
    const s: Series = new Array(n).fill(null);
    if (at >= 0 && value !== null) s[at] = value;
    return s;
  };
  return {
    x,
    singles,
    ao5: ao5Series,
    ao12: drawable(averages.get('ao12')!.series!),
    bestSingle: marker(bestAt, bestAt >= 0 ? singles[bestAt] : null),
    bestAo5: marker(ao5.bestEnd, bestAo5Value),
    points: times.length,
    dnfs,
    best: { single: bestAt >= 0 ? singles[bestAt] : null, ao5: bestAo5Value },
    histogram: histogram(times),
  };
}

/** The solve number nearest to `value` on the x axis that has a point, or -1 (0-based index). */
export function nearestPoint(singles: Series, value: number): number {
  const n = singles.length;
  if (n === 0) return -1;
  const at = Math.min(n - 1, Math.max(0, Math.round(value) - 1));
  for (let d = 0; d < n; d++) {
    if (at - d >= 0 && singles[at - d] !== null) return at - d;
    if (at + d < n && singles[at + d] !== null) return at + d;
    if (at - d < 0 && at + d >= n) break;
  }
  return -1;
}

// Competition averages over a puzzle type's solves in date order: the mean of 3 and the trimmed
// averages of 5, 12, 50 and 100. Each kind keeps one sliding window, so a whole history costs one
// pass with at most `size` element moves per solve, never a re-sort of the window.

export interface TimedSolve {
  /** Whole milliseconds, the +2 penalty included as stored; NaN for a stored value that is no time. */
  speed: number;
  dnf: boolean;
}

export type AverageName = 'mo3' | 'ao5' | 'ao12' | 'ao50' | 'ao100';

export interface AverageKind {
  name: AverageName;
  size: number;
  /** Times dropped from each end of the sorted window before the mean. */
  trim: number;
}

/** 5% of the window, rounded up, from each end: 1 for ao5 and ao12, 3 for ao50, 5 for ao100. */
const ao = (size: 5 | 12 | 50 | 100): AverageKind => ({
  name: `ao${size}`,
  size,
  trim: Math.ceil(size / 20),
});

export const MO3: AverageKind = { name: 'mo3', size: 3, trim: 0 };
export const AO5 = ao(5);
export const AO12 = ao(12);
export const AVERAGE_KINDS: readonly AverageKind[] = [MO3, AO5, AO12, ao(50), ao(100)];

/** The value of an average that holds more DNF solves than its slow end drops. */
export const DNF_AVERAGE = Number.POSITIVE_INFINITY;
/** The value of an average over a stored value that is no time: below 0, so no time text. */
export const NOT_A_TIME = -1;

/**
 * The mean of times whose sum is given, rounded to two decimals of a millisecond with halves
 * upward, worked on the sum so that no binary fraction decides a half.
 */
export function meanOfSum(sum: number, count: number): number {
  return Math.floor((sum * 200 + count) / (2 * count)) / 100;
}

/**
 * The last `size` solves, with their times also kept in ascending order. The ring holds each
 * solve's time, NaN for a DNF and -Infinity for a value that is no time.
 */
export class TrimmedWindow {
  private readonly ring: Float64Array;
  private readonly sorted: Float64Array;
  private finite = 0;
  private invalid = 0;
  private filled = 0;
  private next = 0;
  private sum = 0;

  constructor(readonly kind: AverageKind) {
    this.ring = new Float64Array(kind.size);
    this.sorted = new Float64Array(kind.size);
  }

  /**
   * Adds the next solve, in the ring's encoding (see `ringValue`), and gives the window's
   * average: NaN while it holds fewer than `size` solves, DNF_AVERAGE when its DNF solves
   * outnumber the slow end's drops, NOT_A_TIME while it holds a value that is no time.
   */
  add(value: number): number {
    const { size, trim } = this.kind;
    if (this.filled === size) this.replace(this.ring[this.next], value);
    else {
      this.filled++;
      this.enter(value);
    }
    this.ring[this.next] = value;
    this.next = this.next + 1 === size ? 0 : this.next + 1;
    if (this.filled < size) return Number.NaN;
    if (this.invalid > 0) return NOT_A_TIME;
    const dnfs = size - this.finite;
    if (dnfs > trim) return DNF_AVERAGE;
    // DNF solves are the slowest: they fill the slow end first.
    let kept = this.sum;
    for (let i = 0; i < trim; i++) kept -= this.sorted[i];
    for (let i = 0; i < trim - dnfs; i++) kept -= this.sorted[this.finite - 1 - i];
    return meanOfSum(kept, size - 2 * trim);
  }

  /** A solve leaves the window and another takes its place (one shift when both are times). */
  private replace(old: number, value: number): void {
    if (!isTime(old) || !isTime(value)) {
      this.leave(old);
      this.enter(value);
      return;
    }
    const sorted = this.sorted;
    let at = this.search(old);
    this.sum += value - old;
    if (value > old) {
      while (at + 1 < this.finite && sorted[at + 1] < value) {
        sorted[at] = sorted[at + 1];
        at++;
      }
    } else {
      while (at > 0 && sorted[at - 1] > value) {
        sorted[at] = sorted[at - 1];
        at--;
      }
    }
    sorted[at] = value;
  }

  private enter(value: number): void {
    if (value === Number.NEGATIVE_INFINITY) this.invalid++;
    else if (!Number.isNaN(value)) {
      const sorted = this.sorted;
      let at = this.finite;
      while (at > 0 && sorted[at - 1] > value) {
        sorted[at] = sorted[at - 1];
        at--;
      }
      sorted[at] = value;
      this.finite++;
      this.sum += value;
    }
  }

  private leave(value: number): void {
    if (Number.isNaN(value)) return;
    if (value === Number.NEGATIVE_INFINITY) {
      this.invalid--;
      return;
    }
    const sorted = this.sorted;
    this.finite--;
    for (let at = this.search(value); at < this.finite; at++) sorted[at] = sorted[at + 1];
    this.sum -= value;
  }

  /** The first position whose time is not below `value`. */
  private search(value: number): number {
    let lo = 0;
    let hi = this.finite;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.sorted[mid] < value) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** A solve as the ring holds it: its time, NaN for a DNF, -Infinity for a value that is no time. */
function ringValue(solve: TimedSolve): number {
  if (solve.dnf) return Number.NaN;
  return Number.isFinite(solve.speed) ? solve.speed : Number.NEGATIVE_INFINITY;
}

/** A time in the ring: neither a DNF (NaN) nor a value that is no time (-Infinity). */
const isTime = (value: number) => value > Number.NEGATIVE_INFINITY;

export interface AverageFigures {
  /** The average of the last `size` solves; null with fewer solves. */
  current: number | null;
  /** The best average of any `size` consecutive solves; null with fewer solves. */
  best: number | null;
  /** Index of the last solve of the first window that gave the best, or -1. */
  bestEnd: number;
  /** Each solve's rolling average (NaN before the window is full), when asked for. */
  series?: Float64Array;
}

/** Any average beats none; a time beats DNF, and DNF beats a value that is no time. */
function isBetter(value: number, best: number | null): boolean {
  if (best === null || best === NOT_A_TIME) return true;
  return value !== NOT_A_TIME && value < best;
}

/**
 * Every kind's current and best average in one pass over the solves, oldest first. DNF
 * averages rank below every time; a history of DNF averages only has DNF as its best.
 */
export function competitionAverages(
  solves: readonly TimedSolve[],
  kinds: readonly AverageKind[] = AVERAGE_KINDS,
  withSeries = false,
): Map<AverageName, AverageFigures> {
  // Each solve is read once; each kind then walks the encoded times on its own.
  const values = new Float64Array(solves.length);
  for (let i = 0; i < solves.length; i++) values[i] = ringValue(solves[i]);
  const figures = kinds.map((kind): AverageFigures => {
    const window = new TrimmedWindow(kind);
    const f: AverageFigures = {
      current: null,
      best: null,
      bestEnd: -1,
      series: withSeries ? new Float64Array(solves.length) : undefined,
    };
    for (let i = 0; i < values.length; i++) {
      const value = window.add(values[i]);
      if (f.series) f.series[i] = value;
      if (Number.isNaN(value)) continue;
      f.current = value;
      if (isBetter(value, f.best)) {
        f.best = value;
        f.bestEnd = i;
      }
    }
    return f;
  });
  return new Map(kinds.map((k, i) => [k.name, figures[i]]));
}

/**
 * An average as the screens show it: "N/A" without enough solves, "DNF", or the time text
 * (which gives NOT_A_TIME its text for no time).
 */
export function averageText(value: number | null, timeText: (ms: number) => string): string {
  if (value === null || Number.isNaN(value)) return 'N/A';
  return value === DNF_AVERAGE ? 'DNF' : timeText(value);
}

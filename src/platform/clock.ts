// The browser's clock and random source; the timer declares the clock it needs.
import type { Clock } from '../timer/clock';

export type { Clock };

/** A uniform random number source with values in [0, 1). */
export type Random = () => number;

export const browserClock: Clock = {
  now: () => performance.now(),
  wallNow: () => new Date(),
  every(ms, fn) {
    const handle = setInterval(fn, ms);
    return () => clearInterval(handle);
  },
};

/**
 * The device's random source, drawn in batches: one `crypto.getRandomValues` call fills a block
 * of 32-bit words, and each draw takes the next word as w / 2^32, uniform in [0, 1).
 */
export function batchedRandom(
  fill: (words: Uint32Array) => void = (w) => crypto.getRandomValues(w),
  batch = 1024,
): Random {
  const words = new Uint32Array(batch);
  let next = batch;
  return () => {
    if (next === batch) {
      fill(words);
      next = 0;
    }
    return words[next++] / 2 ** 32;
  };
}

export const browserRandom: Random = batchedRandom();

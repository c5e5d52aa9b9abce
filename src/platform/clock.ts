/** Time and chance, injected so that tests can drive them. */
export interface Clock {
  /** Monotonic milliseconds, on the same clock as an event's `timeStamp`. */
  now(): number;
  /** The wall clock. */
  wallNow(): Date;
  /** Calls `fn` every `ms` milliseconds until the returned function is called. */
  every(ms: number, fn: () => void): () => void;
}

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

export const browserRandom: Random = () => {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return word[0] / 2 ** 32;
};

/** A small seeded generator (mulberry32), for tests and benchmarks. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

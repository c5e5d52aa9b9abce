/** The time a timer reads, injected so that tests can drive it. */
export interface Clock {
  /** Monotonic milliseconds, on the same clock as an event's `timeStamp`. */
  now(): number;
  /** The wall clock. */
  wallNow(): Date;
  /** Calls `fn` every `ms` milliseconds until the returned function is called. */
  every(ms: number, fn: () => void): () => void;
}

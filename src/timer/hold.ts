// A hold of the big button before a start: red until it has lasted HOLD_MS, then ready (green).

export const HOLD_MS = 300;

export interface HoldState {
  /** The moment of the touch-down that began the hold. */
  readonly since: number;
  /** Set by the first tick that finds the hold long enough; only its colour follows it. */
  readonly ready: boolean;
}

/** Whether a release at `at` starts the timer; counted on the touches' own moments. */
export function holdStartsAt(since: number, at: number): boolean {
  return at - since >= HOLD_MS;
}

// A hold of the big button before a start: red until it has lasted HOLD_MS, then ready (green).
import type { Clock } from './clock';
import { TICK_MS } from './types';

export const HOLD_MS = 300;

export class Hold {
  ready = false;
  private cancelTick: (() => void) | null;

  /** `onReady` runs once, at the first tick that finds the hold long enough. */
  constructor(
    clock: Clock,
    readonly since: number,
    onReady: () => void,
  ) {
    this.cancelTick = clock.every(TICK_MS, () => {
      if (clock.now() - since < HOLD_MS) return;
      this.ready = true;
      this.end();
      onReady();
    });
  }

  /** Whether a release at `at` starts the timer; counted on the touches' own moments. */
  startsAt(at: number): boolean {
    return at - this.since >= HOLD_MS;
  }

  end(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }
}

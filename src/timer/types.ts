// The timer engine's vocabulary: its states, options, what it asks of its screen and the texts
// of its toggles.

import type { TimeFormat } from '../core/time';

export type TimerState = 'Ready' | 'Countdown' | 'Inspection' | 'Running' | 'Stopped' | 'Saved';
export type TimeColor = 'white' | 'red' | 'lime';
/** Whether a touch-down starts, or a hold of HOLD_MS and its release. */
export type StartMode = 'touch' | 'hold';
/** The countdown of a chosen length, or the competition's 15 s counted up. */
export type InspectionMode = 'countdown' | 'wca';
/** Whether a saved solve keeps its scramble for the next one, or a new scramble is made. */
export type AfterSave = 'keep' | 'new';

export interface TimerOptions {
  /** Countdown inspection in whole seconds; 0 for none. */
  countdownSeconds?: number;
  startMode?: StartMode;
  inspection?: InspectionMode;
  afterSave?: AfterSave;
  format?: TimeFormat;
}

/**
 * What the engine asks of its screen beside drawing its state: the device services, and the
 * screen's own message and scramble, which are not the engine's.
 */
export interface TimerEffects {
  showAdBanner(): void;
  removeAdBanner(): void;
  hideMessage(): void;
  /** A short buzz, where the device has one. */
  vibrate(): void;
  /** Makes a new scramble of the same type and length in place of the shown one. */
  newScramble(): void;
}

export const TICK_MS = 10;
export const PENALTY_MS = 2000;
export const DNF_OFF = 'Mark as DNF';
export const DNF_ON = 'Unmark as DNF';
export const PENALTY_OFF = 'Penalty +2 s';
export const PENALTY_ON = 'Remove penalty';

export const dnfText = (on: boolean) => (on ? DNF_ON : DNF_OFF);
export const penaltyText = (on: boolean) => (on ? PENALTY_ON : PENALTY_OFF);

/** The values a save stores, taken at the touch of Save. */
export interface SaveRequest {
  readonly totalmillisec: number;
  readonly gToday: Date;
  readonly dnf: boolean;
  /** The solve the request belongs to; a reset makes it stale. */
  readonly solve: number;
}

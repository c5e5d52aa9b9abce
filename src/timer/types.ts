// The timer engine's vocabulary: its states, options, the view it drives and the texts of its
// toggles.

import type { TimeFormat } from '../core/time';
import type { TimerControl } from './controls';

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

/** What the engine drives on its screen. */
export interface TimerView {
  show(control: TimerControl, shown: boolean): void;
  setEnabled(control: TimerControl, enabled: boolean): void;
  setText(control: TimerControl, text: string): void;
  /** Styles whichever big button is visible, its text in the given colour. */
  applyBigStyle(color: TimeColor): void;
  showAdBanner(): void;
  removeAdBanner(): void;
  hideMessage(): void;
  /** A short buzz, where the device has one. */
  vibrate(): void;
  /** Makes a new scramble of the same type and length in place of the shown one. */
  newScramble(): void;
  /** The engine moved to another state. */
  showState(state: TimerState): void;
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

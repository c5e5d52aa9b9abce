// The solve timer: inspection countdown, running time, stop, penalty, DNF and reset, free of the
// DOM. Every moment is read on the monotonic clock; the moments of Start and Stop are the
// touches' own time stamps, so neither a late tick nor a busy thread changes a solve's time.
// The engine holds the whole state of a timer screen; the view only mirrors it.

import type { Clock } from './clock';
import { getTimeDisplay } from './time';

export type TimerState = 'Ready' | 'Countdown' | 'Running' | 'Stopped' | 'Saved';
export type TimeColor = 'white' | 'red';
export type TimerControl =
  | 'buttonStart'
  | 'buttonStop'
  | 'buttonRefresh'
  | 'buttonSave'
  | 'buttonShowHideScramble'
  | 'buttonRandom'
  | 'panelPenalty'
  | 'buttonDNF'
  | 'buttonPenalty';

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

/** The controls' enabled states on a screen just opened: Refresh and Save wait for a stop. */
const openingEnabled = (): Record<TimerControl, boolean> => ({
  buttonStart: true,
  buttonStop: true,
  buttonRefresh: false,
  buttonSave: false,
  buttonShowHideScramble: true,
  buttonRandom: true,
  panelPenalty: true,
  buttonDNF: true,
  buttonPenalty: true,
});

const wholeMs = (ms: number) => Math.max(0, Math.round(ms));

export class TimerEngine {
  private currentState: TimerState = 'Ready';
  /** The time shown and stored: the running reading, or the stopped time with its penalty. */
  totalmillisec = 0;
  /** Monotonic moment at which the timing began. */
  gStartDate: number | null = null;
  /** Inspection countdown in whole seconds; 0 for none. */
  readonly gCountdown: number;
  /** Monotonic moment of the touch of Start that began the countdown. */
  private countdownStart = 0;
  /** The time of the stop itself, before any penalty. */
  private stoppedMs = 0;
  private penalty = false;
  private dnf = false;
  /** Wall-clock moment of the last stop, stored as the solve's date. */
  gToday: Date;
  private readonly enabled = openingEnabled();
  /** True while the store has not yet answered an insert of this solve. */
  saving = false;
  /** Counts resets, so that a save answered after one changes nothing of the new solve. */
  private solve = 0;
  private cancelRunningTick: (() => void) | null = null;
  private cancelCountdownTick: (() => void) | null = null;
  private stopText = '';

  constructor(
    private readonly clock: Clock,
    private readonly view: TimerView,
    countdownSeconds = 0,
  ) {
    this.gCountdown = countdownSeconds > 0 ? Math.floor(countdownSeconds) : 0;
    this.gToday = clock.wallNow();
  }

  get state(): TimerState {
    return this.currentState;
  }

  get gCountdownIsOn(): boolean {
    return this.currentState === 'Countdown';
  }

  get isDNF(): boolean {
    return this.dnf;
  }

  get penaltyOn(): boolean {
    return this.penalty;
  }

  /** A DNF shows in red. */
  get gTimeColor(): TimeColor {
    return this.dnf ? 'red' : 'white';
  }

  isEnabled(control: TimerControl): boolean {
    return this.enabled[control];
  }

  /**
   * A screen without a scramble cannot time a solve: Start, Show/hide and New scramble are
   * dimmed for good.
   */
  disableTiming(): void {
    this.setEnabled('buttonStart', false);
    this.setEnabled('buttonShowHideScramble', false);
    this.setEnabled('buttonRandom', false);
  }

  /** Start waits, dimmed, while the scramble is still being made. */
  holdStart(held: boolean): void {
    this.setEnabled('buttonStart', !held);
  }

  /** Touch of Start at the monotonic moment `at`. */
  startTimer(at: number = this.clock.now()): void {
    this.view.removeAdBanner();
    if (!this.enabled.buttonStart || this.currentState !== 'Ready') return;
    this.view.show('buttonStart', false);
    this.setEnabled('buttonStop', true);
    this.view.show('buttonStop', true);
    this.view.applyBigStyle(this.gTimeColor);
    if (this.gCountdown > 0) {
      this.currentState = 'Countdown';
      this.countdownStart = at;
      this.cancelCountdownTick = this.clock.every(TICK_MS, () => this.displayCountdown());
    } else {
      this.startDisplayingTimer(at);
    }
  }

  /** The countdown tick: the seconds left, counted on the clock from the touch of Start. */
  displayCountdown(): void {
    if (this.currentState !== 'Countdown') return;
    const gone = this.clock.now() - this.countdownStart;
    if (gone >= this.gCountdown * 1000) {
      this.setStopText('0');
      this.endCountdown(this.countdownStart + this.gCountdown * 1000);
      return;
    }
    this.setStopText(String(this.gCountdown - Math.floor(gone / 1000)));
  }

  private endCountdown(timingBegins: number): void {
    this.cancelCountdownTick?.();
    this.cancelCountdownTick = null;
    this.startDisplayingTimer(timingBegins);
  }

  private startDisplayingTimer(at: number): void {
    this.currentState = 'Running';
    this.gStartDate = at;
    this.cancelRunningTick = this.clock.every(TICK_MS, () => this.display());
  }

  /** The running tick. */
  display(): void {
    if (this.currentState !== 'Running' || this.gStartDate === null) return;
    this.showTime(wholeMs(this.clock.now() - this.gStartDate));
  }

  /** Touch of Stop at the monotonic moment `at`. */
  stopTimer(at: number = this.clock.now()): void {
    if (this.enabled.buttonStop) {
      if (this.currentState === 'Countdown') {
        // What the user saw was the countdown: the touch begins the timing at its own moment.
        this.endCountdown(at);
      } else if (
        this.currentState === 'Running' &&
        this.gCountdown > 0 &&
        at < (this.gStartDate ?? at)
      ) {
        // The touch came while the countdown still showed, though its last tick was handled
        // first: it cuts the countdown short at its own moment rather than stopping the solve.
        this.gStartDate = at;
      } else if (this.currentState === 'Running' && this.gStartDate !== null) {
        this.cancelTicks();
        this.gToday = this.clock.wallNow();
        this.stoppedMs = wholeMs(at - this.gStartDate);
        this.showTime(this.stoppedMs);
        this.currentState = 'Stopped';
        this.setEnabled('buttonRefresh', true);
        this.setEnabled('buttonSave', true);
        this.view.show('panelPenalty', true);
      } else if (this.currentState === 'Stopped') {
        this.gToday = this.clock.wallNow();
      }
    }
    this.view.showAdBanner();
  }

  addPenalty(): void {
    if (this.currentState !== 'Stopped' || this.saving) return;
    this.penalty = !this.penalty;
    this.view.setText('buttonPenalty', penaltyText(this.penalty));
    this.showTime(this.stoppedMs + (this.penalty ? PENALTY_MS : 0));
  }

  markDNF(): void {
    if (this.currentState !== 'Stopped' || this.saving) return;
    this.dnf = !this.dnf;
    this.view.setText('buttonDNF', dnfText(this.dnf));
    this.view.applyBigStyle(this.gTimeColor);
  }

  resetTimer(): void {
    if (this.enabled.buttonRefresh) {
      this.cancelTicks();
      this.solve++;
      this.currentState = 'Ready';
      this.totalmillisec = 0;
      this.stoppedMs = 0;
      this.gStartDate = null;
      this.penalty = false;
      this.dnf = false;
      this.saving = false;
      this.view.show('buttonStart', true);
      this.view.show('buttonStop', false);
      this.setStopText('');
      this.view.applyBigStyle(this.gTimeColor);
      this.setEnabled('buttonRefresh', false);
      this.setEnabled('buttonSave', false);
      this.view.show('panelPenalty', false);
      this.view.setText('buttonPenalty', penaltyText(false));
      this.view.setText('buttonDNF', dnfText(false));
      this.view.hideMessage();
    }
    this.view.showAdBanner();
  }

  /**
   * Touch of Save: the values to store, or null while Save is disabled. Save stays disabled
   * until the store answers, so a second touch cannot store the solve twice.
   */
  beginSave(): SaveRequest | null {
    if (!this.enabled.buttonSave || this.currentState !== 'Stopped') return null;
    this.saving = true;
    this.setEnabled('buttonSave', false);
    return {
      totalmillisec: this.totalmillisec,
      gToday: this.gToday,
      dnf: this.dnf,
      solve: this.solve,
    };
  }

  /** The store committed the insert. */
  saveSucceeded(request: SaveRequest): void {
    if (request.solve !== this.solve || !this.saving) return;
    this.saving = false;
    this.currentState = 'Saved';
    this.setEnabled('buttonStop', false);
    this.view.show('panelPenalty', false);
  }

  /** The insert failed: the solve stays as it was, and saveable. */
  saveFailed(request: SaveRequest): void {
    if (request.solve !== this.solve || !this.saving) return;
    this.saving = false;
    this.setEnabled('buttonSave', true);
  }

  /** Ends both ticks; the screen calls it when it is left. */
  dispose(): void {
    this.cancelTicks();
  }

  private cancelTicks(): void {
    this.cancelRunningTick?.();
    this.cancelRunningTick = null;
    this.cancelCountdownTick?.();
    this.cancelCountdownTick = null;
  }

  private setEnabled(control: TimerControl, enabled: boolean): void {
    this.enabled[control] = enabled;
    this.view.setEnabled(control, enabled);
  }

  private showTime(ms: number): void {
    this.totalmillisec = ms;
    this.setStopText(getTimeDisplay(ms));
  }

  private setStopText(text: string): void {
    if (text === this.stopText) return;
    this.stopText = text;
    this.view.setText('buttonStop', text);
  }
}

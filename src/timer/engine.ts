// The solve timer: inspection countdown, running time, stop, penalty, DNF and reset, free of the
// DOM. Every moment is read on the monotonic clock; the moments of Start and Stop are the
// touches' own time stamps, so neither a late tick nor a busy thread changes a solve's time.

import { getTimeDisplay } from '../app/time';
import type { Clock } from '../platform/clock';

export type TimerState = 'Ready' | 'Countdown' | 'Running' | 'Stopped' | 'Saved';
export type TimeColor = 'white' | 'red';
export type TimerControl =
  | 'buttonStart'
  | 'buttonStop'
  | 'buttonRefresh'
  | 'buttonSave'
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

/** The values a save stores, taken at the touch of Save. */
export interface SaveRequest {
  readonly totalmillisec: number;
  readonly gToday: Date;
  readonly dnf: boolean;
  /** The solve the request belongs to; a reset makes it stale. */
  readonly solve: number;
}

const wholeMs = (ms: number) => Math.max(0, Math.round(ms));

export class TimerEngine {
  state: TimerState = 'Ready';
  totalmillisec = 0;
  minutes = 0;
  seconds = 0;
  millisec = 0;
  /** Monotonic moment at which the timing began. */
  gStartDate: number | null = null;
  /** Inspection countdown in whole seconds; 0 for none. */
  readonly gCountdown: number;
  gCountdownIsOn = false;
  /** Monotonic moment of the touch of Start that began the countdown. */
  countdownStart = 0;
  countdownS = 0;
  /** Hundredths of a second gone within the current countdown second, 0 to 99. */
  countupMs = 0;
  origtotalmillisec: number | null = null;
  gTimeColor: TimeColor = 'white';
  /** Wall-clock moment of the last stop, stored as the solve's date. */
  gToday: Date;
  dnfText = DNF_OFF;
  penaltyText = PENALTY_OFF;
  startEnabled = true;
  stopEnabled = true;
  refreshEnabled = false;
  saveEnabled = false;
  /** True while the store has not yet answered an insert of this solve. */
  saving = false;
  /** Counts resets, so that a save answered after one changes nothing of the new solve. */
  private solve = 0;
  /** Cancels the running tick. */
  private timer: (() => void) | null = null;
  /** Cancels the countdown tick. */
  private tempInterval: (() => void) | null = null;
  private stopText = '';

  constructor(
    private readonly clock: Clock,
    private readonly view: TimerView,
    countdownSeconds = 0,
  ) {
    this.gCountdown = countdownSeconds > 0 ? Math.floor(countdownSeconds) : 0;
    this.gToday = clock.wallNow();
  }

  get isDNF(): boolean {
    return this.dnfText === DNF_ON;
  }

  get penaltyOn(): boolean {
    return this.penaltyText === PENALTY_ON;
  }

  /** A screen that cannot time a solve (no scramble) dims Start for good. */
  disableStart(): void {
    this.startEnabled = false;
    this.view.setEnabled('buttonStart', false);
  }

  /** Touch of Start at the monotonic moment `at`. */
  startTimer(at: number = this.clock.now()): void {
    this.view.removeAdBanner();
    if (!this.startEnabled || this.state !== 'Ready') return;
    this.view.show('buttonStart', false);
    this.stopEnabled = true;
    this.view.setEnabled('buttonStop', true);
    this.view.show('buttonStop', true);
    this.view.applyBigStyle(this.gTimeColor);
    if (this.gCountdown > 0) {
      this.state = 'Countdown';
      this.gCountdownIsOn = true;
      this.countdownStart = at;
      this.countdownS = this.gCountdown;
      this.countupMs = 0;
      this.tempInterval = this.clock.every(TICK_MS, () => this.displayCountdown());
    } else {
      this.gCountdownIsOn = false;
      this.startDisplayingTimer(at);
    }
  }

  /** The countdown tick: the seconds left, counted on the clock from the touch of Start. */
  displayCountdown(): void {
    if (!this.gCountdownIsOn) return;
    const end = this.countdownStart + this.gCountdown * 1000;
    const gone = this.clock.now() - this.countdownStart;
    if (gone >= this.gCountdown * 1000) {
      this.countdownS = 0;
      this.countupMs = 0;
      this.setStopText('0');
      this.endCountdown(end);
      return;
    }
    this.countdownS = this.gCountdown - Math.floor(gone / 1000);
    this.countupMs = Math.floor((gone % 1000) / TICK_MS);
    this.setStopText(String(this.countdownS));
  }

  private endCountdown(timingBegins: number): void {
    this.gCountdownIsOn = false;
    this.tempInterval?.();
    this.tempInterval = null;
    this.startDisplayingTimer(timingBegins);
  }

  startDisplayingTimer(at: number): void {
    this.state = 'Running';
    this.setStartDate(at);
    this.timer = this.clock.every(TICK_MS, () => this.display());
  }

  setStartDate(at: number): void {
    this.gStartDate = at;
  }

  /** The running tick. */
  display(): void {
    if (this.state !== 'Running' || this.gStartDate === null) return;
    this.showTime(wholeMs(this.clock.now() - this.gStartDate));
  }

  /** Touch of Stop at the monotonic moment `at`. */
  stopTimer(at: number = this.clock.now()): void {
    if (this.stopEnabled) {
      if (this.gCountdownIsOn) {
        // What the user saw was the countdown: the touch begins the timing at its own moment.
        this.endCountdown(at);
      } else if (this.state === 'Running' && this.gCountdown > 0 && at < (this.gStartDate ?? at)) {
        // The touch came while the countdown still showed, though its last tick was handled
        // first: it cuts the countdown short at its own moment rather than stopping the solve.
        this.setStartDate(at);
      } else if (this.state === 'Running' && this.gStartDate !== null) {
        this.timer?.();
        this.timer = null;
        this.gToday = this.clock.wallNow();
        this.showTime(wholeMs(at - this.gStartDate));
        this.state = 'Stopped';
        this.refreshEnabled = true;
        this.view.setEnabled('buttonRefresh', true);
        this.setSaveEnabled(true);
        this.view.show('panelPenalty', true);
      } else if (this.state === 'Stopped') {
        this.gToday = this.clock.wallNow();
      }
    }
    this.view.showAdBanner();
  }

  addPenalty(): void {
    if (this.state !== 'Stopped' || this.saving) return;
    if (this.penaltyOn) {
      this.totalmillisec = this.origtotalmillisec ?? this.totalmillisec;
      this.penaltyText = PENALTY_OFF;
    } else {
      this.origtotalmillisec = this.totalmillisec;
      this.totalmillisec += PENALTY_MS;
      this.penaltyText = PENALTY_ON;
    }
    this.view.setText('buttonPenalty', this.penaltyText);
    this.showTime(this.totalmillisec);
  }

  markDNF(): void {
    if (this.state !== 'Stopped' || this.saving) return;
    this.dnfText = this.isDNF ? DNF_OFF : DNF_ON;
    this.gTimeColor = this.isDNF ? 'red' : 'white';
    this.view.setText('buttonDNF', this.dnfText);
    this.view.applyBigStyle(this.gTimeColor);
  }

  resetTimer(): void {
    if (this.refreshEnabled) {
      this.cancelTicks();
      this.solve++;
      this.state = 'Ready';
      this.totalmillisec = 0;
      this.millisec = 0;
      this.seconds = 0;
      this.minutes = 0;
      this.gStartDate = null;
      this.origtotalmillisec = null;
      this.gCountdownIsOn = false;
      this.gTimeColor = 'white';
      this.saving = false;
      this.view.show('buttonStart', true);
      this.view.show('buttonStop', false);
      this.setStopText('');
      this.view.applyBigStyle(this.gTimeColor);
      this.refreshEnabled = false;
      this.view.setEnabled('buttonRefresh', false);
      this.setSaveEnabled(false);
      this.view.show('panelPenalty', false);
      this.penaltyText = PENALTY_OFF;
      this.dnfText = DNF_OFF;
      this.view.setText('buttonPenalty', this.penaltyText);
      this.view.setText('buttonDNF', this.dnfText);
      this.view.hideMessage();
    }
    this.view.showAdBanner();
  }

  /**
   * Touch of Save: the values to store, or null while Save is disabled. Save stays disabled
   * until the store answers, so a second touch cannot store the solve twice.
   */
  beginSave(): SaveRequest | null {
    if (!this.saveEnabled || this.state !== 'Stopped') return null;
    this.saving = true;
    this.setSaveEnabled(false);
    return {
      totalmillisec: this.totalmillisec,
      gToday: this.gToday,
      dnf: this.isDNF,
      solve: this.solve,
    };
  }

  /** The store committed the insert. */
  saveSucceeded(request: SaveRequest): void {
    if (request.solve !== this.solve || !this.saving) return;
    this.saving = false;
    this.state = 'Saved';
    this.stopEnabled = false;
    this.view.setEnabled('buttonStop', false);
    this.view.show('panelPenalty', false);
  }

  /** The insert failed: the solve stays as it was, and saveable. */
  saveFailed(request: SaveRequest): void {
    if (request.solve !== this.solve || !this.saving) return;
    this.saving = false;
    this.setSaveEnabled(true);
  }

  /** Ends both ticks; the screen calls it when it is left. */
  dispose(): void {
    this.cancelTicks();
  }

  private cancelTicks(): void {
    this.timer?.();
    this.timer = null;
    this.tempInterval?.();
    this.tempInterval = null;
  }

  private setSaveEnabled(enabled: boolean): void {
    this.saveEnabled = enabled;
    this.view.setEnabled('buttonSave', enabled);
  }

  private showTime(ms: number): void {
    this.totalmillisec = ms;
    this.minutes = Math.floor(ms / 60000);
    this.seconds = Math.floor((ms % 60000) / 1000);
    this.millisec = ms % 1000;
    this.setStopText(getTimeDisplay(ms));
  }

  private setStopText(text: string): void {
    if (text === this.stopText) return;
    this.stopText = text;
    this.view.setText('buttonStop', text);
  }
}

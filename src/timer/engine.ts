// The solve timer: inspection, running time, stop, penalty, DNF and reset, free of the DOM.
// Every moment is read on the monotonic clock; the moments of starts and stops are the touches'
// own time stamps, so neither a late tick nor a busy thread changes a solve's time. The engine
// holds the whole state of a timer screen; the view only mirrors it.

import { getTimeDisplay } from '../core/time';
import type { Clock } from './clock';
import { type TimerControl, TimerControls } from './controls';
import { Hold } from './hold';
import { INSPECTION_DNF_MS, inspectionPenalty, inspectionText, warningsAt } from './inspection';
import {
  dnfText,
  PENALTY_MS,
  penaltyText,
  type SaveRequest,
  TICK_MS,
  type TimeColor,
  type TimerOptions,
  type TimerState,
  type TimerView,
} from './types';

export * from './types';
export type { TimerControl };

const wholeMs = (ms: number) => Math.max(0, Math.round(ms));

export class TimerEngine {
  private currentState: TimerState = 'Ready';
  /** The time shown and stored: the running reading, or the stopped time with its penalty. */
  totalmillisec = 0;
  /** Monotonic moment at which the timing began. */
  gStartDate: number | null = null;
  /** Countdown inspection in whole seconds; 0 for none. */
  readonly gCountdown: number;
  private readonly options: Required<Omit<TimerOptions, 'countdownSeconds'>>;
  /** Monotonic moment of the touch that began the countdown or the inspection. */
  private inspectionStart = 0;
  /** Warnings given in the current inspection. */
  private warned = 0;
  /** The time of the stop itself, before any penalty. */
  private stoppedMs = 0;
  private penalty = false;
  private dnf = false;
  /** A hold of the big button that has not been released. */
  private hold: Hold | null = null;
  /**
   * Puts back what the latest start touch changed, while the browser may still take that touch
   * for a gesture (a scroll); null once anything else has happened.
   */
  private undoStart: (() => void) | null = null;
  /**
   * The end of an inspection that ran out: a touch made before it, though handled after the
   * tick that found the inspection over, still starts the solve.
   */
  private lateInspection: { deadline: number; hold: Hold | null } | null = null;
  /** Wall-clock moment of the last stop, stored as the solve's date. */
  gToday: Date;
  private readonly controls: TimerControls;
  /** True while the store has not yet answered an insert of this solve. */
  saving = false;
  /** Counts resets, so that a save answered after one changes nothing of the new solve. */
  private solve = 0;
  private cancelRunningTick: (() => void) | null = null;
  private cancelInspectionTick: (() => void) | null = null;
  private stopText = '';

  constructor(
    private readonly clock: Clock,
    private readonly view: TimerView,
    options: TimerOptions = {},
  ) {
    const countdown = options.countdownSeconds ?? 0;
    this.gCountdown = countdown > 0 ? Math.floor(countdown) : 0;
    this.options = {
      startMode: options.startMode ?? 'touch',
      inspection: options.inspection ?? 'countdown',
      afterSave: options.afterSave ?? 'keep',
      format: options.format ?? 'long',
    };
    this.controls = new TimerControls(view);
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

  /** A hold shows red until it is long enough to start, then green; a DNF shows in red. */
  get gTimeColor(): TimeColor {
    if (this.hold) return this.hold.ready ? 'lime' : 'red';
    return this.dnf ? 'red' : 'white';
  }

  isEnabled(control: TimerControl): boolean {
    return this.controls.isEnabled(control);
  }

  /**
   * Whether a touch-down at `at`, wherever it lands on the screen, is the timer's: while the
   * solve or its inspection runs the whole screen is the Stop target.
   */
  takesTouch(at: number): boolean {
    const s = this.currentState;
    if (s === 'Countdown' || s === 'Inspection' || s === 'Running') return true;
    return s === 'Stopped' && this.lateInspection !== null && at < this.lateInspection.deadline;
  }

  /**
   * A screen without a scramble cannot time a solve: Start, Show/hide and New scramble are
   * dimmed for good.
   */
  disableTiming(): void {
    this.controls.disableTiming();
  }

  /** Start waits, dimmed, while the scramble is still being made. */
  holdStart(held: boolean): void {
    this.controls.holdStart(held);
  }

  /** A touch-down on the big button, or anywhere while `takesTouch`, at the moment `at`. */
  touchDown(at: number): void {
    this.undoStart = null;
    const s = this.currentState;
    if (s === 'Stopped' && this.takesTouch(at)) {
      this.reopenInspection();
      this.touchDown(at);
    } else if (s === 'Ready' && this.options.startMode === 'hold') {
      this.view.removeAdBanner();
      if (this.controls.isEnabled('buttonStart')) this.beginHold(at);
    } else if (s === 'Ready') {
      this.startTimer(at);
    } else if (s === 'Inspection' && this.options.startMode === 'hold') {
      this.beginHold(at);
    } else if (s === 'Inspection') {
      this.startFromInspection(at);
    } else {
      this.stopTimer(at);
    }
  }

  /** The lift of the finger (or key) of the latest touch-down, at the moment `at`. */
  touchUp(at: number): void {
    const late = this.lateInspection;
    if (late?.hold && this.currentState === 'Stopped' && at < late.deadline) {
      // The release came before the inspection ran out, though its end was handled first.
      this.reopenInspection();
      this.hold = late.hold;
    }
    const hold = this.hold;
    if (!hold) return;
    this.endHold();
    if (!hold.startsAt(at)) return;
    if (this.currentState === 'Ready') this.start(at);
    else if (this.currentState === 'Inspection') this.startFromInspection(at);
  }

  /**
   * The browser took the latest touch for a gesture (`pointercancel`, or a drag): a hold ends
   * without a start, and a start made by that touch is undone, as if it had not been touched.
   */
  cancelTouch(): void {
    if (this.hold) {
      this.endHold();
      return;
    }
    const undo = this.undoStart;
    this.undoStart = null;
    undo?.();
  }

  /** Touch of Start at the monotonic moment `at`. */
  startTimer(at: number = this.clock.now()): void {
    this.view.removeAdBanner();
    if (!this.controls.isEnabled('buttonStart') || this.currentState !== 'Ready') return;
    this.start(at);
  }

  private start(at: number): void {
    this.view.show('buttonStart', false);
    this.controls.set('buttonStop', true);
    this.view.show('buttonStop', true);
    this.view.applyBigStyle(this.gTimeColor);
    if (this.options.inspection === 'wca') this.beginInspection('Inspection', at);
    else if (this.gCountdown > 0) this.beginInspection('Countdown', at);
    else this.startDisplayingTimer(at);
    this.undoStart = () => {
      this.backToReady();
      this.view.showAdBanner();
    };
  }

  private beginInspection(state: 'Countdown' | 'Inspection', since: number, shown = true): void {
    this.setState(state);
    this.inspectionStart = since;
    this.cancelInspectionTick = this.clock.every(TICK_MS, () => this.displayCountdown());
    if (shown && state === 'Inspection') this.showInspection();
  }

  /** The inspection tick: the countdown's seconds left, or the competition's seconds gone. */
  displayCountdown(): void {
    if (this.currentState === 'Inspection') {
      this.showInspection();
      return;
    }
    if (this.currentState !== 'Countdown') return;
    const gone = this.clock.now() - this.inspectionStart;
    if (gone >= this.gCountdown * 1000) {
      this.setStopText('0');
      this.endInspection(this.inspectionStart + this.gCountdown * 1000);
      return;
    }
    this.setStopText(String(this.gCountdown - Math.floor(gone / 1000)));
  }

  private showInspection(): void {
    const gone = this.clock.now() - this.inspectionStart;
    if (gone >= INSPECTION_DNF_MS) {
      this.inspectionRanOut();
      return;
    }
    const warnings = warningsAt(gone);
    if (warnings > this.warned) this.view.vibrate();
    this.warned = warnings;
    this.setStopText(inspectionText(gone));
  }

  /** Starts the solve from the competition inspection, with what its moment costs. */
  private startFromInspection(at: number): void {
    const since = this.inspectionStart;
    const cost = inspectionPenalty(at - since);
    if (cost === 'dnf') {
      this.inspectionRanOut();
      return;
    }
    this.penalty = cost === 'plus2';
    this.view.setText('buttonPenalty', penaltyText(this.penalty));
    this.endInspection(at);
    this.undoStart = () => this.resumeInspection('Inspection', since, true);
  }

  /** Not started by 17 s: a DNF with time 0. */
  private inspectionRanOut(): void {
    const deadline = this.inspectionStart + INSPECTION_DNF_MS;
    const hold = this.hold;
    this.endHold();
    this.cancelTicks();
    this.penalty = false;
    this.dnf = true;
    this.view.setText('buttonPenalty', penaltyText(false));
    this.view.setText('buttonDNF', dnfText(true));
    this.stopAt(0);
    this.lateInspection = { deadline, hold };
  }

  /** Back into the inspection that ran out, for a touch made before its end; shows nothing. */
  private reopenInspection(): void {
    this.dnf = false;
    this.view.setText('buttonDNF', dnfText(false));
    this.controls.stoppedControls(false);
    this.view.show('panelPenalty', false);
    this.resumeInspection('Inspection', this.inspectionStart, false);
  }

  private resumeInspection(state: 'Countdown' | 'Inspection', since: number, shown: boolean) {
    this.cancelTicks();
    this.penalty = false;
    this.view.setText('buttonPenalty', penaltyText(false));
    this.gStartDate = null;
    this.lateInspection = null;
    this.beginInspection(state, since, shown);
    if (shown) this.displayCountdown();
    this.view.applyBigStyle(this.gTimeColor);
  }

  private endInspection(timingBegins: number): void {
    this.cancelInspectionTick?.();
    this.cancelInspectionTick = null;
    this.startDisplayingTimer(timingBegins);
  }

  private startDisplayingTimer(at: number): void {
    this.setState('Running');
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
    this.undoStart = null;
    if (this.controls.isEnabled('buttonStop')) {
      if (this.currentState === 'Countdown') {
        // What the user saw was the countdown: the touch begins the timing at its own moment.
        const since = this.inspectionStart;
        this.endInspection(at);
        this.undoStart = () => this.resumeInspection('Countdown', since, true);
      } else if (
        this.currentState === 'Running' &&
        this.gCountdown > 0 &&
        this.options.inspection === 'countdown' &&
        at < (this.gStartDate ?? at)
      ) {
        // The touch came while the countdown still showed, though its last tick was handled
        // first: it cuts the countdown short at its own moment rather than stopping the solve.
        this.gStartDate = at;
      } else if (this.currentState === 'Running' && this.gStartDate !== null) {
        this.stopAt(wholeMs(at - this.gStartDate));
      } else if (this.currentState === 'Stopped') {
        this.gToday = this.clock.wallNow();
      }
    }
    this.view.showAdBanner();
  }

  private stopAt(ms: number): void {
    this.cancelTicks();
    this.gToday = this.clock.wallNow();
    this.stoppedMs = ms;
    this.showTime(this.stoppedMs + (this.penalty ? PENALTY_MS : 0));
    this.setState('Stopped');
    this.controls.stoppedControls(true);
    this.view.show('panelPenalty', true);
    this.view.applyBigStyle(this.gTimeColor);
  }

  addPenalty(): void {
    if (this.currentState !== 'Stopped' || this.saving) return;
    this.lateInspection = null;
    this.penalty = !this.penalty;
    this.view.setText('buttonPenalty', penaltyText(this.penalty));
    this.showTime(this.stoppedMs + (this.penalty ? PENALTY_MS : 0));
  }

  markDNF(): void {
    if (this.currentState !== 'Stopped' || this.saving) return;
    this.lateInspection = null;
    this.dnf = !this.dnf;
    this.view.setText('buttonDNF', dnfText(this.dnf));
    this.view.applyBigStyle(this.gTimeColor);
  }

  resetTimer(): void {
    if (this.controls.isEnabled('buttonRefresh')) {
      this.backToReady();
      this.view.hideMessage();
    }
    this.view.showAdBanner();
  }

  /** Everything as on a screen just opened, but for Stop's enabled state and the message. */
  private backToReady(): void {
    this.cancelTicks();
    this.endHold();
    this.solve++;
    this.setState('Ready');
    this.totalmillisec = 0;
    this.stoppedMs = 0;
    this.gStartDate = null;
    this.penalty = false;
    this.dnf = false;
    this.saving = false;
    this.warned = 0;
    this.undoStart = null;
    this.lateInspection = null;
    this.view.show('buttonStart', true);
    this.view.show('buttonStop', false);
    this.setStopText('');
    this.view.applyBigStyle(this.gTimeColor);
    this.controls.stoppedControls(false);
    this.view.show('panelPenalty', false);
    this.view.setText('buttonPenalty', penaltyText(false));
    this.view.setText('buttonDNF', dnfText(false));
  }

  /**
   * Touch of Save: the values to store, or null while Save is disabled. Save stays disabled
   * until the store answers, so a second touch cannot store the solve twice.
   */
  beginSave(): SaveRequest | null {
    if (!this.controls.isEnabled('buttonSave') || this.currentState !== 'Stopped') return null;
    this.saving = true;
    this.lateInspection = null;
    this.controls.set('buttonSave', false);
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
    this.setState('Saved');
    this.controls.set('buttonStop', false);
    this.view.show('panelPenalty', false);
    if (this.options.afterSave === 'new') {
      // As New scramble, without leaving the screen: the saved message stays.
      this.backToReady();
      this.controls.set('buttonStop', true);
      this.view.newScramble();
      this.view.showAdBanner();
    }
  }

  /** The insert failed: the solve stays as it was, and saveable. */
  saveFailed(request: SaveRequest): void {
    if (request.solve !== this.solve || !this.saving) return;
    this.saving = false;
    this.controls.set('buttonSave', true);
  }

  /** Ends every tick; the screen calls it when it is left. */
  dispose(): void {
    this.cancelTicks();
    this.endHold();
  }

  private beginHold(at: number): void {
    this.endHold();
    this.hold = new Hold(this.clock, at, () => this.view.applyBigStyle(this.gTimeColor));
    this.view.applyBigStyle(this.gTimeColor);
  }

  private endHold(): void {
    if (!this.hold) return;
    this.hold.end();
    this.hold = null;
    this.view.applyBigStyle(this.gTimeColor);
  }

  private cancelTicks(): void {
    this.cancelRunningTick?.();
    this.cancelRunningTick = null;
    this.cancelInspectionTick?.();
    this.cancelInspectionTick = null;
  }

  private setState(state: TimerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.view.showState(state);
  }

  private showTime(ms: number): void {
    this.totalmillisec = ms;
    this.setStopText(getTimeDisplay(ms, this.options.format));
  }

  private setStopText(text: string): void {
    if (text === this.stopText) return;
    this.stopText = text;
    this.view.setText('buttonStop', text);
  }
}

// Which controls of a timer screen are enabled: the engine's to decide, the view's to show.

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

export interface ControlsView {
  setEnabled(control: TimerControl, enabled: boolean): void;
}

export class TimerControls {
  /** On a screen just opened Refresh and Save wait for a stop. */
  private readonly enabled: Record<TimerControl, boolean> = {
    buttonStart: true,
    buttonStop: true,
    buttonRefresh: false,
    buttonSave: false,
    buttonShowHideScramble: true,
    buttonRandom: true,
    panelPenalty: true,
    buttonDNF: true,
    buttonPenalty: true,
  };

  /** Set for good on a screen without a scramble. */
  private timingDisabled = false;

  constructor(private readonly view: ControlsView) {}

  isEnabled(control: TimerControl): boolean {
    return this.enabled[control];
  }

  set(control: TimerControl, enabled: boolean): void {
    this.enabled[control] = enabled;
    this.view.setEnabled(control, enabled);
  }

  /** Start waits, dimmed, while the scramble is being made; a screen without one keeps it so. */
  holdStart(held: boolean): void {
    this.set('buttonStart', !held && !this.timingDisabled);
  }

  /** Refresh and Save, enabled by a stop. */
  stoppedControls(enabled: boolean): void {
    this.set('buttonRefresh', enabled);
    this.set('buttonSave', enabled);
  }

  disableTiming(): void {
    this.timingDisabled = true;
    this.set('buttonStart', false);
    this.set('buttonShowHideScramble', false);
    this.set('buttonRandom', false);
  }
}

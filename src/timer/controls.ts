// Which controls of a timer screen are enabled: the engine's to decide, the screen's to draw.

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

export type ControlStates = Readonly<Record<TimerControl, boolean>>;

export const TIMER_CONTROLS = [
  'buttonStart',
  'buttonStop',
  'buttonRefresh',
  'buttonSave',
  'buttonShowHideScramble',
  'buttonRandom',
  'panelPenalty',
  'buttonDNF',
  'buttonPenalty',
] as const satisfies readonly TimerControl[];

/** On a screen just opened Refresh and Save wait for a stop. */
export const OPENED_CONTROLS: ControlStates = Object.freeze({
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

/** The states with `changes` applied: the same object when nothing changes, so a draw can skip it. */
export function withControls(
  states: ControlStates,
  changes: Partial<Record<TimerControl, boolean>>,
): ControlStates {
  const differs = (Object.keys(changes) as TimerControl[]).some((c) => changes[c] !== states[c]);
  return differs ? Object.freeze({ ...states, ...changes }) : states;
}

/** Refresh and Save, enabled by a stop. */
export const stoppedControls = (states: ControlStates, enabled: boolean) =>
  withControls(states, { buttonRefresh: enabled, buttonSave: enabled });

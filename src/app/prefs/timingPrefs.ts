// The settings of how the timer times and how times read: one table that the settings screen
// builds its rows from and the screens read their choices through. The first choice of each is
// the default, the timer's behaviour without the setting.

import type { TimeFormat } from '../../core/time';
import { type PrefStore, readPref } from '../../platform/prefs';
import type {
  AfterSave,
  InspectionCalls,
  InspectionMode,
  RunningTime,
  SaveMode,
  StartMode,
  TimerOptions,
} from '../../timer/engine';

export interface TimingSetting<V extends string = string> {
  /** The preference key it is stored under. */
  key: string;
  /** The id of its select on the settings screen. */
  id: string;
  label: string;
  choices: ReadonlyArray<{ value: V; label: string }>;
}

export const START_MODE: TimingSetting<StartMode> = {
  key: 'timerstartmode',
  id: 'selectStartMode',
  label: 'Start',
  choices: [
    { value: 'touch', label: 'On touch' },
    { value: 'hold', label: 'Hold, then release' },
  ],
};
export const INSPECTION_MODE: TimingSetting<InspectionMode> = {
  key: 'inspectionmode',
  id: 'selectInspectionMode',
  label: 'Inspection',
  choices: [
    { value: 'countdown', label: 'Countdown' },
    { value: 'wca', label: 'Competition (15 s)' },
  ],
};
export const AFTER_SAVE: TimingSetting<AfterSave> = {
  key: 'aftersave',
  id: 'selectAfterSave',
  label: 'After saving',
  choices: [
    { value: 'keep', label: 'Keep the scramble' },
    { value: 'new', label: 'New scramble' },
  ],
};
export const TIME_FORMAT: TimingSetting<TimeFormat> = {
  key: 'timeformat',
  id: 'selectTimeFormat',
  label: 'Time format',
  choices: [
    { value: 'long', label: '00:09.87' },
    { value: 'short', label: '9.87' },
  ],
};

export const SAVE_MODE: TimingSetting<SaveMode> = {
  key: 'savemode',
  id: 'selectSaveMode',
  label: 'Save',
  choices: [
    { value: 'button', label: 'With the Save button' },
    { value: 'stop', label: 'When the timer stops' },
  ],
};
export const INSPECTION_CALLS: TimingSetting<InspectionCalls> = {
  key: 'inspectioncalls',
  id: 'selectInspectionCalls',
  label: 'Inspection calls',
  choices: [
    { value: 'vibrate', label: 'Vibrate' },
    { value: 'voice', label: 'Voice' },
    { value: 'beep', label: 'Beep' },
    { value: 'off', label: 'Off' },
  ],
};
export const RUNNING_TIME: TimingSetting<RunningTime> = {
  key: 'runningtime',
  id: 'selectRunningTime',
  label: 'Running time',
  choices: [
    { value: 'shown', label: 'Shown' },
    { value: 'hidden', label: 'Hidden' },
  ],
};

export const TIMING_SETTINGS: readonly TimingSetting[] = [
  START_MODE,
  INSPECTION_MODE,
  AFTER_SAVE,
  TIME_FORMAT,
  SAVE_MODE,
  INSPECTION_CALLS,
  RUNNING_TIME,
];

/** The stored choice of a setting; the default when the key holds none of its values. */
export function readChoice<V extends string>(prefs: PrefStore, setting: TimingSetting<V>): V {
  const stored = readPref(prefs, setting.key);
  return setting.choices.find((c) => c.value === stored)?.value ?? setting.choices[0].value;
}

export const readTimeFormat = (prefs: PrefStore) => readChoice(prefs, TIME_FORMAT);

/** The timer's options as the settings screen left them. */
export function readTimerOptions(prefs: PrefStore): TimerOptions {
  const countdown = Number.parseInt(readPref(prefs, 'inspectioncountdown') ?? '0', 10);
  return {
    countdownSeconds: Number.isNaN(countdown) ? 0 : countdown,
    startMode: readChoice(prefs, START_MODE),
    inspection: readChoice(prefs, INSPECTION_MODE),
    afterSave: readChoice(prefs, AFTER_SAVE),
    format: readTimeFormat(prefs),
    saveMode: readChoice(prefs, SAVE_MODE),
    inspectionCalls: readChoice(prefs, INSPECTION_CALLS),
    runningTime: readChoice(prefs, RUNNING_TIME),
  };
}

// The "Scrambles" setting: random moves of the chosen length (the default), or random-state
// scrambles made by the scramble library.
import { type PrefStore, readPref } from '../../platform/prefs';

export type ScrambleType = 'moves' | 'state';

export const SCRAMBLE_TYPES: readonly { value: ScrambleType; label: string }[] = [
  { value: 'moves', label: 'Random moves' },
  { value: 'state', label: 'Random state' },
];

/** The stored choice; anything but "state" is the default, random moves. */
export function scrambleTypeOf(prefs: PrefStore): ScrambleType {
  return readPref(prefs, 'scrambletype') === 'state' ? 'state' : 'moves';
}

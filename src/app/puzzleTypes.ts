import { TIMER_SCREEN } from '../puzzle/scramble';
import type { ScreenName } from './router';

/** The seven puzzle types, in the order every list shows them. */
export const PUZZLE_TYPES = [
  '2x2x2',
  '3x3x3',
  '4x4x4',
  '5x5x5',
  '6x6x6',
  '7x7x7',
  'skewb',
] as const;
export type PuzzleType = (typeof PUZZLE_TYPES)[number];

export function notationOf(cubeType: string): string {
  if (cubeType === '2x2x2') return 'FRU';
  if (cubeType === 'skewb') return 'FRLB';
  return 'FRULBD';
}

/** The timer screen of a puzzle type; any type it does not know goes to `timerother`. */
export function timerScreenOf(cubeType: string): ScreenName {
  return Object.hasOwn(TIMER_SCREEN, cubeType) ? TIMER_SCREEN[cubeType] : 'timerother';
}

// Which timer screen shows each puzzle type, and what a timer screen makes of a type that is
// not its own (a solve replayed by record id may be of any type).
import { PUZZLES, type Puzzle, puzzleOf } from '../../puzzle/puzzles';
import type { ScreenName } from '../frame/router';

/** The seven puzzle types, in the order every list shows them. */
export const PUZZLE_TYPES: readonly string[] = PUZZLES.map((p) => p.type);

export type TimerScreenName = Extract<ScreenName, 'timer2' | 'timer3' | 'timer4' | 'timerother'>;

/** The timer screen of each puzzle type. */
export const TIMER_SCREEN: Readonly<Record<string, TimerScreenName>> = {
  '2x2x2': 'timer2',
  '3x3x3': 'timer3',
  '4x4x4': 'timer4',
  '5x5x5': 'timerother',
  '6x6x6': 'timerother',
  '7x7x7': 'timerother',
  skewb: 'timerother',
};

/** The notation letters of a puzzle type; a type that is none of the seven uses all six faces. */
export function notationOf(cubeType: string): string {
  return puzzleOf(cubeType)?.notation ?? 'FRULBD';
}

/** The timer screen of a puzzle type; any type it does not know goes to `timerother`. */
export function timerScreenOf(cubeType: string): TimerScreenName {
  return Object.hasOwn(TIMER_SCREEN, cubeType) ? TIMER_SCREEN[cubeType] : 'timerother';
}

/**
 * The type that timer screen `screen` (whose own type is `ownType`) times for `cubeType`:
 * `timerother` takes any type that is not one of its own as its own default type; a screen of
 * one fixed type keeps the type it is given (and makes no moves for another).
 */
export function typeOnScreen(screen: TimerScreenName, ownType: string, cubeType: string): string {
  if (screen !== 'timerother') return cubeType;
  return puzzleOf(cubeType) && timerScreenOf(cubeType) === screen ? cubeType : ownType;
}

/** What a timer screen scrambles: the puzzle whose moves it makes and the model it shows. */
export interface ScreenPuzzle {
  puzzle: Puzzle | null;
  modelSize: number | null;
}

/**
 * The puzzle that timer screen `screen` (whose own type is `ownType`) scrambles for `cubeType`.
 * A screen of one fixed type makes no moves for another type and shows its own model solved;
 * `timerother` scrambles any type that is not one of its own as its own default type.
 */
export function screenPuzzle(
  screen: TimerScreenName,
  ownType: string,
  cubeType: string,
): ScreenPuzzle {
  const own = puzzleOf(ownType);
  const timed = typeOnScreen(screen, ownType, cubeType);
  const mine = timerScreenOf(timed) === screen ? puzzleOf(timed) : null;
  return { puzzle: mine, modelSize: (screen === 'timerother' ? mine : own)?.modelSize ?? null };
}

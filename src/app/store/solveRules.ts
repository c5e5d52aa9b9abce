// What a solve record must hold for the app to take it in from a file: values that the app
// itself could have written, the same rules as a restored file's rows (`RESTORE_RULES.valid`),
// here with the reason each gives. Rows of any other kind are refused, never guessed at.
import { storedTime } from '../../core/time';
import { MAX_SCRAMBLE_TEXT } from '../prefs/scrambleLength';
import { PUZZLE_TYPES } from '../puzzles/puzzleTypes';

export interface SolveValues {
  cubetype: string;
  scramble: string;
  speed: number;
  solvedate: string;
  dnf: string;
}

/** Length of a text as SQLite's length() counts it: in characters, not UTF-16 units. */
const characters = (text: string) =>
  text.length <= MAX_SCRAMBLE_TEXT ? text.length : [...text].length;

/**
 * Why the solve breaks a rule, or null when it keeps every rule that can be judged here. The
 * date is left to SQLite, whose datetime() is what reads it (the store checks every solve against
 * the rules of a restored file's rows, `RESTORE_RULES.valid`, in the same transaction).
 */
export function solveProblem(s: SolveValues): string | null {
  if (!PUZZLE_TYPES.includes(s.cubetype)) return 'the puzzle type is none of the seven.';
  if (storedTime(s.speed) === null) {
    return 'the time is not a whole number of milliseconds from 0 to 24 hours.';
  }
  if (s.dnf !== 'Y' && s.dnf !== 'N') return 'DNF is neither "Y" nor "N".';
  if (characters(s.scramble) > MAX_SCRAMBLE_TEXT) {
    return `the scramble is longer than ${MAX_SCRAMBLE_TEXT.toLocaleString('en')} characters.`;
  }
  return null;
}

/** The reason given for a row that only SQLite's date reading refuses. */
export const UNREADABLE_DATE = 'the date cannot be read.';

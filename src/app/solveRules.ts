// What a solve record must hold for the app to take it in from a file: values that the app
// itself could have written. Rows of any other kind are refused, never guessed at.
import { DAY_MS, storedTime } from '../timer/time';
import { PUZZLE_TYPES } from './puzzleTypes';
import { MAX_SCRAMBLE_TEXT } from './scrambleLength';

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
 * date is left to SQLite, whose datetime() is what reads it (VALID_SOLVE).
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

/** Every rule as one SQL condition on a row of solvetime's columns. */
export const VALID_SOLVE = [
  `cubetype IN (${PUZZLE_TYPES.map((t) => `'${t}'`).join(', ')})`,
  `typeof(speed) = 'integer' AND speed BETWEEN 0 AND ${DAY_MS}`,
  "dnf IN ('Y', 'N')",
  `typeof(scramble) = 'text' AND length(scramble) <= ${MAX_SCRAMBLE_TEXT}`,
  'datetime(solvedate) IS NOT NULL',
].join(' AND ');

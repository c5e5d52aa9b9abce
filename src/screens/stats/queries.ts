// The statistics of one puzzle type: the count of its solves that are not DNF, and the figures
// that the count allows. Each statement runs on its own; each result fills only its own cell.
import { BEST_SOLVE, COUNT_SOLVES } from '../../app/store/store';
import { getMeanOfLast } from '../../app/store/summary';
import {
  DAY_MS,
  getStoredTimeDisplay,
  getTimeDisplay,
  NO_TIME,
  roundToHundredths,
  type TimeFormat,
} from '../../core/time';
import type { SqlDatabase } from '../../platform/sql/types';

export const gNA = 'N/A';

export const WORST_SOLVE =
  "SELECT max(speed) as maxspeed FROM solvetime WHERE cubetype = ? and dnf <> 'Y'";
/**
 * The mean, and whether all of its times are whole milliseconds from 0 to 24 h: the sum of
 * integers alone is an integer (any other stored value makes it a real), and the least and the
 * greatest bound the rest. Three aggregates cost less than a test of every row.
 */
export const OVERALL_AVERAGE = `SELECT avg(speed) as avgspeed, typeof(sum(speed)) = 'integer' AND min(speed) >= 0 AND max(speed) <= ${DAY_MS} as alltimes FROM solvetime WHERE cubetype = ? and dnf <> 'Y';`;

export const AVERAGE_LIMITS = [5, 10, 15, 20] as const;

export type CellStem =
  | 'count'
  | 'besttime'
  | 'worsetime'
  | `average${(typeof AVERAGE_LIMITS)[number]}`
  | 'overallaverage';

export interface StatsSink {
  /** Shows a figure's text in its cell. */
  cell(stem: CellStem, text: string): void;
  failure(message: string): void;
  /** Starts more of the section's figures once the count is shown; they are awaited too. */
  counted?(): Promise<void>;
}

interface Figure {
  stem: CellStem;
  /** Whether the count of solves allows the figure; otherwise it shows N/A. */
  allowed(count: number): boolean;
  /** The cell's text, or null to leave the cell as it is; rejects when the store fails. */
  value(
    db: SqlDatabase,
    pCubeType: string,
    count: number,
    format: TimeFormat,
  ): Promise<string | null>;
  failure(pCubeType: string): string;
}

type Rows = ReadonlyArray<Record<string, unknown>>;

/** A figure's value from one statement on the puzzle type and the text of its rows. */
function fromQuery(
  sql: string,
  text: (rows: Rows, count: number, format: TimeFormat) => string | null,
): Figure['value'] {
  return async (db, pCubeType, count, format) =>
    text(await db.run(sql, [pCubeType]), count, format);
}

const firstNumber = (rows: Rows, column: string) => {
  const value = rows[0]?.[column];
  return value === null || value === undefined ? null : Number(value);
};

/** The text of a single stored time in the first row; null when the row holds none. */
const timeOf = (rows: Rows, column: string, format: TimeFormat) => {
  const value = rows[0]?.[column];
  return value === null || value === undefined ? null : getStoredTimeDisplay(value, format);
};

/**
 * The overall mean rounded to two decimals, halves upward. The store's avg() is the nearest
 * double to sum / count, whose binary value can lie just below a half (16384.995 from 200 solves
 * reads as 16384.99499...); with the count of the same solves the whole-ms sum is recovered and
 * rounded exactly. Should the two disagree, the double is rounded as it stands.
 */
export function overallMean(avg: number, count: number): number {
  const sum = Math.round(avg * count);
  if (count > 0 && Math.abs(sum / count - avg) <= Math.abs(avg) * 4 * Number.EPSILON) {
    return Math.floor((sum * 200 + count) / (2 * count)) / 100;
  }
  return roundToHundredths(avg);
}

const FIGURES: Figure[] = [
  {
    stem: 'besttime',
    allowed: (count) => count > 0,
    value: fromQuery(BEST_SOLVE, (rows, _count, format) => timeOf(rows, 'minspeed', format)),
    failure: (t) => `Failed to get ${t} best solve time.`,
  },
  {
    stem: 'worsetime',
    allowed: (count) => count > 0,
    value: fromQuery(WORST_SOLVE, (rows, _count, format) => timeOf(rows, 'maxspeed', format)),
    failure: (t) => `Failed to get ${t} worst solve time.`,
  },
  ...AVERAGE_LIMITS.map(
    (n): Figure => ({
      stem: `average${n}`,
      allowed: (count) => count >= n,
      // Exactly N times make the mean; a shorter answer leaves the cell alone.
      value: (db, t, _count, format) => getMeanOfLast(db, t, n, format),
      failure: (t) => `Failed to get ${t} average of last ${n} solves.`,
    }),
  ),
  {
    stem: 'overallaverage',
    allowed: (count) => count > 0,
    value: fromQuery(OVERALL_AVERAGE, (rows, count, format) => {
      const avg = firstNumber(rows, 'avgspeed');
      if (avg === null) return null;
      if (firstNumber(rows, 'alltimes') !== 1) return NO_TIME;
      return getTimeDisplay(overallMean(avg, count), format);
    }),
    failure: (t) => `Failed to get ${t} overall average.`,
  },
];

/**
 * Counts the puzzle type's solves, shows the count, then issues the figures in order. Resolves
 * once every statement it issued has answered. (A fixed name: it computes every figure.)
 */
export async function getTotalRecordsByCubeType(
  db: SqlDatabase,
  pCubeType: string,
  sink: StatsSink,
  format: TimeFormat = 'long',
): Promise<void> {
  let count: number;
  try {
    count = firstNumber(await db.run(COUNT_SOLVES, [pCubeType]), 'solvecount') ?? 0;
  } catch {
    sink.failure(`Failed to get ${pCubeType} total number of solves.`);
    return;
  }
  sink.cell('count', String(count));
  await Promise.all([
    ...FIGURES.map((figure) => getFigure(db, count, pCubeType, figure, sink, format)),
    sink.counted?.(),
  ]);
}

async function getFigure(
  db: SqlDatabase,
  pSolveCount: number,
  pCubeType: string,
  figure: Figure,
  sink: StatsSink,
  format: TimeFormat,
): Promise<void> {
  if (!figure.allowed(pSolveCount)) {
    sink.cell(figure.stem, gNA);
    return;
  }
  try {
    const text = await figure.value(db, pCubeType, pSolveCount, format);
    if (text !== null) sink.cell(figure.stem, text);
  } catch {
    sink.failure(figure.failure(pCubeType));
  }
}

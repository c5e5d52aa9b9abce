// The statistics of one puzzle type: the count of its solves that are not DNF, and the figures
// that the count allows. Each statement runs on its own; each result fills only its own cell.
import { BEST_SOLVE, COUNT_SOLVES } from '../../app/store';
import type { SqlDatabase } from '../../platform/sql/types';
import { getTimeDisplay, meanToHundredths, roundToHundredths } from '../../timer/time';

export const gNA = 'N/A';

export const WORST_SOLVE =
  "SELECT max(speed) as maxspeed FROM solvetime WHERE cubetype = ? and dnf <> 'Y'";
export const LAST_N =
  "SELECT speed FROM solvetime WHERE cubetype = ? and dnf <> 'Y' ORDER BY datetime(solvedate) DESC LIMIT ?;";
export const OVERALL_AVERAGE =
  "SELECT avg(speed) as avgspeed FROM solvetime WHERE cubetype = ? and dnf <> 'Y';";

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
}

interface Figure {
  stem: CellStem;
  /** Whether the count of solves allows the figure; otherwise it shows N/A. */
  allowed(count: number): boolean;
  sql: string;
  params(pCubeType: string): Array<string | number>;
  /** The cell's text from the rows, or null to leave the cell as it is. */
  text(rows: ReadonlyArray<Record<string, unknown>>, count: number): string | null;
  failure(pCubeType: string): string;
}

const firstNumber = (rows: ReadonlyArray<Record<string, unknown>>, column: string) => {
  const value = rows[0]?.[column];
  return value === null || value === undefined ? null : Number(value);
};

const timeOf = (value: number | null) => (value === null ? null : getTimeDisplay(value));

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
    sql: BEST_SOLVE,
    params: (t) => [t],
    text: (rows) => timeOf(firstNumber(rows, 'minspeed')),
    failure: (t) => `Failed to get ${t} best solve time.`,
  },
  {
    stem: 'worsetime',
    allowed: (count) => count > 0,
    sql: WORST_SOLVE,
    params: (t) => [t],
    text: (rows) => timeOf(firstNumber(rows, 'maxspeed')),
    failure: (t) => `Failed to get ${t} worst solve time.`,
  },
  ...AVERAGE_LIMITS.map(
    (n): Figure => ({
      stem: `average${n}`,
      allowed: (count) => count >= n,
      sql: LAST_N,
      params: (t) => [t, n],
      // Exactly N times make the mean; a shorter answer leaves the cell alone.
      text: (rows) =>
        rows.length === n
          ? getTimeDisplay(meanToHundredths(rows.map((r) => Number(r.speed))))
          : null,
      failure: (t) => `Failed to get ${t} average of last ${n} solves.`,
    }),
  ),
  {
    stem: 'overallaverage',
    allowed: (count) => count > 0,
    sql: OVERALL_AVERAGE,
    params: (t) => [t],
    text: (rows, count) => {
      const avg = firstNumber(rows, 'avgspeed');
      return avg === null ? null : getTimeDisplay(overallMean(avg, count));
    },
    failure: (t) => `Failed to get ${t} overall average.`,
  },
];

/**
 * Counts the puzzle type's solves, shows the count, then issues the figures in order. Resolves
 * once every statement it issued has answered.
 */
export async function getTotalRecordsByCubeType(
  db: SqlDatabase,
  pCubeType: string,
  sink: StatsSink,
): Promise<void> {
  let count: number;
  try {
    count = firstNumber(await db.run(COUNT_SOLVES, [pCubeType]), 'solvecount') ?? 0;
  } catch {
    sink.failure(`Failed to get ${pCubeType} total number of solves.`);
    return;
  }
  sink.cell('count', String(count));
  await Promise.all(FIGURES.map((figure) => getFigure(db, count, pCubeType, figure, sink)));
}

async function getFigure(
  db: SqlDatabase,
  pSolveCount: number,
  pCubeType: string,
  figure: Figure,
  sink: StatsSink,
): Promise<void> {
  if (!figure.allowed(pSolveCount)) {
    sink.cell(figure.stem, gNA);
    return;
  }
  try {
    const text = figure.text(await db.run(figure.sql, figure.params(pCubeType)), pSolveCount);
    if (text !== null) sink.cell(figure.stem, text);
  } catch {
    sink.failure(figure.failure(pCubeType));
  }
}

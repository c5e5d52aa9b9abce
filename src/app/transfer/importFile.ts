// A file offered for import, read into the rows the store takes: every solve checked against
// the app's rules, so that a file with one bad solve is refused whole, naming it.
import { formatSolveDate, type SolveRow, solveProblem, solveValues } from '../../core/solve';
import { puzzleId } from '../../puzzle/puzzles';
import { type FileFormat, readSolves } from '../../transfer/readSolves';
import { ReadError } from '../../transfer/solves';
import { WRITE_CHUNK } from './importStore';

export interface FileSolves {
  format: FileFormat;
  /**
   * The solves as JSON texts of up to WRITE_CHUNK solves each (one store statement's worth), one
   * array [cubetype, scramble, speed, solvedate, dnf] a solve.
   */
  rows: string[];
  count: number;
  /** Where each solve stands in the file, for an error text ("line 7"). */
  places: string[];
  /** Solves of puzzles the app has no type for, by puzzle, in the order first met. */
  skipped: Array<[puzzle: string, count: number]>;
}

export type FileRead = FileSolves | { error: string };

export function readImportFile(text: string, progress?: (share: number) => void): FileRead {
  const rows: unknown[] = [];
  const places: string[] = [];
  const skipped = new Map<string, number>();
  const skip = (puzzle: string) => skipped.set(puzzle, (skipped.get(puzzle) ?? 0) + 1);
  try {
    const format = readSolves(text, {
      dateText: (ms) => formatSolveDate(new Date(ms)),
      add(solve, where) {
        if (puzzleId(solve.cubetype) === null) return skip(solve.cubetype);
        const problem = solveProblem(solve);
        if (problem) throw new ReadError(where(), problem);
        rows.push(solveValues(solve as SolveRow));
        places.push(where());
      },
      skip,
      progress,
    });
    return {
      format,
      rows: Array.from({ length: Math.ceil(rows.length / WRITE_CHUNK) }, (_, k) =>
        JSON.stringify(rows.slice(k * WRITE_CHUNK, (k + 1) * WRITE_CHUNK)),
      ),
      count: rows.length,
      places,
      skipped: [...skipped],
    };
  } catch (err) {
    if (err instanceof ReadError) return { error: err.message };
    throw err;
  }
}

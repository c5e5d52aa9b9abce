// Solves from a file written into the store in one transaction: all of them or none. A solve
// already in the history is not added again, nor is the second of two alike in the file (same
// type, time, date and scramble).
import type { TransactionOutcome, TransactionStep } from '../../platform/sql/shared/types';
import { PUZZLE_TYPES } from '../puzzles/puzzleTypes';
import { RESTORE_RULES } from '../store/schema';

/** The store's one-transaction call on the solve store (`SqlService.transaction`). */
export type Transact = (
  steps: readonly TransactionStep[],
  commit: boolean,
) => Promise<TransactionOutcome>;

export interface ImportCount {
  /** New solves by puzzle type, in the order of the puzzle types; none for a type without. */
  added: Array<[type: string, count: number]>;
  /** Solves that the history already holds. */
  present: number;
  /** The index of the first solve that breaks a rule; nothing is written then. */
  invalidAt: number | null;
}

/** What makes two solves of one file the same solve. */
const KEY = ['cubetype', 'speed', 'solvedate', 'scramble'];

/**
 * Local clocks lie at most 26 hours apart (UTC-12 to UTC+14). A file's instants become local
 * date texts of the device's time zone at the import, so the same file imported again after the
 * device moved to another zone gives the same solves other dates, up to that far apart.
 */
export const WIDEST_ZONE_GAP_HOURS = 26;

/**
 * A solve of the file that the history holds already: the same type, time, DNF mark and
 * scramble, at dates no further apart than two time zones can make them.
 */
const IN_HISTORY =
  'SELECT i.n FROM temp.incoming i JOIN main.solvetime s ON s.cubetype = i.cubetype AND s.scramble = i.scramble AND s.speed = i.speed AND s.dnf = i.dnf' +
  ` AND abs(unixepoch(s.solvedate) - unixepoch(i.solvedate)) <= ${WIDEST_ZONE_GAP_HOURS * 3600}`;

/**
 * Solves that one statement reads, checks, looks up or writes: each statement of the
 * transaction stays well inside the store's time limit, with the store's indexes kept up,
 * however many solves the file holds. The file's solves come as one JSON text per chunk.
 */
export const WRITE_CHUNK = 20_000;

/** One step for each chunk of `count` solves, given the chunk's first and next index. */
const perChunk = (count: number, step: (from: number, to: number, k: number) => TransactionStep) =>
  Array.from({ length: Math.ceil(count / WRITE_CHUNK) }, (_, k) =>
    step(k * WRITE_CHUNK, (k + 1) * WRITE_CHUNK, k),
  );

const readStep = (chunk: string, from: number): TransactionStep => ({
  sql:
    'INSERT OR IGNORE INTO temp.incoming (n, cubetype, scramble, speed, solvedate, dnf) ' +
    'SELECT key + ?, value->>0, value->>1, value->>2, value->>3, value->>4 FROM json_each(?)',
  params: [from, chunk],
});

// The rules a restored file's rows meet; the solves get their ids from the store.
const checkStep = (from: number, to: number): TransactionStep => ({
  sql: `SELECT n FROM (SELECT n + 1 AS id, * FROM temp.incoming WHERE n >= ? AND n < ?) WHERE NOT (${RESTORE_RULES.valid.where}) ORDER BY n LIMIT 1`,
  params: [from, to, ...RESTORE_RULES.valid.params],
  stopIfRows: true,
});

const dedupeStep = (from: number, to: number): TransactionStep => ({
  sql: `DELETE FROM temp.incoming WHERE n IN (${IN_HISTORY} WHERE i.n >= ? AND i.n < ?)`,
  params: [from, to],
});

const writeStep = (from: number, to: number): TransactionStep => ({
  sql:
    'INSERT INTO main.solvetime (cubetype, scramble, speed, solvedate, dnf) ' +
    'SELECT cubetype, scramble, speed, solvedate, dnf FROM temp.incoming WHERE n >= ? AND n < ? ORDER BY n',
  params: [from, to],
});

const BY_TYPE = 'SELECT cubetype, count(*) AS n FROM temp.incoming GROUP BY cubetype';

/**
 * The steps of one import of `count` solves in `rows` (a JSON text of up to WRITE_CHUNK solves
 * each, as `readImportFile` gives them); a count alone leaves out the writes into the store
 * (the transaction is rolled back anyway). Exported for the test of their query plans.
 */
export const importSteps = (
  rows: readonly string[],
  count: number,
  write: boolean,
): TransactionStep[] => [
  { sql: 'DROP TABLE IF EXISTS temp.incoming' },
  {
    sql: `CREATE TEMP TABLE incoming (n INTEGER PRIMARY KEY, cubetype text, scramble text, speed integer, solvedate text, dnf text, UNIQUE (${KEY.join(', ')}))`,
  },
  ...rows.map((chunk, k) => readStep(chunk, k * WRITE_CHUNK)),
  ...perChunk(count, checkStep),
  ...perChunk(count, dedupeStep),
  { sql: BY_TYPE },
  ...(write ? perChunk(count, writeStep) : []),
  { sql: 'DROP TABLE temp.incoming' },
];

/**
 * Counts what an import of `rows` (as `readImportFile` gives them) would add, and adds it when
 * `write` is true; the counting and the writing are the same transaction's steps.
 */
export async function importSolves(
  transact: Transact,
  rows: readonly string[],
  count: number,
  write: boolean,
): Promise<ImportCount> {
  const steps = importSteps(rows, count, write);
  const { results } = await transact(steps, write);
  const ran = results.length;
  // A check that found a row stopped the transaction: it is the last step that ran.
  if (steps[ran - 1]?.stopIfRows && results[ran - 1].length > 0) {
    return { added: [], present: 0, invalidAt: Number(results[ran - 1][0].n) };
  }
  const byTypeAt = steps.findIndex((step) => step.sql === BY_TYPE);
  const byType = new Map(results[byTypeAt].map((r) => [String(r.cubetype), Number(r.n)]));
  const added = PUZZLE_TYPES.filter((t) => byType.has(t)).map((t): [string, number] => [
    t,
    byType.get(t)!,
  ]);
  const total = added.reduce((sum, [, n]) => sum + n, 0);
  return { added, present: count - total, invalidAt: null };
}

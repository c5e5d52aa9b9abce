// Solves from a file written into the store in one transaction: all of them or none. A solve
// already in the history is not added again, nor is the second of two alike in the file (same
// type, time, date and scramble).
import type { TransactionOutcome, TransactionStep } from '../../platform/sql/types';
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
 * Solves written by one statement: each statement of the transaction stays well inside the
 * store's time limit, with the store's indexes kept up, however many solves the file holds.
 */
export const WRITE_CHUNK = 20_000;

const writeSteps = (count: number): TransactionStep[] =>
  Array.from({ length: Math.ceil(count / WRITE_CHUNK) }, (_, k) => ({
    sql:
      'INSERT INTO main.solvetime (cubetype, scramble, speed, solvedate, dnf) ' +
      'SELECT cubetype, scramble, speed, solvedate, dnf FROM temp.incoming WHERE n >= ? AND n < ? ORDER BY n',
    params: [k * WRITE_CHUNK, (k + 1) * WRITE_CHUNK],
  }));

/**
 * The steps of one import of `count` solves; a count alone leaves out the writes into the store
 * (the transaction is rolled back anyway). Exported for the test of their query plans.
 */
export const importSteps = (rows: string, count: number, write: boolean): TransactionStep[] => [
  { sql: 'DROP TABLE IF EXISTS temp.incoming' },
  {
    sql: `CREATE TEMP TABLE incoming (n INTEGER PRIMARY KEY, cubetype text, scramble text, speed integer, solvedate text, dnf text, UNIQUE (${KEY.join(', ')}))`,
  },
  {
    sql:
      'INSERT OR IGNORE INTO temp.incoming (n, cubetype, scramble, speed, solvedate, dnf) ' +
      'SELECT key, value->>0, value->>1, value->>2, value->>3, value->>4 FROM json_each(?)',
    params: [rows],
  },
  {
    // The rules a restored file's rows meet; the solves get their ids from the store.
    sql: `SELECT n FROM (SELECT n + 1 AS id, * FROM temp.incoming) WHERE NOT (${RESTORE_RULES.valid.where}) ORDER BY n LIMIT 1`,
    params: RESTORE_RULES.valid.params,
    stopIfRows: true,
  },
  { sql: `DELETE FROM temp.incoming WHERE n IN (${IN_HISTORY})` },
  { sql: 'SELECT cubetype, count(*) AS n FROM temp.incoming GROUP BY cubetype' },
  ...(write ? writeSteps(count) : []),
  { sql: 'DROP TABLE temp.incoming' },
];

/**
 * Counts what an import of `rows` (JSON, as `readImportFile` gives them) would add, and adds
 * it when `write` is true; the counting and the writing are the same transaction's steps.
 */
export async function importSolves(
  transact: Transact,
  rows: string,
  count: number,
  write: boolean,
): Promise<ImportCount> {
  const { results } = await transact(importSteps(rows, count, write), write);
  const [bad] = results[3];
  if (bad) return { added: [], present: 0, invalidAt: Number(bad.n) };
  const byType = new Map(results[5].map((r) => [String(r.cubetype), Number(r.n)]));
  const added = PUZZLE_TYPES.filter((t) => byType.has(t)).map((t): [string, number] => [
    t,
    byType.get(t)!,
  ]);
  const total = added.reduce((sum, [, n]) => sum + n, 0);
  return { added, present: count - total, invalidAt: null };
}

// The app's schema: the one place its CREATE statements live. The start sequence runs them on
// every page load before any screen's statement, and a restore builds its database with them.
import type { RestoreRules } from '../platform/sql/types';

export const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS solvetime (id integer primary key AUTOINCREMENT, cubetype text NOT NULL, scramble text NOT NULL, speed integer NOT NULL, solvedate text NOT NULL, dnf text NOT NULL, column1 text, column2 text, column3 text, column4 text, column5 text)';

/**
 * The indexes the store makes beside its table, the fewest that answer every statement of the
 * summary line, the list's six orders, the statistics and the replay without a scan of the table
 * or a sort: a type's solves in date order (the date orders, the latest N, the times in order),
 * by time (the time orders, best and worst: the first non-DNF on the walk), by scramble, and by
 * DNF then time (the DNF order; it also holds every column that the count and the mean read).
 */
export const CREATE_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS solvetime_by_date ON solvetime (cubetype, datetime(solvedate))',
  'CREATE INDEX IF NOT EXISTS solvetime_by_speed ON solvetime (cubetype, speed)',
  'CREATE INDEX IF NOT EXISTS solvetime_by_scramble ON solvetime (cubetype, scramble, speed)',
  'CREATE INDEX IF NOT EXISTS solvetime_by_dnf ON solvetime (cubetype, dnf, speed)',
];

/** Every schema statement, in the order they run; each may run again on a database that has it. */
export const SCHEMA: readonly string[] = [CREATE_TABLE, ...CREATE_INDEXES];

/** Columns that the app reads from `solvetime`. */
export const SOLVETIME_COLUMNS: readonly string[] = [
  'id',
  'cubetype',
  'scramble',
  'speed',
  'solvedate',
  'dnf',
];

/** What a file offered for restore must hold, and the schema the restored store gets. */
export const RESTORE_RULES: RestoreRules = {
  table: 'solvetime',
  columns: SOLVETIME_COLUMNS,
  schema: SCHEMA,
};

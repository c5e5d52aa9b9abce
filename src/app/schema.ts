// The app's schema: the one place its CREATE statements live. The start sequence runs them on
// every page load before any screen's statement, and a restore builds its database with them.
import type { RestoreRules } from '../platform/sql/types';

export const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS solvetime (id integer primary key AUTOINCREMENT, cubetype text NOT NULL, scramble text NOT NULL, speed integer NOT NULL, solvedate text NOT NULL, dnf text NOT NULL, column1 text, column2 text, column3 text, column4 text, column5 text)';

/** Every schema statement, in the order they run; each may run again on a database that has it. */
export const SCHEMA: readonly string[] = [CREATE_TABLE];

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

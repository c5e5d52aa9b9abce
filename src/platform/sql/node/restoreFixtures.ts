// Files that look like the app's own but are not, for the tests of the restore. Not bundled
// into the app (nothing in the app imports it).
import type { Database } from '@sqlite.org/sqlite-wasm';
import { runStatement } from '../worker/engine';

/**
 * Builds every index of `db` again over `column` alone while its schema row keeps its
 * statement, as a forger would: the schema reads as before and each index has one entry per
 * row (SQLite's quick check finds nothing), but every statement answered from one goes wrong.
 */
export function forgeIndexes(db: Database, column: string): void {
  const indexes = runStatement(
    db,
    "SELECT name, tbl_name, sql FROM sqlite_schema WHERE type = 'index' AND sql IS NOT NULL",
    [],
  );
  for (const { name, tbl_name } of indexes) {
    runStatement(db, `DROP INDEX "${name}"`, []);
    runStatement(db, `CREATE INDEX "${name}" ON "${tbl_name}" ("${column}")`, []);
  }
  runStatement(db, 'PRAGMA writable_schema = ON', []);
  for (const { name, sql } of indexes) {
    runStatement(db, 'UPDATE sqlite_schema SET sql = ? WHERE name = ?', [sql, name]);
  }
  runStatement(db, 'PRAGMA writable_schema = OFF', []);
}

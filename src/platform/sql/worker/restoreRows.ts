// A restore that takes an offered file's rows and nothing else of it: the file is attached
// read-only, its rows are checked, and they are copied into a database that the caller's own
// statements made. No trigger, index, view, check or other table of the offered file is ever
// run or carried over, because nothing is written to it and only row values leave it.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Progress, RestoreRules, SqlValue } from '../shared/types';
import { runStatement } from './engine';
import {
  attachOffered,
  type Offered,
  offeredColumns,
  offeredIsUsable,
  quote,
} from './restoreOffered';

/**
 * `firstId` is the id of the first failing row in the file, as text (null: it has none);
 * `id` the lowest id that more than one row has, and `rows` how many have it.
 */
export type RowCopyOutcome =
  | { kind: 'copied'; rows: number }
  | { kind: 'unreadable'; rows: number; firstId: string | null }
  | { kind: 'shared'; rows: number; id: string }
  | { kind: 'invalid' };

const OFFERED = 'offered';
const CHUNK = 20_000;

/**
 * Makes `target` (an empty database) the caller's store holding the rows of the table of the
 * same name in the offered database file, ids kept. A file that is not sound, or whose table
 * lacks a column the rules require, is 'invalid'; a file without that table gives an empty
 * store; a file with any row that fails `valid` is refused whole. Either way `target` is left
 * untouched. The schema's statements run first; the rows are then copied in chunks in one
 * transaction, with `progress` told after each.
 */
export function copyRows(
  target: Database,
  offered: Offered,
  plan: RestoreRules,
  progress: Progress = () => {},
): RowCopyOutcome {
  try {
    attachOffered(target, OFFERED, offered);
  } catch {
    detach(target);
    return { kind: 'invalid' };
  }
  try {
    if (!offeredIsUsable(target, OFFERED, plan)) return { kind: 'invalid' };
    const present = offeredColumns(target, OFFERED, plan.table);
    // The offered file's indexes are never read: one whose entries do not match its table
    // would hide rows from a count or a scan.
    const source = `${OFFERED}.${quote(plan.table)} NOT INDEXED`;
    if (present.size > 0) {
      let bad: RowCopyOutcome | null;
      try {
        bad = unreadableRows(target, source, plan);
      } catch {
        // A table that SQLite cannot read to its end (a damaged or cut file) is no database.
        return { kind: 'invalid' };
      }
      if (bad) return bad;
      const shared = sharedId(target, source);
      if (shared) return shared;
    }
    for (const statement of plan.schema) runStatement(target, statement, []);
    let rows = 0;
    if (present.size > 0) {
      const select = plan.copied.map((c) => (present.has(c.toLowerCase()) ? quote(c) : 'NULL'));
      rows = copyInChunks(target, source, plan, select.join(', '), progress);
    }
    return { kind: 'copied', rows };
  } finally {
    detach(target);
  }
}

/** Lets the offered file go; one whose schema SQLite cannot read stays until the target closes. */
function detach(db: Database) {
  try {
    runStatement(db, `DETACH ${OFFERED}`, []);
  } catch {}
}

/** The rows of `source` (a table expression) that fail the rules: their count and the first. */
export function unreadableRows(
  db: Database,
  source: string,
  plan: RestoreRules,
): RowCopyOutcome | null {
  const failing = `FROM ${source} WHERE (${plan.valid.where}) IS NOT 1`;
  const [{ n }] = runStatement(db, `SELECT count(*) AS n ${failing}`, plan.valid.params);
  if (Number(n) === 0) return null;
  const [first] = runStatement(db, `SELECT id ${failing} LIMIT 1`, plan.valid.params);
  const id = first?.id ?? null;
  return { kind: 'unreadable', rows: Number(n), firstId: id === null ? null : String(id) };
}

/**
 * The lowest id that two rows share, in a table whose ids nothing keeps apart (it has no
 * primary key on them): the store's ids are one a solve.
 */
function sharedId(db: Database, source: string): RowCopyOutcome | null {
  const [first] = runStatement(
    db,
    `SELECT id, count(*) AS n FROM ${source} GROUP BY id HAVING n > 1 ORDER BY id LIMIT 1`,
    [],
  );
  return first ? { kind: 'shared', rows: Number(first.n), id: String(first.id) } : null;
}

/** A name of the rowid that no column of the table takes for itself; null when all are taken. */
function rowidName(db: Database, table: string): string | null {
  const rows = runStatement(db, `PRAGMA ${OFFERED}.table_xinfo(${quote(table)})`, []);
  const taken = new Set(rows.map((r) => String(r.name).toLowerCase()));
  return ['_rowid_', 'rowid', 'oid'].find((name) => !taken.has(name)) ?? null;
}

/**
 * Drops the indexes that the schema made on the table and gives their statements, to be run
 * again once the rows are in: an index built by one sort of all its entries is made many times
 * faster than one kept up row by row.
 */
function setIndexesAside(db: Database, table: string): string[] {
  const indexes = runStatement(
    db,
    "SELECT name, sql FROM main.sqlite_schema WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    [table],
  );
  for (const { name } of indexes) runStatement(db, `DROP INDEX main.${quote(String(name))}`, []);
  return indexes.map((i) => String(i.sql));
}

/**
 * Copies the rows in rowid order, a chunk per statement, inside one transaction, with the
 * table's indexes made after the rows. A table without rowids is copied in one statement. The
 * count copied must equal the count offered.
 */
function copyInChunks(
  db: Database,
  source: string,
  plan: RestoreRules,
  select: string,
  progress: Progress,
): number {
  const [{ total }] = runStatement(db, `SELECT count(*) AS total FROM ${source}`, []);
  const into = `INSERT INTO main.${quote(plan.table)} (${plan.copied.map(quote).join(', ')}) SELECT ${select} FROM ${source}`;
  const count = () =>
    Number(runStatement(db, `SELECT count(*) AS n FROM main.${quote(plan.table)}`, [])[0].n);
  runStatement(db, 'BEGIN', []);
  try {
    const indexes = setIndexesAside(db, plan.table);
    let last: SqlValue = null;
    // A column may take a name of the rowid for itself; a table without rowids has none.
    const rowid = rowidName(db, plan.table);
    try {
      if (rowid === null) throw new Error('no rowid to read');
      [{ last }] = runStatement(db, `SELECT min(${rowid}) - 1 AS last FROM ${source}`, []);
    } catch {
      runStatement(db, into, []);
    }
    let copied = 0;
    while (last !== null && copied < Number(total)) {
      const chunk = `WHERE ${rowid} > ? ORDER BY ${rowid} LIMIT ${CHUNK}`;
      const [{ end }] = runStatement(
        db,
        `SELECT max(r) AS end FROM (SELECT ${rowid} AS r FROM ${source} ${chunk})`,
        [last],
      );
      if (end === null) break;
      runStatement(db, `${into} WHERE ${rowid} > ? AND ${rowid} <= ?`, [last, end]);
      copied += Number(db.changes());
      last = end;
      progress(copied, Number(total));
    }
    for (const index of indexes) runStatement(db, index, []);
    if (count() !== Number(total)) throw new Error('the offered rows could not all be copied');
    runStatement(db, 'COMMIT', []);
    return Number(total);
  } catch (err) {
    runStatement(db, 'ROLLBACK', []);
    throw err;
  }
}

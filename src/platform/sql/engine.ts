// Plain operations on an open SQLite database (the oo1 API), shared by the Worker and the
// tests that run the same engine in Node.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue, TableRule, TransactionOutcome, TransactionStep } from './types';

export function runStatement(db: Database, sql: string, params: readonly SqlValue[]): Row[] {
  const rows: Row[] = [];
  db.exec({
    sql,
    bind: params.length > 0 ? [...params] : undefined,
    rowMode: 'object',
    callback: (row) => {
      rows.push({ ...(row as Row) });
    },
  });
  return rows;
}

export type StatementRunner = (sql: string, params: readonly SqlValue[]) => Row[];

/** How often (in virtual machine steps) a running statement looks at the clock. */
const CHECK_EVERY = 1000;

/**
 * A runner of statements on `db` that interrupts any statement still running `limitMs` after it
 * started: SQLite rolls its transaction back and the statement fails ("interrupted"), so
 * nothing can hold the store for ever. Only one runner per connection.
 */
export function timeLimitedRunner(
  sqlite3: Sqlite3Static,
  db: Database,
  limitMs: number,
  now: () => number = () => performance.now(),
): StatementRunner {
  let deadline = Number.POSITIVE_INFINITY;
  sqlite3.capi.sqlite3_progress_handler(
    db.pointer!,
    CHECK_EVERY,
    () => (now() > deadline ? 1 : 0),
    0,
  );
  return (sql, params) => {
    deadline = now() + limitMs;
    try {
      return runStatement(db, sql, params);
    } finally {
      deadline = Number.POSITIVE_INFINITY;
    }
  };
}

/** The steps in one transaction (see `SqlService.transaction`), each under the runner's limit. */
export function runTransaction(
  run: StatementRunner,
  steps: readonly TransactionStep[],
  commit: boolean,
): TransactionOutcome {
  const results: Row[][] = [];
  run('BEGIN IMMEDIATE', []);
  try {
    for (const step of steps) {
      const rows = run(step.sql, step.params ?? []);
      results.push(rows);
      if (step.stopIfRows && rows.length > 0) {
        run('ROLLBACK', []);
        return { results, committed: false };
      }
    }
    run(commit ? 'COMMIT' : 'ROLLBACK', []);
    return { results, committed: commit };
  } catch (err) {
    // An interrupted statement may have rolled the transaction back already.
    try {
      run('ROLLBACK', []);
    } catch {}
    throw err;
  }
}

/** Whether the (first) statement of `sql` only reads. A statement that does not compile counts. */
export function isReadOnly(sqlite3: Sqlite3Static, db: Database, sql: string): boolean {
  let stmt: ReturnType<Database['prepare']> | undefined;
  try {
    stmt = db.prepare(sql);
    return sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!) !== 0;
  } catch {
    return true;
  } finally {
    stmt?.finalize();
  }
}

const HEADER = 'SQLite format 3\u0000';

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 512) return false;
  for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER.charCodeAt(i)) return false;
  const pageSize = (bytes[16] << 8) | bytes[17];
  const size = pageSize === 1 ? 65536 : pageSize;
  return size >= 512 && (size & (size - 1)) === 0 && bytes.length % size === 0;
}

/**
 * Whether an opened file is a sound database the caller can use: it passes SQLite's quick check
 * and, where it has the table the caller names, that is a table with every column required. A
 * file without it is usable: the caller's schema creates it.
 */
export function isUsableDatabase(db: Database, rule: TableRule): boolean {
  try {
    const check = runStatement(db, 'PRAGMA quick_check', []);
    if (check.length !== 1 || Object.values(check[0])[0] !== 'ok') return false;
    const kind = runStatement(db, 'SELECT type FROM sqlite_schema WHERE name = ? COLLATE NOCASE', [
      rule.table,
    ]);
    if (kind.length === 0) return true;
    if (kind.length > 1 || kind[0].type !== 'table') return false;
    // Column names are matched as SQLite matches them, without regard to case.
    const columns = runStatement(db, 'SELECT name FROM pragma_table_info(?)', [rule.table]).map(
      (r) => String(r.name).toLowerCase(),
    );
    return rule.columns.every((c) => columns.includes(c.toLowerCase()));
  } catch {
    return false;
  }
}

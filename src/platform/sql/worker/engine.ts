// Plain operations on an open SQLite database (the oo1 API), shared by the Worker and the
// tests that run the same engine in Node.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue, TransactionOutcome, TransactionStep } from '../shared/types';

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
 * Loads the bytes of a database file into the schema `schema` of `db`, in the engine's memory,
 * where SQLite frees them with the connection. `readOnly` keeps them as they are;
 * `rollbackJournal` reads them with a rollback journal whatever their header says. Throws when
 * the memory cannot hold them or SQLite refuses them.
 */
export function deserialize(
  sqlite3: Sqlite3Static,
  db: Database,
  schema: string,
  bytes: Uint8Array,
  { readOnly = false, rollbackJournal = false } = {},
): void {
  const { capi, wasm } = sqlite3;
  const p = wasm.allocFromTypedArray(bytes);
  if (rollbackJournal) wasm.heap8u().set([1, 1], Number(p) + 18);
  const flags =
    capi.SQLITE_DESERIALIZE_FREEONCLOSE |
    (readOnly ? capi.SQLITE_DESERIALIZE_READONLY : capi.SQLITE_DESERIALIZE_RESIZEABLE);
  const n = bytes.length;
  const rc = capi.sqlite3_deserialize(db.pointer!, schema, p, n, n, flags);
  if (rc !== capi.SQLITE_OK)
    throw new Error(`the file could not be read: ${capi.sqlite3_errstr(rc)}`);
}

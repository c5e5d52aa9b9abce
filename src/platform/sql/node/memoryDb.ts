// The same SQLite engine in Node, on an in-memory database: for tests and tools. Not bundled
// into the app (nothing in the app imports it).
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openHandle } from '../shared/handle';
import type { SqlDatabase, TransactionOutcome, TransactionStep } from '../shared/types';
import { deserialize, runStatement, runTransaction } from '../worker/engine';

let engine: Promise<Sqlite3Static> | undefined;

export function sqliteEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

export interface MemoryDatabase extends SqlDatabase {
  readonly db: Database;
  /** The whole database file, as a backup would write it. */
  bytes(): Uint8Array;
  /** The store's one-transaction call (`SqlService.transaction`) on this database. */
  transaction(steps: readonly TransactionStep[], commit: boolean): Promise<TransactionOutcome>;
}

/** An in-memory database, optionally loaded from the bytes of a database file. */
export async function openMemoryDb(bytes?: Uint8Array): Promise<MemoryDatabase> {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes) deserialize(sqlite3, db, 'main', bytes);
  const handle = openHandle(async (sql, params) => runStatement(db, sql, params));
  return {
    ...handle,
    db,
    bytes: () => sqlite3.capi.sqlite3_js_db_export(db),
    transaction: async (steps, commit) =>
      runTransaction((sql, params) => runStatement(db, sql, params), steps, commit),
  };
}

// The restore of a database file: the offered bytes are staged in a spare slot of the pool and
// checked there; the live file is touched only once they pass.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { type Engine, STAGING } from './boot';
import { hasSqliteHeader, isUsableDatabase } from './engine';
import type { Connections } from './storeApi';
import type { RestoreOutcome, RestoreRules } from './types';

/**
 * Puts the bytes in place of the database file, all or nothing. Bytes that fail a check give
 * 'invalid'; an I/O failure rejects, leaving the live file as it was.
 */
export async function restoreDatabase(
  e: Engine,
  connections: Connections,
  name: string,
  bytes: Uint8Array,
  rules: RestoreRules,
): Promise<RestoreOutcome> {
  if (!hasSqliteHeader(bytes)) return 'invalid';
  let staged: Database | undefined;
  try {
    e.pool.unlink(STAGING);
    await e.pool.importDb(STAGING, bytes);
    staged = new e.pool.OpfsSAHPoolDb(STAGING);
    if (!isUsableDatabase(staged, rules)) return 'invalid';
    // The app's connection is closed first, so no handle of it meets the new file; the next
    // statement opens the file again, and the schema runs on it first.
    connections.close(name);
    copyOver(e, staged, connections.path(name));
    return 'restored';
  } finally {
    staged?.close();
    e.pool.unlink(STAGING);
  }
}

/**
 * SQLite's online backup copies every page of the source in one write transaction of the
 * destination, so an interrupted copy is rolled back from its journal at the next open.
 */
function copyOver(e: Engine, source: Database, path: string) {
  const target = new e.pool.OpfsSAHPoolDb(path);
  try {
    const { capi } = e.sqlite3;
    const backup = capi.sqlite3_backup_init(target.pointer!, 'main', source.pointer!, 'main');
    if (!backup) throw new Error(`backup could not start: ${capi.sqlite3_errmsg(target.pointer!)}`);
    const step = capi.sqlite3_backup_step(backup, -1);
    const finish = capi.sqlite3_backup_finish(backup);
    if (step !== capi.SQLITE_DONE || finish !== capi.SQLITE_OK) {
      throw new Error(`backup failed: ${capi.sqlite3_errstr(step)}`);
    }
  } finally {
    target.close();
  }
}

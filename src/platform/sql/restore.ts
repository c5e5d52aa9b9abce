// The restore of a database file: the offered bytes are staged in a spare slot of the pool,
// opened read-only and checked there; their rows are copied into a new database made by the
// app's own schema, and only that one replaces the live file.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { BUILDING, type Engine, STAGING } from './boot';
import type { Connections } from './connections';
import { hasSqliteHeader, isUsableDatabase } from './engine';
import { reportProgress } from './expose';
import { copyRows, readOnlyUri } from './restoreRows';
import type { RestoreOutcome, RestoreRules } from './types';

// The page cache of the new database while it is built, in KiB (negative, as SQLite takes it).
const BUILD_CACHE_KIB = -65536;

/** Whether the staged file is sound and has what the rules require; it is closed again after. */
function stagedIsUsable(e: Engine, rules: RestoreRules): boolean {
  let staged: Database | undefined;
  try {
    staged = new e.pool.OpfsSAHPoolDb(readOnlyUri(STAGING));
    return isUsableDatabase(staged, rules);
  } catch {
    return false;
  } finally {
    staged?.close();
  }
}

/**
 * Puts the rows of the bytes in place of the database file, all or nothing. Bytes that fail a
 * check give 'invalid', a file with rows the rules refuse gives their count; an I/O failure
 * rejects. Either way the live file stays as it was.
 */
export async function restoreDatabase(
  e: Engine,
  connections: Connections,
  name: string,
  bytes: Uint8Array,
  rules: RestoreRules,
): Promise<RestoreOutcome> {
  if (!hasSqliteHeader(bytes)) return 'invalid';
  let built: Database | undefined;
  try {
    e.pool.unlink(STAGING);
    await e.pool.importDb(STAGING, bytes);
    if (!stagedIsUsable(e, rules)) return 'invalid';
    e.pool.unlink(BUILDING);
    built = new e.pool.OpfsSAHPoolDb(BUILDING);
    // A scratch file, dropped on any failure: no journal, no waits for the disk.
    built.exec(
      `PRAGMA journal_mode = OFF; PRAGMA synchronous = OFF; PRAGMA cache_size = ${BUILD_CACHE_KIB}`,
    );
    const news = progressWithNews(e, built);
    const copied = copyRows(built, STAGING, rules, news.tell);
    if (copied.kind === 'unreadable') {
      return { unreadable: copied.rows, firstId: copied.firstId };
    }
    // The app's connection is closed first, so no handle of it meets the new file; the next
    // statement opens the file again, and the schema runs on it first.
    connections.close(name);
    copyOver(e, built, connections.path(name), news.stillAtWork);
    return 'restored';
  } finally {
    built?.close();
    e.pool.unlink(BUILDING);
    e.pool.unlink(STAGING);
  }
}

/** How often a long restore tells the page that it is still at work (the page waits for news). */
const NEWS_EVERY_MS = 1000;

/**
 * The progress of the copy, passed on to the page, and told again at least once a second while
 * the copy's long statements and the replacement run, so that the page never takes
 * the busy Worker for a hung one.
 */
function progressWithNews(e: Engine, built: Database) {
  let last: [number, number] = [0, 0];
  let told = performance.now();
  const tell = (copied: number, total: number) => {
    last = [copied, total];
    told = performance.now();
    reportProgress(copied, total);
  };
  const stillAtWork = () => {
    if (performance.now() - told >= NEWS_EVERY_MS) tell(...last);
  };
  e.sqlite3.capi.sqlite3_progress_handler(
    built.pointer!,
    1000,
    () => {
      stillAtWork();
      return 0;
    },
    0,
  );
  return { tell, stillAtWork };
}

/** Pages copied by one step of the replacement, between two looks at the clock. */
const PAGES_PER_STEP = 1024;

/**
 * SQLite's online backup copies every page of the source in one write transaction of the
 * destination (it commits when the last step is done), so an interrupted copy is rolled back
 * from its journal at the next open.
 */
function copyOver(e: Engine, source: Database, path: string, stillAtWork: () => void) {
  const target = new e.pool.OpfsSAHPoolDb(path);
  try {
    const { capi } = e.sqlite3;
    const backup = capi.sqlite3_backup_init(target.pointer!, 'main', source.pointer!, 'main');
    if (!backup) throw new Error(`backup could not start: ${capi.sqlite3_errmsg(target.pointer!)}`);
    let step: number;
    do {
      step = capi.sqlite3_backup_step(backup, PAGES_PER_STEP);
      stillAtWork();
    } while (step === capi.SQLITE_OK);
    const finish = capi.sqlite3_backup_finish(backup);
    if (step !== capi.SQLITE_DONE || finish !== capi.SQLITE_OK) {
      throw new Error(`backup failed: ${capi.sqlite3_errstr(step)}`);
    }
  } finally {
    target.close();
  }
}

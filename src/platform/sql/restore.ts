// The restore of a database file: the offered bytes are staged in a spare slot of the pool,
// opened read-only and checked there. A file that the app itself wrote (its schema exactly the
// app's, every index entry sound) replaces the live file page for page; any other file has its
// rows copied into a new database made by the app's own schema, and only that one replaces
// the live file.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { BUILDING, type Engine, STAGING } from './boot';
import type { Connections } from './connections';
import { hasSqliteHeader, isUsableDatabase, runStatement } from './engine';
import { reportProgress } from './expose';
import { hasOwnShape, ownShape, passesIntegrityCheck, resetSequence } from './restoreOwn';
import { copyRows, quote, readOnlyUri, unreadableRows } from './restoreRows';
import type { RestoreOutcome, RestoreRules, UnreadableRows } from './types';

// The page cache of the new database while it is built, in KiB (negative, as SQLite takes it).
const BUILD_CACHE_KIB = -65536;

/** 'own': a file of the app, its rows all valid; 'rows': a usable file whose rows are taken. */
type Verdict = 'own' | 'rows' | 'invalid' | UnreadableRows;

/** What the staged file is (`header`: its first bytes as offered); it is closed again after. */
function judgeStaged(e: Engine, rules: RestoreRules, header: Uint8Array, news: News): Verdict {
  let staged: Database | undefined;
  try {
    staged = new e.pool.OpfsSAHPoolDb(readOnlyUri(STAGING));
    news.watch(staged);
    const own = ownShape(e.sqlite3, rules.schema);
    if (hasOwnShape(staged, header, own) && passesIntegrityCheck(staged)) {
      const bad = unreadableRows(staged, `main.${quote(rules.table)} NOT INDEXED`, rules);
      if (bad?.kind === 'unreadable') return { unreadable: bad.rows, firstId: bad.firstId };
      return 'own';
    }
    return isUsableDatabase(staged, rules) ? 'rows' : 'invalid';
  } catch {
    return 'invalid';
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
  // The pool's import marks every file as one with a rollback journal: the header is read first.
  const header = bytes.slice(0, 100);
  let built: Database | undefined;
  try {
    e.pool.unlink(STAGING);
    await e.pool.importDb(STAGING, bytes);
    const news = progressWithNews(e);
    const verdict = judgeStaged(e, rules, header, news);
    if (verdict === 'invalid' || typeof verdict === 'object') return verdict;
    if (verdict === 'own') {
      takePages(e, connections, name, rules, news);
      return 'restored';
    }
    e.pool.unlink(BUILDING);
    built = new e.pool.OpfsSAHPoolDb(BUILDING);
    // A scratch file, dropped on any failure: no journal, no waits for the disk.
    built.exec(
      `PRAGMA journal_mode = OFF; PRAGMA synchronous = OFF; PRAGMA cache_size = ${BUILD_CACHE_KIB}`,
    );
    news.watch(built);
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

/**
 * The staged file of the app, its counter set as a copy of its rows would set it, copied over
 * the live file page for page; progress goes as the share of pages copied, told in solves.
 */
function takePages(
  e: Engine,
  connections: Connections,
  name: string,
  rules: RestoreRules,
  news: News,
) {
  const staged = new e.pool.OpfsSAHPoolDb(STAGING);
  try {
    // A scratch file that nothing else reads: no journal.
    staged.exec('PRAGMA journal_mode = OFF; PRAGMA synchronous = OFF');
    news.watch(staged);
    resetSequence(staged, rules.table);
    const [{ n }] = runStatement(staged, `SELECT count(*) AS n FROM ${quote(rules.table)}`, []);
    const rows = Number(n);
    news.tell(0, rows);
    connections.close(name);
    copyOver(e, staged, connections.path(name), news.stillAtWork, (done, total) =>
      news.tell(Math.round((rows * done) / total), rows),
    );
  } finally {
    staged.close();
  }
}

/** How often a long restore tells the page that it is still at work (the page waits for news). */
const NEWS_EVERY_MS = 1000;

/**
 * The progress of the copy, passed on to the page, and told again at least once a second while
 * the copy's long statements and the replacement run, so that the page never takes
 * the busy Worker for a hung one.
 */
function progressWithNews(e: Engine) {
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
  /** Keeps the news going while a statement of `db` runs. */
  const watch = (db: Database) =>
    e.sqlite3.capi.sqlite3_progress_handler(
      db.pointer!,
      1000,
      () => {
        stillAtWork();
        return 0;
      },
      0,
    );
  return { tell, stillAtWork, watch };
}
type News = ReturnType<typeof progressWithNews>;

/** Pages copied by one step of the replacement, between two looks at the clock. */
const PAGES_PER_STEP = 1024;

/**
 * SQLite's online backup copies every page of the source in one write transaction of the
 * destination (it commits when the last step is done), so an interrupted copy is rolled back
 * from its journal at the next open.
 */
function copyOver(
  e: Engine,
  source: Database,
  path: string,
  stillAtWork: () => void,
  pages?: (done: number, total: number) => void,
) {
  const target = new e.pool.OpfsSAHPoolDb(path);
  try {
    const { capi } = e.sqlite3;
    const backup = capi.sqlite3_backup_init(target.pointer!, 'main', source.pointer!, 'main');
    if (!backup) throw new Error(`backup could not start: ${capi.sqlite3_errmsg(target.pointer!)}`);
    let step: number;
    do {
      step = capi.sqlite3_backup_step(backup, PAGES_PER_STEP);
      const total = capi.sqlite3_backup_pagecount(backup);
      if (pages && total > 0) pages(total - capi.sqlite3_backup_remaining(backup), total);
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

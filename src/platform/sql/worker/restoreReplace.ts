// The last steps of a restore: the live file replaced page for page by the database that a
// restore checked or built, with news to the page all the while, so that the page never takes
// the busy Worker for a hung one.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Progress } from '../shared/types';
import type { Engine } from './boot';

/**
 * How often a long restore tells the page that it is still at work (the page waits for news at
 * least once a second): under a second, with room for the step of work that runs meanwhile.
 */
const NEWS_EVERY_MS = 500;

/**
 * The progress of the copy, passed on to the page, and told again at least once a second while
 * the copy's long statements and the replacement run, so that the page never takes
 * the busy Worker for a hung one.
 */
export function progressWithNews(e: Engine, progress: Progress) {
  let last: [number, number] = [0, 0];
  let told = performance.now();
  const tell = (copied: number, total: number) => {
    last = [copied, total];
    told = performance.now();
    progress(copied, total);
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
export type News = ReturnType<typeof progressWithNews>;

/** The page cache of the live file while it is replaced, in KiB. */
const TARGET_CACHE_KIB = -2048;

/** How long one step of the replacement should take: the steps are sized to it as they go. */
const STEP_MS = 200;

/**
 * SQLite's online backup copies every page of the source in one write transaction of the
 * destination (it commits when the last step is done), so an interrupted copy is rolled back
 * from its journal at the next open.
 */
export function copyOver(
  e: Engine,
  source: Database,
  path: string,
  stillAtWork: () => void,
  pages?: (done: number, total: number) => void,
) {
  const target = new e.pool.OpfsSAHPoolDb(path);
  try {
    // The pages still in the cache are all written by the last step, with its commit: a small
    // cache keeps that step as short as the others.
    target.exec(`PRAGMA cache_size = ${TARGET_CACHE_KIB}`);
    const { capi } = e.sqlite3;
    const backup = capi.sqlite3_backup_init(target.pointer!, 'main', source.pointer!, 'main');
    if (!backup) throw new Error(`backup could not start: ${capi.sqlite3_errmsg(target.pointer!)}`);
    let step: number;
    let pagesPerStep = 64;
    do {
      const started = performance.now();
      step = capi.sqlite3_backup_step(backup, pagesPerStep);
      const took = performance.now() - started;
      if (took < STEP_MS / 2) pagesPerStep *= 2;
      else if (took > STEP_MS * 2) pagesPerStep = Math.max(8, Math.floor(pagesPerStep / 2));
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

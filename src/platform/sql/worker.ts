// The one Worker that owns SQLite. It holds a Web Lock for the whole life of the app so that a
// second tab never touches the pool's files, keeps one connection per database file and runs
// requests strictly one after another, in the order they arrived.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { hasSqliteHeader, isUsableDatabase, runStatement } from './engine';
import { DATABASE_FOLDER, type SqlRequest, type SqlResponse, type SqlResult } from './protocol';

interface Port {
  postMessage(message: SqlResponse, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlRequest>) => void): void;
}
const port = self as unknown as Port;
const LOCK_NAME = 'velquist-store';
const POOL_DIRECTORY = '/velquist-pool';
const STAGING = `${DATABASE_FOLDER}restore-staging.db`;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

function holdLock(): Promise<void> {
  return new Promise((granted) => {
    const hold = () => {
      granted();
      return new Promise<never>(() => {});
    };
    navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      port.postMessage({ id: 0, status: 'waiting-lock' });
      navigator.locks.request(LOCK_NAME, hold);
      return undefined;
    });
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const CAPACITY = 8;

/**
 * The pool's file handles of a page that was just closed or reloaded can outlive its Web Lock
 * for a moment, so taking them is tried again for a few seconds before the store gives up.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      // The library caches a failed start unless told to try again (not in its types).
      const options = {
        name: 'velquist-sahpool',
        directory: POOL_DIRECTORY,
        initialCapacity: CAPACITY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 1,
      };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      // A pool whose creation a closing page cut short has fewer slots than it needs.
      await pool.reserveMinimumCapacity(CAPACITY);
      return pool;
    } catch (err) {
      if (attempt >= 20) throw err;
      await sleep(Math.min(100 * attempt, 1000));
    }
  }
}

async function boot(): Promise<Engine> {
  await holdLock();
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  // A copy staged by a restore that the closing of the page cut short.
  pool.unlink(STAGING);
  return { sqlite3, pool };
}

const engine = boot();
engine.then(
  () => port.postMessage({ id: 0, status: 'ready' }),
  () => port.postMessage({ id: 0, status: 'failed' }),
);

const connections = new Map<string, Database>();
const path = (name: string) => DATABASE_FOLDER + name;

function connection(e: Engine, name: string): Database {
  let db = connections.get(name);
  if (!db) {
    db = new e.pool.OpfsSAHPoolDb(path(name));
    connections.set(name, db);
  }
  return db;
}

/** The connection, opened again a few times (with a spare slot added) when the first try fails. */
async function openConnection(e: Engine, name: string): Promise<Database> {
  for (let attempt = 1; ; attempt++) {
    try {
      return connection(e, name);
    } catch (err) {
      if (attempt >= 5) throw err;
      await e.pool.reserveMinimumCapacity(e.pool.getFileCount() + 2);
      await sleep(50 * attempt);
    }
  }
}

function closeConnection(name: string) {
  connections.get(name)?.close();
  connections.delete(name);
}

/**
 * Puts the bytes in place of the database file, all or nothing. They are staged in a spare slot
 * of the pool and checked there first; the live file is touched only once they pass. Bytes
 * that fail a check give 'invalid'; an I/O failure rejects, leaving the live file as it was.
 */
async function restore(e: Engine, name: string, bytes: Uint8Array): Promise<SqlResult> {
  if (!hasSqliteHeader(bytes)) return 'invalid';
  let staged: Database | undefined;
  try {
    e.pool.unlink(STAGING);
    await e.pool.importDb(STAGING, bytes);
    staged = new e.pool.OpfsSAHPoolDb(STAGING);
    if (!isUsableDatabase(staged)) return 'invalid';
    copyOver(e, staged, name);
    return 'restored';
  } finally {
    staged?.close();
    e.pool.unlink(STAGING);
  }
}

/**
 * SQLite's online backup copies every page of the source in one write transaction of the
 * destination, so an interrupted copy is rolled back from its journal at the next open. The
 * app's connection is closed first, so no handle of it meets the new file, and opened after.
 */
function copyOver(e: Engine, source: Database, name: string) {
  closeConnection(name);
  const target = new e.pool.OpfsSAHPoolDb(path(name));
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
    try {
      connection(e, name);
    } catch {
      // The next statement opens it again.
    }
  }
}

async function handle(request: SqlRequest): Promise<SqlResult> {
  const e = await engine;
  switch (request.op) {
    case 'open':
      await openConnection(e, request.name);
      return null;
    case 'exec':
      return runStatement(await openConnection(e, request.name), request.sql, request.params);
    case 'exists':
      return e.pool.getFileNames().includes(path(request.name));
    case 'export':
      return e.pool.exportFile(path(request.name));
    case 'restore':
      return restore(e, request.name, request.bytes);
    case 'close':
      closeConnection(request.name);
      return null;
  }
}

let queue: Promise<unknown> = Promise.resolve();
port.addEventListener('message', (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const result = await handle(request);
      const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
      port.postMessage({ id: request.id, ok: true, result }, transfer);
    } catch (err) {
      port.postMessage({
        id: request.id,
        ok: false,
        error: String((err as Error)?.message ?? err),
      });
    }
  });
});

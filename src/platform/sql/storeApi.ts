// The API object the Worker exposes: everything the page can ask of the store. The bridge is
// typed by it, so a method added here is callable from the page with its own types.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { type Engine, retried } from './boot';
import {
  isReadOnly,
  runStatement,
  runTransaction,
  type StatementRunner,
  timeLimitedRunner,
} from './engine';
import { DATABASE_FOLDER } from './protocol';
import { restoreDatabase } from './restore';
import type {
  RestoreOutcome,
  RestoreRules,
  Row,
  SqlValue,
  TransactionOutcome,
  TransactionStep,
} from './types';

/** Longest a statement may run before it is interrupted. */
export const STATEMENT_LIMIT_MS = 10_000;

interface Connection {
  db: Database;
  run: StatementRunner;
}

/** The open connections of the database files, each made ready by its file's schema. */
export function createConnections(e: Engine, limitMs: number) {
  const open = new Map<string, Connection>();
  const schemas = new Map<string, readonly string[]>();
  const path = (name: string) => DATABASE_FOLDER + name;

  const connect = (name: string): Connection => {
    const db = new e.pool.OpfsSAHPoolDb(path(name));
    const run = timeLimitedRunner(e.sqlite3, db, limitMs);
    // Each schema statement on its own: one that fails leaves the others to run. They are the
    // app's own and run without the time limit: the first build of an index over a long
    // history may take longer than any screen's statement, and must not be cut short.
    for (const sql of schemas.get(name) ?? []) {
      try {
        runStatement(db, sql, []);
      } catch {
        // The statements that need it fail with their own texts.
      }
    }
    return { db, run };
  };

  return {
    path,
    setSchema(name: string, schema: readonly string[]) {
      if (schema.length > 0) schemas.set(name, [...schema]);
    },
    async get(name: string): Promise<Connection> {
      let c = open.get(name);
      if (!c) {
        c = await retried(e, () => connect(name));
        open.set(name, c);
      }
      return c;
    },
    close(name: string) {
      open.get(name)?.db.close();
      open.delete(name);
    },
  };
}
export type Connections = ReturnType<typeof createConnections>;

export function createStore(engine: Promise<Engine>, limitMs = STATEMENT_LIMIT_MS) {
  const ready = engine.then((e) => ({ e, connections: createConnections(e, limitMs) }));

  const api = {
    async open(name: string, schema: readonly string[]): Promise<void> {
      const { connections } = await ready;
      connections.setSchema(name, schema);
      await connections.get(name);
    },
    async run(name: string, sql: string, params: readonly SqlValue[]): Promise<Row[]> {
      const { connections } = await ready;
      return (await connections.get(name)).run(sql, params);
    },
    async transaction(
      name: string,
      steps: readonly TransactionStep[],
      commit: boolean,
    ): Promise<TransactionOutcome> {
      const { connections } = await ready;
      return runTransaction((await connections.get(name)).run, steps, commit);
    },
    async exists(name: string): Promise<boolean> {
      const { e, connections } = await ready;
      return e.pool.getFileNames().includes(connections.path(name));
    },
    async exportFile(name: string): Promise<Uint8Array> {
      const { e, connections } = await ready;
      return e.pool.exportFile(connections.path(name));
    },
    async restoreFile(
      name: string,
      bytes: Uint8Array,
      rules: RestoreRules,
    ): Promise<RestoreOutcome> {
      const { e, connections } = await ready;
      return restoreDatabase(e, connections, name, bytes, rules);
    },
    async close(name: string): Promise<void> {
      (await ready).connections.close(name);
    },
  };

  /** Whether a call of a closed handle may be left out: only statements that merely read. */
  const mayDrop = async (method: string, args: unknown[]): Promise<boolean> => {
    if (method !== 'run') return false;
    const { e, connections } = await ready;
    const [name, sql] = args as Parameters<typeof api.run>;
    return isReadOnly(e.sqlite3, (await connections.get(name)).db, sql);
  };

  return { api, mayDrop };
}

export type StoreApi = ReturnType<typeof createStore>['api'];

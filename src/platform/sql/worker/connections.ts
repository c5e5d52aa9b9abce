// The Worker's open connections, one per database file, each made ready by its file's schema
// and running its statements under the time limit.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FOLDER, type Engine, retried } from './boot';
import { runStatement, type StatementRunner, timeLimitedRunner } from './engine';

export interface Connection {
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

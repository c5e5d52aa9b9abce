// The API object the Worker exposes: everything the page can ask of the store. The bridge is
// typed by it, so a method added here is callable from the page with its own types.

import type {
  RestoreOutcome,
  RestoreRules,
  Row,
  SqlValue,
  TransactionOutcome,
  TransactionStep,
} from '../shared/types';
import type { Engine } from './boot';
import { createConnections } from './connections';
import { isReadOnly, runTransaction } from './engine';
import { restoreDatabase } from './restore';

/** Longest a statement may run before it is interrupted. */
export const STATEMENT_LIMIT_MS = 10_000;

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

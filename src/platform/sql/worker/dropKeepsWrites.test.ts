// A left screen's writes still run: the store as the Worker wires it (its API object, its rule
// of which calls of a closed handle may be left out, the queue that applies the rule) over an
// in-memory database in place of the pool's file.
import { describe, expect, it } from 'vitest';
import { sqliteEngine } from '../node/memoryDb';
import { connect } from '../page/connect';
import { openHandle } from '../shared/handle';
import type { StoreApi } from '../shared/types';
import type { Engine } from './boot';
import { expose, type WorkerPort } from './expose';
import { createStore } from './storeApi';

async function memoryStore() {
  const sqlite3 = await sqliteEngine();
  class MemoryPoolDb extends sqlite3.oo1.DB {
    constructor() {
      super(':memory:', 'c');
    }
  }
  const engine = { sqlite3, pool: { OpfsSAHPoolDb: MemoryPoolDb } } as unknown as Engine;
  const { api, mayDrop } = createStore(Promise.resolve(engine));
  const ran: string[] = [];
  const run = api.run;
  api.run = (name, sql, params) => {
    ran.push(sql);
    return run(name, sql, params);
  };
  const { port1, port2 } = new MessageChannel();
  expose(api, port1 as unknown as WorkerPort, { mayDrop });
  const client = connect<StoreApi>(port2 as never, { status: () => {}, held: () => {} });
  let group = 0;
  const handle = () => {
    const g = ++group;
    return openHandle(
      (sql, params) => client.call('run', ['velquist.db', sql, params], { group: g }),
      () => client.drop(g),
    );
  };
  const close = () => {
    port1.close();
    port2.close();
  };
  return { handle, ran, close };
}

const SLOW =
  'WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 300000) SELECT count(*) AS c FROM k';

describe("a closed handle's calls that have not started", () => {
  it('are dropped when they read, and run when they write', async () => {
    const store = await memoryStore();
    await store.handle().run('CREATE TABLE t (n integer)');
    store.ran.length = 0;
    const left = store.handle();
    const writes = [
      'INSERT INTO t VALUES (1)',
      'UPDATE t SET n = n + 1',
      'INSERT INTO t VALUES (5) RETURNING n',
      'DELETE FROM t WHERE n = 5',
      'CREATE INDEX t_n ON t (n)',
    ];
    const reads = [
      'SELECT 1',
      'SELECT count(*) FROM t',
      'WITH x AS (SELECT n FROM t) SELECT * FROM x',
    ];
    // The slow read is running when the handle closes; the others wait behind it, mixed.
    void left.run(SLOW);
    for (const [i, write] of writes.entries()) {
      void left.run(reads[i % reads.length]);
      void left.run(write);
    }
    left.close();
    const after = store.handle();
    expect(await after.run('SELECT n FROM t')).toEqual([{ n: 2 }]);
    expect(await after.run("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([
      { name: 't_n' },
    ]);
    expect(store.ran).toEqual([
      SLOW,
      ...writes,
      'SELECT n FROM t',
      "SELECT name FROM sqlite_master WHERE type = 'index'",
    ]);
    store.close();
  });
});

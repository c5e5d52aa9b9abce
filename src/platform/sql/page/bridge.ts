// The main thread's side of the SQLite Worker. Calls go to the Worker in the order issued (the
// Worker runs them in that order). A Worker that errs, ends or stays silent is replaced by a
// new one that opens the store again; the calls it left waiting fail, and the screens show
// their failure texts.

import { openHandle } from '../shared/handle';
import { workerName } from '../shared/lifeLock';
import type { SqlService, StoreStatus } from '../shared/types';
import type { StoreApi } from '../worker/storeApi';
import { type CallOptions, type Client, connect } from './connect';
import { watchLifeLock } from './lifeLock';

/** The store service of the page, with the Worker of the moment for the console and the tests. */
export interface SqlBridge extends SqlService {
  worker(): Worker;
}

/** A Worker that answers nothing for this long while calls wait is taken for hung. */
const SILENCE_MS = 15_000;
/** A restore or an export of a large file may take longer. */
const LONG_CALL_SILENCE_MS = 300_000;
/** More restarts than this within the window, and the store counts as failed. */
const MAX_RESTARTS = 3;
const RESTART_WINDOW_MS = 60_000;

type Method = keyof StoreApi;
type Result<K extends Method> = Awaited<ReturnType<StoreApi[K]>>;

export function createSqlService(): SqlBridge {
  const listeners = new Set<(s: StoreStatus) => void>();
  // The files opened on this page and their schemas, opened again by a new Worker.
  const schemas = new Map<string, readonly string[]>();
  const restarts: number[] = [];
  let current: StoreStatus = 'starting';
  let nextGroup = 1;
  let longCalls = 0;
  let watching: ReturnType<typeof setTimeout> | undefined;
  let live: { worker: Worker; client: Client<StoreApi> };

  // An opening runs the schema, whose first build of the indexes over a long history may take
  // longer than a statement: it is waited for as a long call.
  const opening = (open: Promise<unknown>) => {
    longCalls++;
    open.catch(() => {}).finally(() => longCalls--);
  };

  const setStatus = (status: StoreStatus) => {
    if (status === current) return;
    current = status;
    for (const l of listeners) l(status);
  };

  const start = (restarted: boolean) => {
    const token = crypto.randomUUID();
    const worker = new Worker(new URL('../worker/worker.ts', import.meta.url), {
      type: 'module',
      name: workerName(token, restarted),
    });
    const isLive = () => live.worker === worker;
    const client = connect<StoreApi>(worker, {
      status: (s) => isLive() && setStatus(s),
      held: () => watchLifeLock(token, () => isLive() && replace()),
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      if (isLive()) replace();
    });
    live = { worker, client };
    for (const [name, schema] of schemas) opening(client.call('open', [name, schema]));
  };

  const replace = () => {
    if (current === 'failed') return;
    live.worker.terminate();
    live.client.failAll(new Error('store unavailable: its Worker stopped'));
    const now = Date.now();
    while (restarts.length > 0 && now - restarts[0] > RESTART_WINDOW_MS) restarts.shift();
    if (restarts.length >= MAX_RESTARTS) return setStatus('failed');
    restarts.push(now);
    setStatus('restarting');
    start(true);
  };

  // Looks once a second whether the Worker has gone silent on the calls that wait for it.
  const watch = () => {
    if (watching !== undefined) return;
    watching = setTimeout(() => {
      watching = undefined;
      const silent = live.client.silentFor(performance.now());
      if (silent === 0) return;
      const limit = longCalls > 0 ? LONG_CALL_SILENCE_MS : SILENCE_MS;
      if (current === 'ready' && silent >= limit) replace();
      else watch();
    }, 1000);
  };

  function call<K extends Method>(
    method: K,
    args: Parameters<StoreApi[K]>,
    options?: CallOptions,
  ): Promise<Result<K>> {
    if (current === 'failed') return Promise.reject(new Error('store unavailable'));
    watch();
    return live.client.call(method, args, options);
  }

  async function longCall<K extends Method>(
    method: K,
    args: Parameters<StoreApi[K]>,
    options?: CallOptions,
  ): Promise<Result<K>> {
    longCalls++;
    try {
      return await call(method, args, options);
    } finally {
      longCalls--;
    }
  }

  start(false);
  return {
    open(name, schema = []) {
      const known = schemas.get(name);
      if (!known || (known.length === 0 && schema.length > 0)) {
        schemas.set(name, schema);
        opening(call('open', [name, schema]));
      }
      const group = nextGroup++;
      return openHandle(
        (sql, params) => call('run', [name, sql, params], { group }),
        () => live.client.drop(group),
      );
    },
    exists: (name) => call('exists', [name]),
    transaction: (name, steps, commit) => longCall('transaction', [name, steps, commit]),
    exportFile: (name) => longCall('exportFile', [name]),
    restoreFile: (name, bytes, rules, onProgress) =>
      longCall('restoreFile', [name, bytes, rules], {
        transfer: [bytes.buffer as ArrayBuffer],
        onProgress,
      }),
    status: () => current,
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    worker: () => live.worker,
  };
}

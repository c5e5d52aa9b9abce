// The page's side of the bridge to a Worker that exposes an API object: calls typed by that
// object, posted in the order issued (those of one task together, in one message) and
// settled by the Worker's answers. A function among a call's arguments is its listener of
// progress: it stays on the page and hears the Worker's reports of that call.
import type { Api, Call, FromWorker, ToWorker } from '../shared/protocol';
import type { Progress, StoreApi, StoreStatus } from '../shared/types';

export interface ClientPort<A extends Api = StoreApi> {
  postMessage(message: ToWorker<A>, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromWorker>) => void): void;
  start?(): void;
}

export interface CallOptions {
  /** The issuing handle, so that its unstarted calls can be dropped. */
  group?: number;
  /** Buffers of the arguments that move to the Worker instead of being copied. */
  transfer?: Transferable[];
}

export interface Client<A extends Api> {
  call<K extends keyof A & string>(
    method: K,
    args: Parameters<A[K]>,
    options?: CallOptions,
  ): Promise<Awaited<ReturnType<A[K]>>>;
  /** Drops the group's calls that have not started (the Worker answers them as failed). */
  drop(group: number): void;
  /** Fails every call still waiting for its answer. */
  failAll(error: Error): void;
  /** How long the Worker has been silent while calls wait for it (0 when none waits). */
  silentFor(now: number): number;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
  progress?: Progress;
}

export interface WorkerEvents {
  status(status: StoreStatus): void;
  /** The Worker holds its life lock. */
  held(): void;
}

export function connect<A extends Api>(port: ClientPort<A>, events: WorkerEvents): Client<A> {
  const waiting = new Map<number, Waiting>();
  let outgoing: Call<A>[] = [];
  let transfers: Transferable[] = [];
  let nextId = 1;
  let heard = 0;

  const flush = () => {
    if (outgoing.length === 0) return;
    port.postMessage({ kind: 'calls', calls: outgoing }, transfers);
    outgoing = [];
    transfers = [];
  };

  port.addEventListener('message', (event) => {
    const message = event.data;
    heard = performance.now();
    if (message.kind === 'status') events.status(message.status);
    if (message.kind === 'held') events.held();
    if (message.kind === 'progress')
      waiting.get(message.id)?.progress?.(message.done, message.total);
    if (message.kind !== 'answer') return;
    const call = waiting.get(message.id);
    waiting.delete(message.id);
    if (!call) return;
    if (message.ok) call.resolve(message.value);
    else call.reject(new Error(message.error));
  });
  port.start?.();

  return {
    call(method, args, options = {}) {
      const id = nextId++;
      if (waiting.size === 0) heard = performance.now();
      if (outgoing.length === 0) queueMicrotask(flush);
      const sent: Call<A> = { id, method, args: [...args], group: options.group };
      const progressAt = args.findIndex((arg) => typeof arg === 'function');
      let progress: Progress | undefined;
      if (progressAt >= 0) {
        progress = args[progressAt] as Progress;
        sent.args[progressAt] = null;
        sent.progressAt = progressAt;
      }
      outgoing.push(sent);
      transfers.push(...(options.transfer ?? []));
      return new Promise((resolve, reject) => {
        // The Worker answers with what the method gave back, typed by the API object.
        const settle = resolve as (value: unknown) => void;
        waiting.set(id, { resolve: settle, reject, progress });
      });
    },
    drop(group) {
      flush();
      port.postMessage({ kind: 'drop', group });
    },
    failAll(error) {
      outgoing = [];
      transfers = [];
      for (const call of waiting.values()) call.reject(error);
      waiting.clear();
    },
    silentFor: (now) => (waiting.size === 0 ? 0 : now - heard),
  };
}

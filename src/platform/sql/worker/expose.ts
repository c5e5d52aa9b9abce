// The Worker's side of the bridge: runs the calls of an API object one after another, in the
// order they arrived, and answers each by id. Between two calls it lets the next messages in,
// so that a handle closed meanwhile has its unstarted calls dropped.
import type { Api, Call, FromWorker, ToWorker } from '../shared/protocol';
import type { Progress, StoreApi } from '../shared/types';

export interface WorkerPort<A extends Api = StoreApi> {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker<A>>) => void): void;
  start?(): void;
}

export interface ExposeOptions<A extends Api = StoreApi> {
  /** Whether a call of a closed handle may be left out (reads may; writes always run). */
  mayDrop(call: Call<A>): boolean | Promise<boolean>;
}

/** Resolves in a task of its own, after the messages that arrived before it. */
function nextTask(): () => Promise<void> {
  const channel = new MessageChannel();
  let wake: (() => void) | undefined;
  channel.port1.onmessage = () => wake?.();
  return () =>
    new Promise((resolve) => {
      wake = resolve;
      channel.port2.postMessage(null);
    });
}

const DROPPED = 'dropped: its screen was left';

/** The call's arguments, with the report of its progress in the place the page left for it. */
function argsOf<A extends Api>(call: Call<A>, port: WorkerPort<A>): unknown[] {
  if (call.progressAt === undefined) return call.args;
  const progress: Progress = (done, total) =>
    port.postMessage({ kind: 'progress', id: call.id, done, total });
  const args = [...call.args];
  args[call.progressAt] = progress;
  return args;
}

export function expose<A extends Api>(
  api: A,
  port: WorkerPort<A>,
  options: ExposeOptions<A>,
): void {
  const queue: Call<A>[] = [];
  const dropped = new Set<number>();
  const yieldTask = nextTask();
  let running = false;

  const answer = async (call: Call<A>) => {
    try {
      if (!Object.hasOwn(api, call.method)) throw new Error(`no method ${call.method}`);
      const value = await api[call.method](...argsOf(call, port));
      // A file's bytes move to the page rather than being copied.
      const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
      port.postMessage({ kind: 'answer', id: call.id, ok: true, value }, transfer);
    } catch (err) {
      const error = String((err as Error)?.message ?? err);
      port.postMessage({ kind: 'answer', id: call.id, ok: false, error });
    }
  };

  // A call that cannot be judged runs, and fails on its own if it must.
  const droppable = async (call: Call<A>) => {
    try {
      return await options.mayDrop(call);
    } catch {
      return false;
    }
  };

  const drain = async () => {
    running = true;
    while (queue.length > 0) {
      const call = queue.shift()!;
      if (call.group !== undefined && dropped.has(call.group) && (await droppable(call))) {
        port.postMessage({ kind: 'answer', id: call.id, ok: false, error: DROPPED });
        continue;
      }
      await answer(call);
      if (queue.length > 0) await yieldTask();
    }
    running = false;
  };

  port.addEventListener('message', (event) => {
    const message = event.data;
    if (message.kind === 'drop') dropped.add(message.group);
    else queue.push(...message.calls);
    if (!running) void drain();
  });
  port.start?.();
}

// The Worker's side of the bridge: runs the calls of an API object one after another, in the
// order they arrived, and answers each by id. Between two calls it lets the next messages in,
// so that a handle closed meanwhile has its unstarted calls dropped.
import type { Api, Call, FromWorker, ToWorker } from '../shared/protocol';

export interface WorkerPort {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker>) => void): void;
  start?(): void;
}

export interface ExposeOptions {
  /** Whether a call of a closed handle may be left out (reads may; writes always run). */
  mayDrop(call: Call): boolean | Promise<boolean>;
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

let reporter: ((done: number, total: number) => void) | undefined;

/** Tells the page how far the call now running has come; its caller may show it. */
export function reportProgress(done: number, total: number): void {
  reporter?.(done, total);
}

export function expose(api: Api, port: WorkerPort, options: ExposeOptions): void {
  const queue: Call[] = [];
  const dropped = new Set<number>();
  const yieldTask = nextTask();
  let running = false;

  const answer = async (call: Call) => {
    reporter = (done, total) => port.postMessage({ kind: 'progress', id: call.id, done, total });
    try {
      if (!Object.hasOwn(api, call.method)) throw new Error(`no method ${call.method}`);
      const value = await api[call.method](...call.args);
      // A file's bytes move to the page rather than being copied.
      const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
      port.postMessage({ kind: 'answer', id: call.id, ok: true, value }, transfer);
    } catch (err) {
      const error = String((err as Error)?.message ?? err);
      port.postMessage({ kind: 'answer', id: call.id, ok: false, error });
    } finally {
      reporter = undefined;
    }
  };

  // A call that cannot be judged runs, and fails on its own if it must.
  const droppable = async (call: Call) => {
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

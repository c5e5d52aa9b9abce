// The messages between the bridge and the Worker: calls of the Worker's API object by method
// name, answered by id. Calls issued in one task travel together in one message.
import type { StoreApi, StoreStatus } from './types';

/** An object whose methods take and give back values that structured clone can carry. */
// biome-ignore lint/suspicious/noExplicitAny: the methods' own signatures type every call
export type Api = Record<string, (...args: any[]) => Promise<unknown>>;

export interface Call<A extends Api = StoreApi> {
  id: number;
  method: keyof A & string;
  args: unknown[];
  /**
   * Where the method takes a listener of its progress: a function cannot be sent, so the
   * argument travels empty and the Worker puts there its report of this call's progress.
   */
  progressAt?: number;
  /** The handle that issued the call: its calls that have not started yet may be dropped. */
  group?: number;
}

export type ToWorker<A extends Api = StoreApi> =
  | { kind: 'calls'; calls: Call<A>[] }
  /** The handle was closed (its screen was left): drop what it queued and did not start. */
  | { kind: 'drop'; group: number };

export type FromWorker =
  | { kind: 'answer'; id: number; ok: true; value: unknown }
  | { kind: 'answer'; id: number; ok: false; error: string }
  | { kind: 'status'; status: StoreStatus }
  /** How far a long call has come (say, rows copied of all rows). */
  | { kind: 'progress'; id: number; done: number; total: number }
  /** The Worker holds its life lock. */
  | { kind: 'held' };

import type { RestoreOutcome, Row, SqlValue, StoreStatus } from './types';

export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'exec'; name: string; sql: string; params: SqlValue[] }
  | { id: number; op: 'exists'; name: string }
  | { id: number; op: 'export'; name: string }
  | { id: number; op: 'restore'; name: string; bytes: Uint8Array }
  | { id: number; op: 'close'; name: string };

export type SqlResult = Row[] | boolean | Uint8Array | RestoreOutcome | null;

export type SqlResponse =
  | { id: number; ok: true; result: SqlResult }
  | { id: number; ok: false; error: string }
  | { id: 0; status: StoreStatus };

/** Folder of the private storage that holds the database files. */
export const DATABASE_FOLDER = '/databases/';

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

/** One screen's handle on a database file. */
export interface SqlDatabase {
  /**
   * Runs one statement in a transaction of its own, after every statement issued before it,
   * and resolves to its result rows once SQLite has committed it. Values go in as `?` parameters.
   * After `close()` nothing issued through this handle reports back.
   */
  run(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  close(): void;
}

export type StoreStatus = 'starting' | 'waiting-lock' | 'ready' | 'failed';

export type RestoreOutcome = 'restored' | 'invalid';

export interface SqlService {
  open(name: string): SqlDatabase;
  /** Whether the database file exists in the store's private folder, without creating it. */
  exists(name: string): Promise<boolean>;
  /** A consistent copy of the whole database file. */
  exportFile(name: string): Promise<Uint8Array>;
  /**
   * Replaces the database file with the bytes given, all or nothing, after checking that they
   * are an SQLite database with a usable `solvetime` table (or none). 'invalid' leaves the
   * live file untouched.
   */
  restoreFile(name: string, bytes: Uint8Array): Promise<RestoreOutcome>;
  status(): StoreStatus;
  onStatus(listener: (status: StoreStatus) => void): () => void;
}

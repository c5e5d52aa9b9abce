// Plain operations on an open SQLite database (the oo1 API), shared by the Worker and the
// tests that run the same engine in Node.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './types';

export function runStatement(db: Database, sql: string, params: readonly SqlValue[]): Row[] {
  const rows: Row[] = [];
  db.exec({
    sql,
    bind: params.length > 0 ? [...params] : undefined,
    rowMode: 'object',
    callback: (row) => {
      rows.push({ ...(row as Row) });
    },
  });
  return rows;
}

const HEADER = 'SQLite format 3\u0000';

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 512) return false;
  for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER.charCodeAt(i)) return false;
  const pageSize = (bytes[16] << 8) | bytes[17];
  const size = pageSize === 1 ? 65536 : pageSize;
  return size >= 512 && (size & (size - 1)) === 0 && bytes.length % size === 0;
}

/** Columns that the app reads from `solvetime`. */
export const SOLVETIME_COLUMNS = ['id', 'cubetype', 'scramble', 'speed', 'solvedate', 'dnf'];

/**
 * Whether an opened file is a sound database the app can use: it passes SQLite's quick check
 * and, where it has a `solvetime`, that is a table with every column the app reads. A file
 * without one is usable: the start sequence creates the table.
 */
export function isUsableDatabase(db: Database): boolean {
  try {
    const check = runStatement(db, 'PRAGMA quick_check', []);
    if (check.length !== 1 || Object.values(check[0])[0] !== 'ok') return false;
    const kind = runStatement(
      db,
      "SELECT type FROM sqlite_schema WHERE name = 'solvetime' COLLATE NOCASE",
      [],
    );
    if (kind.length === 0) return true;
    if (kind.length > 1 || kind[0].type !== 'table') return false;
    // Column names are matched as SQLite matches them, without regard to case.
    const columns = runStatement(db, 'PRAGMA table_info(solvetime)', []).map((r) =>
      String(r.name).toLowerCase(),
    );
    return SOLVETIME_COLUMNS.every((c) => columns.includes(c));
  } catch {
    return false;
  }
}

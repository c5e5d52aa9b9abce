// Every solve as the app's CSV, written page by page so that no more than one page of rows and
// its text are held at a time, however large the history.
import type { SqlDatabase } from '../platform/sql/types';
import { CSV_COLUMNS, CSV_HEADER, type CsvValue, csvLine } from '../transfer/csvWriter';
import { formatSolveDate } from './store';

export const EXPORT_PAGE = 5000;

const PAGE = `SELECT ${CSV_COLUMNS.join(', ')} FROM solvetime WHERE id > ? ORDER BY id LIMIT ?`;
const COUNT = 'SELECT count(*) AS n FROM solvetime';

/**
 * Writes the header and every solve in id order through `put`, and gives the number of solves.
 * `progress` hears the share written so far.
 */
export async function writeSolvesCsv(
  db: SqlDatabase,
  put: (chunk: string) => Promise<void>,
  progress?: (share: number) => void,
): Promise<number> {
  const [{ n: total }] = await db.run(COUNT);
  await put(`${CSV_HEADER}\r\n`);
  let written = 0;
  let after = -Number.MAX_SAFE_INTEGER;
  for (;;) {
    const rows = await db.run(PAGE, [after, EXPORT_PAGE]);
    if (rows.length === 0) return written;
    await put(rows.map((r) => csvLine(CSV_COLUMNS.map((c) => r[c] as CsvValue))).join(''));
    written += rows.length;
    after = Number(rows[rows.length - 1].id);
    progress?.(Math.min(1, written / Math.max(1, Number(total))));
  }
}

/** The local moment as it appears in the names of exported files: YYYYMMDD-HHMMSS. */
export function fileStamp(d: Date): string {
  return formatSolveDate(d).replace(/[-:]/g, '').replace(' ', '-');
}

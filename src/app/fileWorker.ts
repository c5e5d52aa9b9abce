// A Worker that reads a file the user offered, so that a large one never holds up the screen:
// the solves of a file to import, or the number of solves in a database file to restore.
import { type FileRead, readImportFile } from './importFile';

export type FileJob = { job: 'import'; file: File } | { job: 'count'; file: File };

export type FileJobMessage =
  | { kind: 'progress'; share: number }
  | { kind: 'read'; result: FileRead }
  | { kind: 'count'; solves: number | null };

const post = (message: FileJobMessage) => postMessage(message);

/** Solves in a database file; null when it is none SQLite can open. */
async function countSolves(file: File): Promise<number | null> {
  const { openMemoryDb } = await import('../platform/sql/memoryDb');
  try {
    const db = await openMemoryDb(new Uint8Array(await file.arrayBuffer()));
    const [{ found }] = await db.run(
      "SELECT count(*) AS found FROM sqlite_schema WHERE type = 'table' AND name = 'solvetime' COLLATE NOCASE",
    );
    const solves = found ? Number((await db.run('SELECT count(*) AS n FROM solvetime'))[0].n) : 0;
    db.db.close();
    return solves;
  } catch {
    return null;
  }
}

addEventListener('message', async (event: MessageEvent<FileJob>) => {
  const { job, file } = event.data;
  if (job === 'count') return post({ kind: 'count', solves: await countSolves(file) });
  let last = 0;
  const result = readImportFile(await file.text(), (share) => {
    // A few dozen messages at most, whatever the size of the file.
    if (share - last < 0.02) return;
    last = share;
    post({ kind: 'progress', share });
  });
  post({ kind: 'read', result });
});

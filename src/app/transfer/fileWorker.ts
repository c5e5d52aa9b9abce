// A Worker that reads a file the user offered, so that a large one never holds up the screen:
// the solves of a file to import, or the number of solves in a database file to restore.
import { countTableRows } from '../../transfer/sqliteFile';
import { RESTORE_RULES } from '../store/schema';
import { type FileRead, readImportFile } from './importFile';

export type FileJob = { job: 'import'; file: File } | { job: 'count'; file: File };

export type FileJobMessage =
  | { kind: 'progress'; share: number }
  | { kind: 'read'; result: FileRead }
  | { kind: 'count'; solves: number | null };

const post = (message: FileJobMessage) => postMessage(message);

/** Solves in a database file; null for bytes that are no database file. */
async function countSolves(file: File): Promise<number | null> {
  return countTableRows(new Uint8Array(await file.arrayBuffer()), RESTORE_RULES.table);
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

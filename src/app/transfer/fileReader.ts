// The page's side of the file Worker: one Worker per file, ended once it answered (or when the
// screen that asked is left).

import type { FileJob, FileJobMessage } from './fileWorker';
import type { FileRead } from './importFile';

export interface FileTask<T> {
  result: Promise<T>;
  cancel(): void;
}

function run<T>(
  job: FileJob,
  settle: (message: FileJobMessage) => T | undefined,
  onProgress: (share: number) => void = () => {},
): FileTask<T> {
  const worker = new Worker(new URL('./fileWorker.ts', import.meta.url), { type: 'module' });
  const result = new Promise<T>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<FileJobMessage>) => {
      if (event.data.kind === 'progress') return onProgress(event.data.share);
      const value = settle(event.data);
      worker.terminate();
      if (value === undefined) reject(new Error('unexpected answer'));
      else resolve(value);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error('the file could not be read'));
    });
  });
  worker.postMessage(job);
  return { result, cancel: () => worker.terminate() };
}

/** The solves of a file offered for import, checked; `onProgress` hears the share read. */
export function readFileSolves(file: File, onProgress?: (share: number) => void) {
  return run<FileRead>(
    { job: 'import', file },
    (m) => (m.kind === 'read' ? m.result : undefined),
    onProgress,
  );
}

/** The number of solves in a database file; null for a file that is no database. */
export function countFileSolves(file: File) {
  return run<{ solves: number | null }>({ job: 'count', file }, (m) =>
    m.kind === 'count' ? { solves: m.solves } : undefined,
  );
}

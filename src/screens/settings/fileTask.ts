import type { FileTask } from '../../app/transfer/fileReader';

/** The task, with its Worker ended when `signal` aborts (the screen was left) before it answers. */
export function endedWith<T>(task: FileTask<T>, signal: AbortSignal): FileTask<T> {
  const cancel = () => task.cancel();
  if (signal.aborted) cancel();
  signal.addEventListener('abort', cancel, { once: true });
  const off = () => signal.removeEventListener('abort', cancel);
  task.result.then(off, off);
  return task;
}

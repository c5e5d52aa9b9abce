import type { Row, SqlDatabase, SqlValue } from './types';

/**
 * A handle whose results stop reporting once it is closed (its screen was left), by `close` or
 * by the abort of `signal`; `onClose` lets the store drop what the handle queued.
 */
export function openHandle(
  exec: (sql: string, params: readonly SqlValue[]) => Promise<Row[]>,
  onClose: () => void = () => {},
  signal?: AbortSignal,
): SqlDatabase {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    onClose();
  };
  if (signal?.aborted) close();
  signal?.addEventListener('abort', close, { once: true });
  return {
    run(sql, params = []) {
      return new Promise<Row[]>((resolve, reject) => {
        exec(sql, params).then(
          (rows) => open && resolve(rows),
          (err) => open && reject(err),
        );
      });
    },
    close,
  };
}

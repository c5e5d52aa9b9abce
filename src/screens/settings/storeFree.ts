import { type SqlService, STORE_STATUS_TEXT } from '../../platform/sql/shared/types';

/**
 * Why the store cannot take a restore or an import now (another tab holds it, say: the banner's
 * own text), or null once it can. A store that is still starting is waited for: it is ready in a
 * moment, or tells within a second that another tab holds it. Nothing that replaces the history
 * is ever sent to a store that is not ready, where it would wait unseen and run much later.
 */
export function storeFree(sql: SqlService): Promise<string | null> {
  return new Promise((resolve) => {
    const judge = () => {
      const status = sql.status();
      if (status === 'starting') return false;
      resolve(status === 'ready' ? null : STORE_STATUS_TEXT[status]);
      return true;
    };
    if (judge()) return;
    const stop = sql.onStatus(() => judge() && stop());
  });
}

import { type SqlService, STORE_STATUS_TEXT } from './platform/sql/shared/types';

/**
 * Tells the user when another tab holds the store, when the store is starting again after its
 * Worker stopped, or when it cannot start; nothing while the store works.
 */
export function showStoreStatus(sql: SqlService, banner: HTMLElement): void {
  const render = () => {
    banner.textContent = STORE_STATUS_TEXT[sql.status()];
    banner.hidden = banner.textContent === '';
  };
  sql.onStatus(render);
  render();
}

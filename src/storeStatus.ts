import type { SqlService } from './platform/sql/shared/types';

/**
 * Tells the user when another tab holds the store, when the store is starting again after its
 * Worker stopped, or when it cannot start; nothing while the store works.
 */
export function showStoreStatus(sql: SqlService, banner: HTMLElement): void {
  const render = () => {
    const status = sql.status();
    if (status === 'waiting-lock') {
      banner.textContent =
        'Velquist is open in another tab. Close it there, and Velquist continues here.';
    } else if (status === 'restarting') {
      banner.textContent = 'The solve store stopped. It is starting again.';
    } else if (status === 'failed') {
      banner.textContent = 'The solve store could not be opened in this browser.';
    } else {
      banner.textContent = '';
    }
    banner.hidden = banner.textContent === '';
  };
  sql.onStatus(render);
  render();
}

import type { SqlService } from './platform/sql/types';

/** Tells the user when another tab holds the store, or when the store cannot start. */
export function showStoreStatus(sql: SqlService, banner: HTMLElement): void {
  const render = () => {
    const status = sql.status();
    if (status === 'waiting-lock') {
      banner.textContent =
        'Velquist is open in another tab. Close it there, and Velquist continues here.';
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

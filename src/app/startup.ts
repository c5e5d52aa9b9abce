import { showAdBanner } from './banner';
import type { ScreenContext, ScreenDefinition, ScreenInstance } from './router';
import { DATABASE_NAME } from './services';
import { createTable } from './store';

/**
 * The start sequence of every screen, once its layout is complete and the device is ready:
 * open the store, create the table (without waiting: the store runs statements in the order
 * issued), the screen's own set-up, the keep-awake state, the banner.
 */
export function initApp(
  ctx: ScreenContext,
  screen: ScreenDefinition,
  instance: ScreenInstance,
): void {
  const { services } = ctx;
  ctx.gDB = services.sql.open(DATABASE_NAME);
  createTable(ctx.gDB).catch(() => {});
  instance.onDeviceReady();
  if (screen.keepAwake) services.keepAwake.keepAwake();
  else services.keepAwake.allowSleep();
  showAdBanner(services);
}

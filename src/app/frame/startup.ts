import { openStore } from '../store/store';
import { showAdBanner } from './banner';
import type { ScreenContext, ScreenDefinition, ScreenInstance } from './router';

/**
 * The start sequence of every screen, once its layout is complete and the device is ready:
 * open the store and create the table (the store runs the schema once per page load, before
 * any screen's statement, so a later screen waits for nothing), the screen's own set-up, the
 * keep-awake state, the banner.
 */
export function initApp(
  ctx: ScreenContext,
  screen: ScreenDefinition,
  instance: ScreenInstance,
): void {
  const { services } = ctx;
  ctx.gDB = openStore(services.sql);
  instance.onDeviceReady();
  if (screen.keepAwake) services.keepAwake.keepAwake();
  else services.keepAwake.allowSleep();
  showAdBanner(services);
}

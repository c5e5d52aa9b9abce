// "Install app" in the home screen's help: shown only while the browser offers installation.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { navigateInApp, openScreen } from './harness';
import { usePhonePage } from './session';

const baseURL = inject('baseURL');
let page: Page;
usePhonePage((s) => {
  page = s.page;
});

/** Makes the browser's offer as Chromium does; its prompt counts how often it is shown. */
const offer = () =>
  page.evaluate(() => {
    const event = new Event('beforeinstallprompt', { cancelable: true });
    const w = window as unknown as { prompted: number };
    w.prompted = 0;
    Object.assign(event, {
      prompt: async () => {
        w.prompted++;
        return { outcome: 'accepted' };
      },
    });
    dispatchEvent(event);
    return event.defaultPrevented;
  });
const installVisible = () => page.locator('#buttonInstall').isVisible();
const openHelp = () => page.tap('#buttonInfo');

describe('install button', () => {
  it('is not shown where the browser offers no installation', async () => {
    await openScreen(page, baseURL, '#/index');
    await openHelp();
    expect(await page.locator('#dialog-form-info').isVisible()).toBe(true);
    expect(await installVisible()).toBe(false);
  });

  it('is shown once offered, on the home screen opened anew too, and prompts once', async () => {
    await openScreen(page, baseURL, '#/index');
    expect(await offer()).toBe(true);
    await navigateInApp(page, '#/more');
    await page.waitForSelector('main[data-screen="more"]');
    await navigateInApp(page, '#/index');
    await page.waitForSelector('main[data-screen="index"]');
    await openHelp();
    expect(await installVisible()).toBe(true);
    // The dialog still opens on its primary button.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Ok');
    await page.tap('#buttonInstall');
    expect(await page.evaluate(() => (window as unknown as { prompted: number }).prompted)).toBe(1);
    // An offer serves once; the browser makes a new one if the user may still install.
    expect(await installVisible()).toBe(false);
  });

  it('goes once the app is installed', async () => {
    await openScreen(page, baseURL, '#/index');
    await offer();
    await openHelp();
    expect(await installVisible()).toBe(true);
    await page.evaluate(() => dispatchEvent(new Event('appinstalled')));
    expect(await installVisible()).toBe(false);
  });
});

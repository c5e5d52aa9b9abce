import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, phoneContext } from './harness';

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * One browser for the test file, a fresh phone-sized context (its own storage) and page for
 * every test. `prepare` runs on each new context before its page opens; `ready` hands the
 * session to the file.
 */
export function usePhonePage(
  ready: (session: PhoneSession) => void,
  prepare?: (context: BrowserContext) => Promise<void>,
): void {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await context?.close();
    context = await phoneContext(browser!);
    await prepare?.(context);
    const page = await context.newPage();
    ready({ browser: browser!, context, page });
  });
}

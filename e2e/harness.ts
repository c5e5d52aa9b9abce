// Shared set-up of the browser tests and benchmarks: Debian's Chromium driven by playwright-core,
// headless, with background networking off; a phone-sized touch screen.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type LaunchOptions,
  type Page,
} from 'playwright-core';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

function launchOptions(): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      '--disable-gpu',
    ],
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

export const PHONE = { width: 390, height: 844 };
/** The narrowest phone the app is made for. */
export const SMALL_PHONE = { width: 360, height: 740 };

/**
 * Where a finger touches a control on the small phone: its middle, at most 20 px below its top
 * edge, and on the screen.
 */
export async function touchPointOf(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) };
  if (point.y > SMALL_PHONE.height) throw new Error(`${selector} is below the screen`);
  return point;
}

/** One real touch of a control, down and up, so the browser makes its own pointer events. */
export async function touchOnce(cdp: CDPSession, page: Page, selector: string): Promise<void> {
  const point = await touchPointOf(page, selector);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const PHONE_CONTEXT = { viewport: PHONE, hasTouch: true, deviceScaleFactor: 2 };

export function phoneContext(browser: Browser, viewport = PHONE): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_CONTEXT, viewport });
}

/** A phone-sized browser whose profile (storage included) lives in `profile` across launches. */
export function launchPhoneProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, { ...launchOptions(), ...PHONE_CONTEXT });
}

/** Waits until the service worker is active, then reloads so that it controls the page. */
export async function installed(p: Page, url: string): Promise<void> {
  await p.goto(url);
  await p.waitForSelector('main.screen');
  await p.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await p.reload();
  await p.waitForSelector('main.screen');
}

/** Opens the app at an in-app address, as the app's own navigation would. */
export async function openScreen(page: Page, baseURL: string, address: string): Promise<void> {
  await page.goto(baseURL);
  await page.waitForSelector('main.screen');
  await navigateInApp(page, address);
  await page.waitForSelector(`main.screen[data-screen="${screenOf(address)}"]`);
}

/** An in-app navigation on the page that is already up, as the app's own buttons make them. */
export function navigateInApp(page: Page, address: string): Promise<void> {
  return page.evaluate((a) => {
    history.pushState({ velquist: true }, '', a);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

function screenOf(address: string): string {
  return address.replace(/^#\/?/, '').split('?')[0] || 'index';
}

/** Runs one statement through the page's own store service and gives back its rows. */
export function sql(page: Page, statement: string, params: Array<string | number | null> = []) {
  return page.evaluate(
    ([s, p]) => {
      const w = window as unknown as {
        velquist: { sql: { open(n: string): { run(s: string, p: unknown[]): Promise<unknown> } } };
      };
      return w.velquist.sql.open('velquist.db').run(s as string, p as unknown[]);
    },
    [statement, params] as const,
  ) as Promise<Array<Record<string, string | number | null>>>;
}

/** The screen name and the query keys (decoded) of the page's current address. */
export async function address(
  page: Page,
): Promise<{ screen: string; keys: Record<string, string> }> {
  const hash = await page.evaluate(() => location.hash);
  const [name, query = ''] = hash.replace(/^#\/?/, '').split('?');
  const keys: Record<string, string> = {};
  for (const pair of query.split('&').filter(Boolean)) {
    const [k, v = ''] = pair.split('=');
    keys[decodeURIComponent(k)] = decodeURIComponent(v);
  }
  return { screen: name || 'index', keys };
}

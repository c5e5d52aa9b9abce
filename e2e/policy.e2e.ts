// The app under the policy its server sends: every screen and the store work, and the page
// reports no violation.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { navigateInApp, openScreen, sql } from './harness';
import { usePhonePage } from './session';

const baseURL = inject('baseURL');
let page: Page;
usePhonePage(
  (s) => {
    page = s.page;
  },
  async (context) => {
    await context.addInitScript(() => {
      const w = window as unknown as { violations: string[] };
      w.violations = [];
      document.addEventListener('securitypolicyviolation', (e) => {
        w.violations.push(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
  },
);

const violations = () =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

describe('content security policy', () => {
  it('is sent with the page, and every screen runs under it with its store', async () => {
    const response = await page.goto(baseURL);
    expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
    await openScreen(page, baseURL, '#/timer3?cubetype=3x3x3&scramblelength=25');
    await page.tap('#buttonStart');
    await page.tap('#buttonStop');
    await page.tap('#buttonSave');
    await page.waitForFunction(async () => {
      const w = window as unknown as {
        velquist: { sql: { open(n: string): { run(s: string): Promise<Array<{ n: number }>> } } };
      };
      const [row] = await w.velquist.sql
        .open('velquist.db')
        .run('SELECT count(*) AS n FROM solvetime');
      return row.n === 1;
    });
    for (const address of [
      '#/timer2?cubetype=2x2x2&scramblelength=10',
      '#/timer4?cubetype=4x4x4&scramblelength=40',
      '#/timerother?cubetype=7x7x7&scramblelength=60',
      '#/listtime?cubetype=3x3x3',
      '#/stats',
      '#/more',
      '#/worldcube',
      '#/index',
    ]) {
      await navigateInApp(page, address);
      await page.waitForSelector(`main.screen[data-screen="${address.slice(2).split('?')[0]}"]`);
    }
    await page.tap('#buttonInfo');
    expect(await sql(page, 'SELECT count(*) AS n FROM solvetime')).toEqual([{ n: 1 }]);
    expect(await violations()).toEqual([]);
  });
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { getTimeDisplay } from '../src/core/time';
import { launchBrowser, launchPhoneProfile, openScreen, phoneContext, sql } from './harness';

const baseURL = inject('baseURL');
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await context?.close();
  context = await phoneContext(browser);
});

const INSERT =
  'INSERT INTO solvetime (cubetype, scramble, speed, solvedate, dnf) VALUES (?, ?, ?, ?, ?)';
const SOLVES: Array<[string, string, number, string, string]> = [
  ['3x3x3', "F R' U2", 11230, '2026-12-23 07:00:01', 'N'],
  ['3x3x3', 'L2 D B', 9870, '2026-12-23 07:00:02', 'Y'],
  ['skewb', 'R L', 4560, '2026-12-23 07:00:03', 'N'],
];

async function started(page: Page): Promise<Page> {
  await page.goto(baseURL);
  await page.waitForSelector('main.screen');
  return page;
}

/** Saves the solves back to back and resolves once the store has reported every one done. */
function saveAll(page: Page): Promise<unknown> {
  return Promise.all(SOLVES.map((s) => sql(page, INSERT, s)));
}

const stored = (page: Page) =>
  sql(page, 'SELECT cubetype, scramble, speed, solvedate, dnf FROM solvetime ORDER BY id');
const expected = SOLVES.map(([cubetype, scramble, speed, solvedate, dnf]) => ({
  cubetype,
  scramble,
  speed,
  solvedate,
  dnf,
}));

describe('a saved solve', () => {
  it.each([
    ['the tab is closed', (page: Page) => page.close()],
    [
      'the tab crashes',
      async (page: Page) => {
        const crashed = page.waitForEvent('crash');
        void (await context.newCDPSession(page)).send('Page.crash').catch(() => {});
        await crashed;
      },
    ],
  ])('is there at the next start when %s right after the save', async (_, end) => {
    const page = await started(await context.newPage());
    await saveAll(page);
    await end(page);
    const next = await started(await context.newPage());
    expect(await stored(next)).toEqual(expected);
  });

  it('is there after the whole browser quits and starts again', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'velquist-profile-'));
    const launch = () => launchPhoneProfile(profile);
    try {
      const first = await launch();
      await saveAll(await started(await first.newPage()));
      await first.close();
      const second = await launch();
      try {
        expect(await stored(await started(await second.newPage()))).toEqual(expected);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('two tabs of the app', () => {
  const banner = (page: Page) =>
    page.$eval('#storeStatus', (b) => ({ hidden: (b as HTMLElement).hidden, text: b.textContent }));

  it('let the second wait for the store and take it over when the first closes', async () => {
    const first = await started(await context.newPage());
    await saveAll(first);
    const second = await started(await context.newPage());
    await second.waitForSelector('#storeStatus:not([hidden])');
    expect(await banner(second)).toEqual({
      hidden: false,
      text: 'Velquist is open in another tab. Close it there, and Velquist continues here.',
    });

    // The second tab's statements queue up while the first one keeps writing.
    const waitingSave = sql(second, INSERT, ['2x2x2', 'U R', 3000, '2026-12-23 07:10:00', 'N']);
    const waitingRead = sql(second, 'SELECT count(*) AS n FROM solvetime');
    await sql(first, INSERT, ['4x4x4', 'Rw U', 60000, '2026-12-23 07:05:00', 'N']);
    expect(await sql(first, 'SELECT count(*) AS n FROM solvetime')).toEqual([{ n: 4 }]);

    await first.close();
    await second.waitForSelector('#storeStatus', { state: 'hidden' });
    await waitingSave;
    expect(await waitingRead).toEqual([{ n: 5 }]);
    expect(await sql(second, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await sql(second, 'SELECT cubetype FROM solvetime ORDER BY id')).toEqual(
      ['3x3x3', '3x3x3', 'skewb', '4x4x4', '2x2x2'].map((cubetype) => ({ cubetype })),
    );
  });
});

describe('a full storage during a save', () => {
  it('shows the failure, keeps the store whole, and the same solve saves once there is room', async () => {
    const page = await context.newPage();
    await openScreen(page, baseURL, '#/timer3?cubetype=3x3x3&scramblelength=25');
    await page.waitForSelector('#labelBestAndAverage');
    await sql(page, INSERT, SOLVES[0]);
    // Cap the file at its present size and fill its free room with the smallest rows, so that
    // the next solve needs a page that the storage cannot give. Each failed fill rolls back
    // whole; the batches halve down to single rows.
    const [{ page_count }] = await sql(page, 'PRAGMA page_count');
    await sql(page, `PRAGMA max_page_count = ${Number(page_count)}`);
    const fill =
      'INSERT INTO solvetime (cubetype, scramble, speed, solvedate, dnf) WITH RECURSIVE ' +
      "n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT '', '', 0, '', 'Y' FROM n";
    for (let batch = 256; batch >= 1; ) {
      const fitted = await sql(page, fill, [batch]).then(
        () => true,
        () => false,
      );
      if (!fitted) batch /= 2;
    }

    await page.tap('#buttonStart');
    await page.waitForTimeout(150);
    await page.tap('#buttonStop');
    const shown = await page.textContent('#buttonStop');
    await page.tap('#buttonSave');
    await page.waitForSelector('#message.message-failure');
    expect(await page.textContent('#message')).toBe(
      'Failed to record your time. Please try again.',
    );
    expect(await page.getAttribute('#buttonSave', 'aria-disabled')).toBe('false');
    expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);

    await sql(page, "DELETE FROM solvetime WHERE cubetype = ''");
    await page.tap('#buttonSave');
    await page.waitForSelector('#message.message-success');
    const rows = await sql(page, 'SELECT cubetype, speed FROM solvetime ORDER BY id');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual({ cubetype: '3x3x3', speed: SOLVES[0][2] });
    expect(rows[1].cubetype).toBe('3x3x3');
    expect(getTimeDisplay(Number(rows[1].speed))).toBe(shown);
    expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });
});

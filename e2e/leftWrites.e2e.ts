// The page's store drops the reads that a closed handle (a screen that was left) still had
// waiting, but runs its writes: nothing the user saved is lost by leaving the screen.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openScreen, sql } from './harness';
import { usePhonePage } from './session';

const baseURL = inject('baseURL');
let page: Page;
usePhonePage((s) => {
  page = s.page;
});

describe("a closed handle's waiting calls", () => {
  it('that write still run once it is closed, among its reads', async () => {
    await openScreen(page, baseURL, '#/stats');
    await page.waitForSelector('.stats[aria-busy="false"]', { state: 'attached' });
    const answers = await page.evaluate(async () => {
      type Db = { run(s: string, p?: unknown[]): Promise<unknown>; close(): void };
      const w = window as unknown as { velquist: { sql: { open(n: string): Db } } };
      const left = w.velquist.sql.open('velquist.db');
      const slow =
        'WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 300000) SELECT count(*) AS c FROM k';
      const insert =
        "INSERT INTO solvetime (cubetype, scramble, speed, solvedate, dnf) VALUES ('3x3x3', 'R U', ?, '2026-01-01 10:00:00', 'N')";
      void left.run(slow);
      void left.run('SELECT count(*) FROM solvetime');
      void left.run(insert, [12345]);
      void left.run('SELECT 1');
      void left.run('DELETE FROM solvetime WHERE speed = ?', [99]);
      left.close();
      return w.velquist.sql.open('velquist.db').run('SELECT speed FROM solvetime');
    });
    expect(answers).toEqual([{ speed: 12345 }]);
    expect(await sql(page, 'SELECT count(*) AS n FROM solvetime')).toEqual([{ n: 1 }]);
  });
});

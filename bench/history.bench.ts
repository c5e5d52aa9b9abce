// The statistics screen and the first page of the solve list over 100 000 solves spread over
// the seven puzzle types, in headless Chromium against the built app.
// - Screen: an in-app navigation until the screen marks itself not busy (every figure shown, or
//   the page in the table).
// - Floor: the same statements, issued in the same pattern, straight through the page's own
//   store service (the same Worker and SQLite engine), with no screen.
import type { Page } from 'playwright-core';
import { openScreen, phoneContext, sql } from '../e2e/harness';
import { PUZZLE_TYPES } from '../src/app/puzzleTypes';
import { BEST_SOLVE, COUNT_SOLVES, CREATE_TABLE, LAST_N } from '../src/app/store';
import { LIST_ORDERS, PAGE_SIZE } from '../src/screens/list/queries';
import { AVERAGE_LIMITS, OVERALL_AVERAGE, WORST_SOLVE } from '../src/screens/stats/queries';
import { figure, median, withApp } from './browser';

const SOLVES = 100_000;
const RUNS = 7;
const TYPE = '3x3x3';

const FILL = `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
INSERT INTO solvetime (cubetype, scramble, speed, solvedate, dnf)
SELECT CASE i % 7 WHEN 0 THEN '2x2x2' WHEN 1 THEN '3x3x3' WHEN 2 THEN '4x4x4' WHEN 3 THEN '5x5x5'
         WHEN 4 THEN '6x6x6' WHEN 5 THEN '7x7x7' ELSE 'skewb' END,
       substr('R U F L B D R2 U2 F2 L2 B2 D2 R'' U'' F'' L'' B'' D''', 1 + (i * 7) % 24, 24),
       5000 + (i * 7919) % 90000,
       datetime('2019-01-01 00:00:00', '+' || ((i * 104729) % 3000000) || ' minutes'),
       CASE WHEN i % 17 = 0 THEN 'Y' ELSE 'N' END
FROM k`;

/**
 * Wraps the page's store service so that each opening notes when its screen issued its last
 * statement (the start sequence's CREATE TABLE and the screen's own come before it).
 */
function watchStatements(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Db = { run(s: string, p?: unknown[]): Promise<unknown> };
    const w = window as unknown as {
      velquist: { sql: { open(n: string): Db } };
      lastIssued: number;
    };
    const open = w.velquist.sql.open.bind(w.velquist.sql);
    w.velquist.sql.open = (name) => {
      const db = open(name);
      const run = db.run.bind(db);
      db.run = (s, p) => {
        w.lastIssued = performance.now();
        return run(s, p);
      };
      return db;
    };
  });
}

/** One in-app opening of the address: the time until `ready` matches, and until its last statement was issued. */
function openTimed(page: Page, address: string, ready: string): Promise<[number, number]> {
  return page.evaluate(
    ([a, r]) =>
      new Promise<[number, number]>((resolve) => {
        const w = window as unknown as { lastIssued: number };
        const t0 = performance.now();
        const seen = new MutationObserver(() => {
          if (!document.querySelector(r)) return;
          seen.disconnect();
          resolve([performance.now() - t0, w.lastIssued - t0]);
        });
        seen.observe(document, { subtree: true, childList: true, attributes: true });
        history.pushState({ velquist: true }, '', a);
        dispatchEvent(new PopStateEvent('popstate'));
      }),
    [address, ready] as const,
  );
}

const STATS_STATEMENTS = {
  count: COUNT_SOLVES,
  best: BEST_SOLVE,
  worst: WORST_SOLVE,
  lastN: LAST_N,
  overall: OVERALL_AVERAGE,
};

/** The statistics statements without the screen: seven counts, each followed by its figures. */
function statsFloor(page: Page): Promise<number> {
  return page.evaluate(
    async ([q, types, limits]) => {
      type Db = { run(s: string, p?: unknown[]): Promise<Array<Record<string, number>>> };
      const db = (
        window as unknown as { velquist: { sql: { open(n: string): Db } } }
      ).velquist.sql.open('velquist.db');
      const t0 = performance.now();
      await Promise.all(
        types.map(async (t) => {
          const [{ solvecount }] = await db.run(q.count, [t]);
          const figures: Array<[string, unknown[]]> = [
            [q.best, [t]],
            [q.worst, [t]],
            ...limits
              .filter((n) => solvecount >= n)
              .map((n): [string, unknown[]] => [q.lastN, [t, n]]),
            [q.overall, [t]],
          ];
          await Promise.all(figures.map(([s, p]) => db.run(s, p)));
        }),
      );
      return performance.now() - t0;
    },
    [STATS_STATEMENTS, [...PUZZLE_TYPES], [...AVERAGE_LIMITS]] as const,
  );
}

/** The page statement alone, or behind the start sequence's CREATE TABLE as a screen issues it. */
function listFloor(page: Page, statement: string, create = '', type = TYPE): Promise<number> {
  return page.evaluate(
    async ([s, c, type, size]) => {
      type Db = { run(s: string, p?: unknown[]): Promise<unknown> };
      const db = (
        window as unknown as { velquist: { sql: { open(n: string): Db } } }
      ).velquist.sql.open('velquist.db');
      const t0 = performance.now();
      if (c) void db.run(c);
      await db.run(s, [type, size, 0]);
      return performance.now() - t0;
    },
    [statement, create, type, PAGE_SIZE] as const,
  );
}

async function measure(
  name: string,
  screen: () => Promise<[number, number]>,
  floor: () => Promise<number>,
) {
  await screen();
  await floor();
  const s: number[] = [];
  const issued: number[] = [];
  const f: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [shown, last] = await screen();
    s.push(shown);
    issued.push(last);
    f.push(await floor());
  }
  figure(name, median(s), 'ms', median(f));
  figure(`  of which before its last statement was issued`, median(issued), 'ms');
}

await withApp(async (baseURL, browser) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openScreen(page, baseURL, '#/index');
  const t0 = Date.now();
  await sql(page, FILL, [SOLVES]);
  figure(`insert ${SOLVES} solves in one statement`, Date.now() - t0, 'ms');

  await watchStatements(page);
  await measure(
    'statistics screen, all figures shown',
    () => openTimed(page, '#/stats', '.stats[aria-busy="false"]'),
    () => statsFloor(page),
  );

  for (const [code, { label, statement }] of LIST_ORDERS.entries()) {
    await page.evaluate((c) => localStorage.setItem('listorderby', String(c)), code);
    await measure(
      `solve list, first page, ${label}`,
      () => openTimed(page, `#/listtime?cubetype=${TYPE}`, '#listtime[aria-busy="false"]'),
      () => listFloor(page, statement),
    );
    const withCreate: number[] = [];
    for (let i = 0; i < RUNS; i++) withCreate.push(await listFloor(page, statement, CREATE_TABLE));
    figure('  floor behind the CREATE TABLE of the start sequence', median(withCreate), 'ms');
  }
  // The screen's fixed cost: a type with no solves still scans the table but shows no rows.
  await page.evaluate(() => localStorage.setItem('listorderby', '0'));
  for (const type of [TYPE, 'megaminx']) {
    await measure(
      `solve list, first page, Date DESC, type ${type} (${type === TYPE ? 'a full page' : 'no solves'})`,
      () => openTimed(page, `#/listtime?cubetype=${type}`, '#listtime[aria-busy="false"]'),
      () => listFloor(page, LIST_ORDERS[0].statement, '', type),
    );
  }
  await context.close();
});

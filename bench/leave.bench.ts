// The cost of a screen that is left while its statements wait: the solve list opened right
// after the statistics screen over 100 000 solves, against the list opened alone. The left
// statistics' statements that have not started are dropped, so the list waits at most for the
// one statement already running.
import type { Page } from 'playwright-core';
import { navigateInApp, openScreen, phoneContext, sql } from '../e2e/harness';
import { figure, median, withApp } from './browser';

const SOLVES = 100_000;
const RUNS = 7;
const TYPES = ['2x2x2', '3x3x3', '4x4x4', '5x5x5', '6x6x6', '7x7x7', 'skewb'];
const FILL = `INSERT INTO solvetime (cubetype, scramble, speed, solvedate, dnf)
WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
SELECT json_extract(?, '$[' || (i % 7) || ']'), 'R U R'' U''', 4000 + (i * 37) % 60000,
       datetime('2020-01-01', '+' || i || ' minutes'), CASE WHEN i % 20 = 0 THEN 'Y' ELSE 'N' END
FROM k`;

const LIST = '#/listtime?cubetype=3x3x3';
const LIST_READY = '#listtime[aria-busy="false"]';

/** Opens `first` (when given) and at once the list; the time from the list's opening until its page is shown. */
function listAfter(page: Page, first: string | null): Promise<number> {
  return page.evaluate(
    ([f, list, ready]) =>
      new Promise<number>((resolve) => {
        if (f) {
          history.pushState({ velquist: true }, '', f);
          dispatchEvent(new PopStateEvent('popstate'));
        }
        // The first screen's statements are on their way before it is left.
        setTimeout(() => {
          const t0 = performance.now();
          const seen = new MutationObserver(() => {
            if (!document.querySelector(ready)) return;
            seen.disconnect();
            resolve(performance.now() - t0);
          });
          seen.observe(document, { subtree: true, childList: true, attributes: true });
          history.pushState({ velquist: true }, '', list);
          dispatchEvent(new PopStateEvent('popstate'));
        }, 20);
      }),
    [first, LIST, LIST_READY] as const,
  );
}

await withApp(async (baseURL, browser) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openScreen(page, baseURL, '#/index');
  await sql(page, FILL, [SOLVES, JSON.stringify(TYPES)]);
  // Home, and the store idle.
  const settle = async () => {
    await navigateInApp(page, '#/index');
    await sql(page, 'SELECT 1');
  };
  const alone: number[] = [];
  const afterStats: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await settle();
    alone.push(await listAfter(page, null));
    await settle();
    afterStats.push(await listAfter(page, '#/stats'));
  }
  figure(
    `solve list opened right after the statistics screen, ${SOLVES} solves`,
    median(afterStats),
    'ms',
    median(alone),
  );
  await context.close();
});

// A run of solves saved at their stop, each followed by the next scramble at once (two touches
// a solve), on a phone with its CPU throttled 4x. Touches are sent at known time stamps; each
// stored time is compared with the true interval between its two touches, and the time from the
// stop touch until the next scramble is drawn (the frame after its text changed) is measured.
import type { CDPSession, Page } from 'playwright-core';
import { openScreen, phoneContext, sql } from '../e2e/harness';
import { figure, median, withApp } from './browser';

const THROTTLE = 4;
const SOLVES = 12;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function touchAt(cdp: CDPSession, page: Page, selector: string, atMs: number) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await pause(Math.max(0, atMs - Date.now()));
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point],
    timestamp: atMs / 1000,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: (atMs + 40) / 1000,
  });
}

/** Records each touch's moment and when each new scramble text was first drawn. */
function watch(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { touches: number[]; scrambleDrawn: number[] };
    w.touches = [];
    w.scrambleDrawn = [];
    document.addEventListener('pointerdown', (e) => w.touches.push(e.timeStamp), true);
    const pattern = document.getElementById('pattern')!;
    new MutationObserver(() =>
      requestAnimationFrame(() => w.scrambleDrawn.push(performance.now())),
    ).observe(pattern, { childList: true, characterData: true, subtree: true });
  });
}

await withApp(async (baseURL, browser) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openScreen(page, baseURL, '#/index');
  await page.evaluate(() => {
    localStorage.setItem('savemode', 'stop');
    localStorage.setItem('aftersave', 'new');
  });
  await openScreen(page, baseURL, '#/timer3?cubetype=3x3x3&scramblelength=25');
  await page.waitForSelector('#pattern:not(:empty)');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await watch(page);

  const intervals: number[] = [];
  for (let i = 0; i < SOLVES; i++) {
    const drawn = await page.evaluate(
      () => (window as unknown as { scrambleDrawn: number[] }).scrambleDrawn.length,
    );
    const start = Date.now() + 30;
    const stop = start + 1500 + 137 * i;
    await touchAt(cdp, page, '#buttonStart', start);
    await touchAt(cdp, page, '#buttonStop', stop);
    intervals.push(stop - start);
    await page.waitForFunction(
      (n) =>
        (window as unknown as { scrambleDrawn: number[] }).scrambleDrawn.length > n &&
        document.querySelector<HTMLElement>('main.screen')?.dataset.timerState === 'Ready',
      drawn,
    );
  }
  const rows = await sql(page, 'SELECT speed FROM solvetime ORDER BY id');
  const errors = rows.map((r, i) => Math.abs(Number(r.speed) - intervals[i]));
  const lags = await page.evaluate(() => {
    const w = window as unknown as { touches: number[]; scrambleDrawn: number[] };
    // Each stop touch (every second) against the first drawing of a scramble after it.
    return w.touches
      .filter((_, i) => i % 2 === 1)
      .map((stop) => (w.scrambleDrawn.find((d) => d > stop) ?? Number.NaN) - stop);
  });

  console.log(`CPU throttled ${THROTTLE}x, saved at the stop, a new scramble after each save`);
  figure(`solves stored of ${SOLVES}`, rows.length, '');
  figure('saved time against the touches, largest difference', Math.max(...errors), 'ms');
  figure('stop touch until the next scramble is drawn, largest', Math.max(...lags), 'ms');
  figure('stop touch until the next scramble is drawn, median', median(lags), 'ms');
  await context.close();
});

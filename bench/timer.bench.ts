// Timer accuracy on a slow, busy phone: the CPU throttled through the DevTools protocol and the
// page's main thread kept busy in long bursts. Touches are sent at known time stamps; the saved
// time is compared with the true interval between the two touches, and a 5 s inspection
// countdown with the interval from Start to the moment the timing began. Two more series: a
// stop by a touch on the scramble text, and a start by a hold of Start, timed from its release.
import type { CDPSession, Page } from 'playwright-core';
import { openScreen, phoneContext, sql } from '../e2e/harness';
import { figure, median, withApp } from './browser';

const THROTTLE = 6;
const SOLVES = 8;
const COUNTDOWNS = 2;
const COUNTDOWN_S = 5;
const SERIES = 6;
const HOLD_MS = 400;

/** Busy bursts of 35 ms every 45 ms, and a record of how late a 10 ms interval comes. */
function keepBusy(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as {
      tickGaps: number[];
      handledLate: number[];
      touchMoments: number[];
      runningShown: number[];
    };
    w.tickGaps = [];
    w.handledLate = [];
    w.touchMoments = [];
    w.runningShown = [];
    document.addEventListener(
      'pointerdown',
      (e) => {
        w.handledLate.push(performance.now() - e.timeStamp);
        w.touchMoments.push(e.timeStamp);
      },
      true,
    );
    // When the big button first shows a running time after the countdown's "0".
    const stop = document.getElementById('buttonStop')!;
    let afterZero = false;
    new MutationObserver(() => {
      const text = stop.textContent ?? '';
      if (text === '0') afterZero = true;
      else if (afterZero && text.includes(':')) {
        afterZero = false;
        w.runningShown.push(performance.now());
      }
    }).observe(stop, { childList: true, characterData: true, subtree: true });
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      w.tickGaps.push(now - last);
      last = now;
    }, 10);
    setInterval(() => {
      const end = performance.now() + 35;
      while (performance.now() < end);
    }, 45);
  });
}

async function centre(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * One touch on the control at the given wall-clock moment (ms since the epoch), lifted `heldMs`
 * later; a long hold is lifted only once its moment has come, as a finger would.
 */
async function touchAt(cdp: CDPSession, page: Page, selector: string, atMs: number, heldMs = 50) {
  const point = await centre(page, selector);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point],
    timestamp: atMs / 1000,
  });
  if (heldMs > 50) await pause(Math.max(0, atMs + heldMs - Date.now()));
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: (atMs + heldMs) / 1000,
  });
}

async function saveAndRead(page: Page): Promise<number> {
  await page.tap('#buttonSave');
  await page.waitForSelector('#message.message-success');
  const [row] = await sql(page, 'SELECT speed FROM solvetime ORDER BY id DESC LIMIT 1');
  return Number(row.speed);
}

interface SolveWay {
  /** Time between the start touch and the begin of the timing (the countdown). */
  settleMs?: number;
  /** How long Start is held; the timing begins at its release. */
  holdMs?: number;
  stopOn?: string;
}

/** Starts and stops one solve at chosen moments; the saved time and the true interval. */
async function solve(cdp: CDPSession, page: Page, lengthMs: number, way: SolveWay = {}) {
  const { settleMs = 0, holdMs, stopOn = '#buttonStop' } = way;
  const touch = Date.now() + 20;
  await pause(touch - Date.now());
  await touchAt(cdp, page, '#buttonStart', touch, holdMs);
  const start = touch + (holdMs ?? 0);
  await pause(settleMs);
  const stop = start + settleMs + lengthMs;
  await pause(Math.max(0, stop - Date.now()));
  await touchAt(cdp, page, stopOn, stop);
  await page.waitForFunction(() => document.getElementById('panelPenalty')?.hidden === false);
  return { saved: await saveAndRead(page), interval: stop - start };
}

await withApp(async (baseURL, browser) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openScreen(page, baseURL, '#/index');

  /** Opens a timer screen with the given preferences, then throttles and busies its page. */
  const openBusy = async (prefs: Record<string, string>) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate((p) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
    }, prefs);
    await openScreen(page, baseURL, '#/timer3?cubetype=3x3x3&scramblelength=25');
    await page.waitForSelector('#pattern:not(:empty)');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await keepBusy(page);
  };
  /** The saved time's difference from the touches over `count` solves of growing length. */
  const series = async (count: number, firstMs: number, stepMs: number, way: SolveWay = {}) => {
    const found: number[] = [];
    for (let i = 0; i < count; i++) {
      const { saved, interval } = await solve(cdp, page, firstMs + stepMs * i, way);
      found.push(Math.abs(saved - interval));
      await page.tap('#buttonRefresh');
    }
    return found;
  };

  await openBusy({ inspectioncountdown: '0' });
  const errors = await series(SOLVES, 1500, 137);
  const { gaps, handledLate } = await page.evaluate(() => {
    const w = window as unknown as { tickGaps: number[]; handledLate: number[] };
    return { gaps: w.tickGaps, handledLate: w.handledLate };
  });

  await openBusy({ inspectioncountdown: String(COUNTDOWN_S) });
  const drifts: number[] = [];
  for (let i = 0; i < COUNTDOWNS; i++) {
    // The countdown runs out by itself; Stop comes 800 ms into the timing.
    const { saved, interval } = await solve(cdp, page, 800, { settleMs: COUNTDOWN_S * 1000 });
    drifts.push(Math.abs(interval - saved - COUNTDOWN_S * 1000));
    await page.tap('#buttonRefresh');
  }

  // Start touch, Stop touch, Save, Refresh: four touches per solve.
  const shownLag = await page.evaluate((n) => {
    const w = window as unknown as { touchMoments: number[]; runningShown: number[] };
    return w.runningShown.map((shown, i) => shown - w.touchMoments[4 * i] - n * 1000);
  }, COUNTDOWN_S);

  await openBusy({ inspectioncountdown: '0' });
  const scrambleStops = await series(SERIES, 1200, 151, { stopOn: '#pattern' });
  await openBusy({ timerstartmode: 'hold' });
  const holds = await series(SERIES, 1200, 151, { holdMs: HOLD_MS });

  console.log(`CPU throttled ${THROTTLE}x, main thread busy 35 ms in every 45 ms`);
  figure('saved time against the touches, largest difference', Math.max(...errors), 'ms');
  figure('saved time against the touches, median difference', median(errors), 'ms');
  figure(`${COUNTDOWN_S} s countdown, largest drift of its length`, Math.max(...drifts), 'ms');
  figure(
    `${COUNTDOWN_S} s countdown, largest lag until the running time shows`,
    Math.max(...shownLag),
    'ms',
  );
  figure('stop by a touch on the scramble, largest difference', Math.max(...scrambleStops), 'ms');
  figure(
    `hold of ${HOLD_MS} ms, timed from its release, largest difference`,
    Math.max(...holds),
    'ms',
  );
  figure('touch handled after its moment, largest delay', Math.max(...handledLate), 'ms');
  figure(
    '10 ms interval on that thread, largest gap (a tick-read stop errs by up to this)',
    Math.max(...gaps),
    'ms',
  );
  await context.close();
});

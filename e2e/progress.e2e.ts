/*
 * Drives the progress screen in a browser page against a history of solves whose numbers are known
 * beforehand. Before a test the app opens on its index screen; the first group then stores the
 * history, so expected legends and labels can be worked out from the same solves array. Gestures
 * are aimed with the range the chart publishes as an attribute, and results are read back from
 * attributes, text and canvas pixels. The last group watches requests to show when the chart code
 * is loaded.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { axeViolations, smallTargets } from './axe';
import { address, installed, navigateInApp, openScreen } from './harness';
import {
  KINDS,
  type KnownSolve,
  knownHistory,
  rolling,
  seedHistory,
  timeText,
} from './knownHistory';
import { usePhonePage } from './session';

const baseURL = inject('baseURL');
let context: BrowserContext;
let page: Page;
// The parentheses make this a destructuring assignment to the two outer variables; a line starting
// with a bare brace would be parsed as a block.
usePhonePage((s) => {
  ({ context, page } = s);
});
beforeEach(async () => {
  await openScreen(page, baseURL, '#/index');
});

/**
 * Matches as soon as the attribute exists, whatever its value, so a chart with 0 points counts as
 * drawn too.
 */
const DRAWN = '#chartProgress[data-points]';

/**
 * Reaches the chart through the stats screen, waiting until that screen is no longer busy before
 * its chart button is tapped. The state 'attached' lets the wait end without the element having to
 * be visible.
 */
async function openFromStats(): Promise<void> {
  await navigateInApp(page, '#/stats');
  await page.waitForSelector('.stats[aria-busy="false"]', { state: 'attached' });
  await page.tap('#buttonChartx3');
  await page.waitForSelector(DRAWN);
}

/** The screen position (CSS px) of a solve's number on the chart's x axis. */
async function xOf(solveNumber: number): Promise<{ x: number; y: number }> {
  const [from, to] = (await page.getAttribute('#chartProgress', 'data-range'))!
    .split(' ')
    .map(Number);
  const box = (await page.locator('#chartProgress .u-over').boundingBox())!;
  // Linear between the ends of the shown range: with a range of 1 to 101 and a box 300 px wide,
  // solve 51 lies 150 px from the left edge. The result holds for the current zoom, so positions
  // must be taken again after the range changes.
  return { x: box.x + ((solveNumber - from) / (to - from)) * box.width, y: box.y + box.height / 2 };
}

/** Canvas pixels that are not blank. */
const inked = (selector: string) =>
  page.$eval(selector, (c) => {
    const canvas = c as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    // Pixels are four bytes, red, green, blue and alpha, so starting at 3 and stepping by 4 reads
    // the alpha bytes alone.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });

describe('progress screen', () => {
  let solves: KnownSolve[];
  beforeEach(async () => {
    // Runs after the outer hook, which has already opened the app whose database is filled here.
    solves = await seedHistory(page, '3x3x3', knownHistory());
  });

  it('draws one point per solve with a time, the legend and the histogram, and a tap shows a solve', async () => {
    await openFromStats();
    expect(await page.title()).toBe('Velquist - Progress');
    expect(await address(page)).toEqual({ screen: 'progress', keys: { cubetype: '3x3x3' } });
    const timed = solves.filter((s) => !s.dnf);
    expect(Number(await page.getAttribute('#chartProgress', 'data-points'))).toBe(timed.length);
    expect(await inked('#chartProgress canvas')).toBeGreaterThan(2000);
    expect(await inked('#chartHistogram canvas')).toBeGreaterThan(500);

    // The nulls must go before the minimum is taken, because Math.min counts null as 0.
    const bestAo5 = Math.min(...rolling(solves, 5, 1).filter((v) => v !== null));
    expect(await page.$$eval('#legendProgress li', (l) => l.map((x) => x.textContent))).toEqual([
      `${timed.length} solves, ${solves.length - timed.length} DNF left out`,
      'ao5',
      'ao12',
      `Best single ${timeText(Math.min(...timed.map((s) => s.speed)))}`,
      `Best ao5 ${timeText(bestAo5)}`,
    ]);

    // Solve 60 (index 59) has a time; the one shown must be it or a neighbour, with its own data.
    const at = await xOf(60);
    await page.touchscreen.tap(at.x, at.y);
    // The comma stands between time and date in the finished label, so its presence shows that a
    // solve has been written there.
    await page.waitForFunction(() =>
      document.getElementById('labelSolve')?.textContent?.includes(','),
    );
    const text = (await page.textContent('#labelSolve'))!;
    // If the label has another form, n becomes NaN and the next assertion fails.
    const n = Number(/^Solve (\d+):/.exec(text)?.[1]);
    expect(Math.abs(n - 60)).toBeLessThanOrEqual(1);
    const solve = solves[n - 1];
    expect(text).toBe(`Solve ${n}: ${timeText(solve.speed)}, ${solve.solvedate}`);
  });

  it('zooms by a sideways drag and by a pinch, and shows the whole history again', async () => {
    await openFromStats();
    const range = async () =>
      (await page.getAttribute('#chartProgress', 'data-range'))!.split(' ').map(Number);
    // The range counts solve numbers, DNF solves included, so it ends at solves.length and not at
    // the smaller number of points.
    expect(await range()).toEqual([1, solves.length]);
    const from = await xOf(30);
    const to = await xOf(60);
    // The touchscreen object can only tap, so drags and pinches are sent as raw touch events over
    // the DevTools protocol. The array index serves as the finger's id, which keeps the fingers
    // apart from one event to the next; touchEnd takes an empty list.
    const cdp = await context.newCDPSession(page);
    const touch = async (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: Array<[number, number]>,
    ) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    await touch('touchStart', [[from.x, from.y]]);
    for (let i = 1; i <= 5; i++)
      await touch('touchMove', [[from.x + ((to.x - from.x) * i) / 5, from.y]]);
    await touch('touchEnd', []);
    const [a, b] = await range();
    expect(Math.abs(a - 30)).toBeLessThan(1.5);
    expect(Math.abs(b - 60)).toBeLessThan(1.5);

    // Two fingers moved apart to twice their distance: half as many solves shown.
    const mid = await xOf(45);
    // The fingers start 80 px apart and the fifth step puts them at mid.x - 80 and mid.x + 80,
    // which is 160 px. A range of 30 to 60 should thus shrink to about 37.5 to 52.5, still centred
    // on 45.
    await touch('touchStart', [
      [mid.x - 40, mid.y],
      [mid.x + 40, mid.y],
    ]);
    for (let i = 1; i <= 5; i++)
      await touch('touchMove', [
        [mid.x - 40 - 8 * i, mid.y],
        [mid.x + 40 + 8 * i, mid.y],
      ]);
    await touch('touchEnd', []);
    const [c, d] = await range();
    // With 0 digits toBeCloseTo accepts a difference below 0.5.
    expect(d - c).toBeCloseTo((b - a) / 2, 0);
    expect((c + d) / 2).toBeCloseTo(45, 0);

    await page.tap('#buttonZoomReset');
    expect(await range()).toEqual([1, solves.length]);
  });

  it('explains the averages in its info dialog and passes the accessibility check on teal', async () => {
    await page.evaluate(() => localStorage.setItem('bodybackgroundcolor', '#00796b'));
    await page.setViewportSize({ width: 360, height: 800 });
    await openFromStats();
    await page.waitForSelector('.progress[aria-busy="false"]');
    expect(await axeViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.tap('#buttonInfo');
    const info = await page.textContent('#dialog-progress-info');
    for (const [name] of KINDS) expect(info).toContain(name);
    // Checked a second time because the dialog is now open.
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Ok' }).tap();
    expect(await page.$eval('#dialog-progress-info', (d) => (d as HTMLDialogElement).open)).toBe(
      false,
    );
  });

  it('shows its times, the competition averages and the ao12 line in the short time format', async () => {
    await page.evaluate(() => localStorage.setItem('timeformat', 'short'));
    const best = Math.min(...solves.filter((s) => !s.dnf).map((s) => s.speed));
    await openFromStats();
    // The template fits a best time of whole seconds: 9000 ms gives 9.00.
    expect(await page.textContent('#legendProgress')).toContain(`Best single ${best / 1000}.00`);
    await navigateInApp(page, '#/stats');
    await page.waitForSelector('.stats[aria-busy="false"]', { state: 'attached' });
    const ao12 = (await page.textContent('#currentao12x3'))!;
    expect(ao12).toMatch(/^\d{1,2}\.\d\d$/);
    await navigateInApp(page, '#/timer3');
    await page.waitForFunction(() => document.getElementById('labelAo12')?.textContent);
    expect(await page.textContent('#labelAo12')).toBe(`ao12 ${ao12}`);
  });

  it('shows no points and N/A bests for a type without solves', async () => {
    await navigateInApp(page, '#/progress?cubetype=skewb');
    await page.waitForSelector('.progress[aria-busy="false"]');
    expect(await page.getAttribute('#chartProgress', 'data-points')).toBe('0');
    expect(await page.textContent('#legendProgress')).toContain('Best single N/A');
  });
});

describe('the chart code', () => {
  it('is fetched by the page only when the progress screen opens, and works offline', async () => {
    const chunk = /\/assets\/chart-[^/]*\.js$/;
    const fetched: string[] = [];
    // Registered before the app is installed, so a request by the page during installation would
    // be recorded as well. Requests made by a service worker are reported on the context and do
    // not count here.
    page.on('request', (r) => {
      if (chunk.test(r.url())) fetched.push(r.url());
    });
    await installed(page, baseURL);
    await navigateInApp(page, '#/stats');
    await page.waitForSelector('.stats[aria-busy="false"]', { state: 'attached' });
    expect(fetched).toEqual([]);
    // Cut off before the chart is first opened, so its code has to come from what the installation
    // kept.
    await context.setOffline(true);
    await page.tap('#buttonChartx2');
    await page.waitForSelector('.progress[aria-busy="false"]');
    expect(fetched).toHaveLength(1);
    expect(await page.$('#chartProgress canvas')).not.toBeNull();
    expect(await page.$eval('#message', (m) => (m as HTMLElement).hidden)).toBe(true);
  });
});

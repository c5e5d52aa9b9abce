/*
 * Tests the setting that replaces move-by-move scrambles with random-state ones, from fetching its
 * library to replaying stored solves. An observer placed in the page before its scripts run logs
 * the heading's texts, so that short-lived states can be checked afterwards. Most tests switch the
 * setting on first, then open a timer screen and wait for the finished scramble, whose moves and
 * net are compared with limits, a database row or a replay. Others block the files or cut the
 * connection to see how the setting and the timers behave without the library.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { projectRoot } from '../scripts/server.mjs';
import { navigateInApp, openScreen, PHONE, sql } from './harness';
import { usePhonePage } from './session';

const baseURL = inject('baseURL');
let context: BrowserContext;
let page: Page;
usePhonePage(
  (s) => {
    ({ context, page } = s);
  },
  async (c) => {
    // Every text the scramble heading shows, with Start's state at that moment.
    await c.addInitScript(() => {
      // The log belongs to one document: it starts empty at a page load and lives on through
      // navigation inside the app.
      const w = window as unknown as { patterns: string[] };
      w.patterns = [];
      new MutationObserver(() => {
        const pattern = document.getElementById('pattern');
        const start = document.getElementById('buttonStart');
        const seen = `${pattern?.textContent}|${start?.getAttribute('aria-disabled')}`;
        // The observer fires for changes anywhere in the document, so an entry equal to the last
        // is skipped. It does not watch attributes: a change of aria-disabled alone is noticed at
        // the next change of text or nodes.
        if (pattern && w.patterns.at(-1) !== seen) w.patterns.push(seen);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
  },
);

/**
 * Read while the module loads, so the build must have written dist/random-state.json before these
 * tests start.
 */
const LIBRARY = (
  JSON.parse(readFileSync(join(projectRoot, 'dist/random-state.json'), 'utf8')) as {
    files: { url: string }[];
  }
).files.map((f) => f.url);

const text = (id: string) => page.$eval(`#${id}`, (e) => e.textContent ?? '');
/**
 * Gives null where the attribute is absent, which is why an enabled button is tested as not 'true'
 * instead of 'false'.
 */
const disabled = (id: string) => page.$eval(`#${id}`, (e) => e.getAttribute('aria-disabled'));
/**
 * Moves are separated by a space and a no-break space. Empty pieces are dropped, so an empty
 * heading gives no moves and a trailing separator adds none.
 */
const moves = async () => (await text('pattern')).split(' \u00a0').filter(Boolean);
/**
 * One string per facelet, its id and its classes, so two nets are equal when the same cells have
 * the same classes in the same order.
 */
const net = () =>
  page.$$eval('#displayImageNotation .facelet', (cells) =>
    cells.map((c) => `${c.id}:${c.className}`),
  );

/** Turns the setting on in the settings screen and waits until the library is kept. */
async function turnOn(): Promise<void> {
  // The success label is awaited before storage is read, so a caller that goes on to a timer
  // screen or offline has the library in place.
  await openScreen(page, baseURL, '#/more');
  await page.selectOption('#selectScrambleType', 'state');
  await page.waitForSelector('#labelRandomState.result-success', { timeout: 30_000 });
  expect(await page.evaluate(() => localStorage.getItem('scrambletype'))).toBe('state');
}

/** Opens a timer screen in the app and waits until its random-state scramble is shown. */
async function openMade(addr: string): Promise<string[]> {
  await navigateInApp(page, addr);
  return made();
}

async function made(): Promise<string[]> {
  // Neither an empty heading nor the progress text counts as a scramble. The undefined fills the
  // argument slot, since waitForFunction takes its options third.
  await page.waitForFunction(
    () => {
      const t = document.getElementById('pattern')?.textContent ?? '';
      return t !== '' && t !== 'Making a scramble...';
    },
    undefined,
    { timeout: 30_000 },
  );
  return moves();
}

describe('random-state scrambles', () => {
  it('stay off when their files cannot be fetched, so that the timers keep their scrambles', async () => {
    await openScreen(page, baseURL, '#/more');
    // The block is set after the screen has opened, so the screen's own scripts are loaded and the
    // failure falls on the library's fetch.
    await context.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.selectOption('#selectScrambleType', 'state');
    await page.waitForSelector('#labelRandomState.result-failure', { timeout: 30_000 });
    expect(await text('labelRandomState')).toBe(
      'Failed to fetch random-state scrambles. Try again online.',
    );
    expect(await page.$eval('#selectScrambleType', (s) => (s as HTMLSelectElement).value)).toBe(
      'moves',
    );
    expect(await page.evaluate(() => localStorage.getItem('scrambletype'))).toBe('moves');
    // Lifted before the timer opens, as its scripts may come from the same folder. Five moves then
    // show that the length in the address is obeyed again.
    await context.unroute(/\/assets\/.*\.js$/);
    await navigateInApp(page, '#/timer3?cubetype=3x3x3&scramblelength=5');
    await page.waitForSelector('main[data-screen="timer3"]');
    expect(await moves()).toHaveLength(5);
  });

  it('leave the first visit with the setting off without any of the library', async () => {
    const fetched: string[] = [];
    // Listens on the context because a service worker's requests are not reported on the page. The
    // leading slash is cut off to match the form of the paths in LIBRARY.
    context.on('request', (r) => fetched.push(new URL(r.url()).pathname.slice(1)));
    await openScreen(page, baseURL, '#/index');
    // The promise is mapped to undefined because the registration itself is of no use outside the
    // page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    // Proves that the listener did record requests; without it an empty list would pass the next
    // check.
    expect(fetched).toContain('sw.js');
    expect(fetched.filter((f) => LIBRARY.includes(f))).toEqual([]);
    expect(await page.$('#labelRandomState')).toBeNull();
  });

  it('give a 3x3x3 scramble of 15 to 25 moves and its net, Start waiting for it', async () => {
    await turnOn();
    await navigateInApp(page, '#/index');
    await page.waitForSelector('#labelRandomState');
    // The address asks for 5 moves, yet 15 or more are expected: a random-state scramble takes no
    // notice of that length.
    const made = await openMade('#/timer3?cubetype=3x3x3&scramblelength=5');
    expect(made.length).toBeGreaterThanOrEqual(15);
    expect(made.length).toBeLessThanOrEqual(25);
    for (const m of made) expect(m).toMatch(/^[FRUBLD]['2]?$/);
    const patterns = await page.evaluate(
      () => (window as unknown as { patterns: string[] }).patterns,
    );
    expect(patterns).toContain('Making a scramble...|true');
    expect(await disabled('buttonStart')).not.toBe('true');
    // The net shows the scrambled cube: no face of one colour.
    const faces = new Map<string, Set<string>>();
    for (const cell of await net()) {
      const [id, colour] = cell.split(':');
      // Removing the digits at the end of the id leaves the part shared by the cells of one face,
      // which becomes the key of the map.
      const face = id.replace(/\d+$/, '');
      faces.set(face, (faces.get(face) ?? new Set()).add(colour));
    }
    expect(faces.size).toBe(6);
    expect([...faces.values()].every((c) => c.size > 1)).toBe(true);
  });

  it('draw the 7x7x7 net within the phone width, and replay a stored solve with the same net', async () => {
    await turnOn();
    const made = await openMade('#/timerother?cubetype=7x7x7&scramblelength=5');
    expect(made).toHaveLength(100);
    const cells = await net();
    // Six faces of 7 by 7 facelets: 6 x 49 = 294.
    expect(cells).toHaveLength(294);
    const width = await page.$eval('.cube-net', (n) => n.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(PHONE.width);
    // The lower limit catches a net that has collapsed, which the upper limit alone would let
    // through.
    expect(width).toBeGreaterThan(PHONE.width / 2);

    await page.tap('#buttonStart');
    await page.waitForTimeout(100);
    await page.tap('#buttonStop');
    await page.tap('#buttonSave');
    await page.waitForSelector('#message.message-success');
    const [row] = await sql(page, 'SELECT id, scramble FROM solvetime');
    // The database keeps the moves with single spaces between them, not with the heading's
    // separator.
    expect(row.scramble).toBe(made.join(' '));

    await navigateInApp(page, `#/timerother?cubetype=7x7x7&recordid=${row.id}`);
    await page.waitForFunction((n) => document.querySelectorAll('.facelet').length === n, 294);
    await page.waitForFunction(
      (t) => document.getElementById('pageTitle')?.textContent === t,
      '7x7x7',
    );
    expect(await moves()).toEqual(made);
    expect(await net()).toEqual(cells);
  });

  it('replay a stored random-state 4x4x4 solve with the net it was made with', async () => {
    await turnOn();
    const made = await openMade('#/timer4?cubetype=4x4x4&scramblelength=5');
    const cells = await net();
    await sql(
      page,
      "INSERT INTO solvetime (cubetype, scramble, speed, solvedate, dnf) VALUES ('4x4x4', ?, 60000, '2026-12-24 09:00:00', 'N')",
      [made.join(' ')],
    );
    // Record 1 is the row just inserted, which relies on the table having been empty before.
    await navigateInApp(page, '#/timer4?recordid=1');
    // With a separator after each move, n moves split into n + 1 pieces, 40 moves into 41 for
    // example, so the wait ends once the full scramble is there.
    await page.waitForFunction(
      (n) => (document.getElementById('pattern')?.textContent ?? '').split(' \u00a0').length > n,
      made.length,
    );
    expect(await moves()).toEqual(made);
    expect(await net()).toEqual(cells);
  });

  it('follow a saved replay with a new random-state scramble when each save brings a new one', async () => {
    await turnOn();
    await page.evaluate(() => localStorage.setItem('aftersave', 'new'));
    await sql(
      page,
      "INSERT INTO solvetime (cubetype, scramble, speed, solvedate, dnf) VALUES ('3x3x3', 'R U F L B', 9000, '2026-12-24 09:00:00', 'N')",
    );
    await navigateInApp(page, '#/timer3?recordid=1');
    await page.waitForFunction(() => document.getElementById('pattern')?.textContent !== '');
    expect(await moves()).toEqual(['R', 'U', 'F', 'L', 'B']);
    await page.tap('#buttonStart');
    await page.waitForTimeout(100);
    await page.tap('#buttonStop');
    await page.tap('#buttonSave');
    // The replayed scramble starts with 'R ' and would satisfy made() at once, so the heading has
    // to change first.
    await page.waitForFunction(
      () => !document.getElementById('pattern')?.textContent?.startsWith('R '),
    );
    const next = await made();
    expect(next.length).toBeGreaterThanOrEqual(15);
    expect(next.length).toBeLessThanOrEqual(25);
  });

  it('keep working offline after one visit', async () => {
    await turnOn();
    // The worker must be active before the connection is cut, because the reload that follows can
    // be answered by it alone.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('main.screen');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // The pairs are the least and the greatest number of moves accepted; 60 and 60 demand exactly
    // 60. The address is passed to expect as its message, so a failure names the puzzle.
    for (const [addr, count] of [
      ['#/timer2?cubetype=2x2x2&scramblelength=5', [4, 11]],
      ['#/timer3?cubetype=3x3x3&scramblelength=5', [15, 25]],
      ['#/timer4?cubetype=4x4x4&scramblelength=5', [38, 50]],
      ['#/timerother?cubetype=skewb&scramblelength=5', [6, 11]],
      ['#/timerother?cubetype=5x5x5&scramblelength=5', [60, 60]],
    ] as [string, [number, number]][]) {
      const made = await openMade(addr);
      expect(made.length, addr).toBeGreaterThanOrEqual(count[0]);
      expect(made.length, addr).toBeLessThanOrEqual(count[1]);
    }
  });

  it('fail with New scramble offered where the library cannot be had', async () => {
    await openScreen(page, baseURL, '#/index');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Written straight to storage, past the settings screen that would fetch the library, so the
    // setting is on while its files are not there.
    await page.evaluate(() => localStorage.setItem('scrambletype', 'state'));
    await context.setOffline(true);
    await navigateInApp(page, '#/timer3?cubetype=3x3x3&scramblelength=5');
    await page.waitForSelector('#pattern.scramble-failed');
    expect(await text('pattern')).toBe('Failed to make a scramble.');
    expect(await page.$eval('#pattern', (p) => getComputedStyle(p).color)).toBe(
      'rgb(255, 123, 114)',
    );
    expect(await disabled('buttonStart')).toBe('true');
    expect(await disabled('buttonRandom')).not.toBe('true');
    await context.setOffline(false);
    // Back online, the same screen must recover through its own button, without being opened
    // again.
    await page.tap('#buttonNewScramble');
    expect((await made()).length).toBeGreaterThanOrEqual(15);
  });
});

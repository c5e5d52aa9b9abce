// What crosses the wire, seen by a server of this file's own: every request the page, its
// Workers and its service worker make, with the status and the encoding of its answer.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, listen } from '../scripts/server.mjs';
import { navigateInApp, openScreen } from './harness';
import { usePhonePage } from './session';

interface Answered {
  path: string;
  status: number;
  encoding: string;
}
let answered: Answered[] = [];
const server = createServer();
server.on('request', (req, res) => {
  res.on('finish', () => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    answered.push({
      path: path === '/' ? '/index.html' : path,
      status: res.statusCode,
      encoding: String(res.getHeader('Content-Encoding') ?? 'identity'),
    });
  });
});
let baseURL = '';
beforeAll(async () => {
  baseURL = await listen(server, 0);
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

let page: Page;
usePhonePage((s) => {
  ({ page } = s);
  answered = [];
});

const missing = () => answered.filter((a) => a.status >= 400);

describe('a first visit', () => {
  it('asks for each file once and for none that is missing, each text file compressed', async () => {
    await page.goto(baseURL);
    await page.waitForSelector('main.screen');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    const paths = answered.map((a) => a.path);
    // The page itself and the service worker's precache of the shell are both in the list.
    expect(paths).toEqual(expect.arrayContaining(['/index.html', '/sw.js', '/shell.html']));
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
    expect(missing()).toEqual([]);
    // Every text file, however small, went out compressed.
    expect(answered.filter((a) => !a.path.endsWith('.png') && a.encoding !== 'br')).toEqual([]);
  });

  it('makes its first random-state scramble without asking for a missing file', async () => {
    await openScreen(page, baseURL, '#/more');
    await page.selectOption('#selectScrambleType', 'state');
    await page.waitForSelector('#labelRandomState.result-success', { timeout: 30_000 });
    await navigateInApp(page, '#/timer3?cubetype=3x3x3&scramblelength=25');
    await page.waitForFunction(
      () => {
        const t = document.getElementById('pattern')?.textContent ?? '';
        return t !== '' && t !== 'Making a scramble...';
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(answered.some((a) => /\/search-worker-entry-[^/]+\.js$/.test(a.path))).toBe(true);
    expect(missing()).toEqual([]);
  });
});

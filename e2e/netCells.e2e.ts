// The cube nets' cells on the phone: the 2x2x2, 3x3x3 and 4x4x4 nets all have corners of 8 px.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openScreen } from './harness';
import { usePhonePage } from './session';

const baseURL = inject('baseURL');
let page: Page;
usePhonePage((s) => {
  page = s.page;
});

describe('cube net cells', () => {
  it.each([
    ['2x2x2', '#/timer2?cubetype=2x2x2&scramblelength=9', 24],
    ['3x3x3', '#/timer3?cubetype=3x3x3&scramblelength=25', 54],
    ['4x4x4', '#/timer4?cubetype=4x4x4&scramblelength=30', 96],
  ])('of the %s net have corners of 8 px', async (_, address, count) => {
    await openScreen(page, baseURL, address);
    await page.waitForFunction(
      (n) => document.querySelectorAll('#displayImageNotation .facelet').length === n,
      count,
    );
    const radii = await page.$$eval('#displayImageNotation .facelet', (cells) => [
      ...new Set(cells.map((c) => getComputedStyle(c).borderRadius)),
    ]);
    expect(radii).toEqual(['8px']);
  });

  it('of the 2x2x2 net are 25 px wide and 40 px high', async () => {
    await openScreen(page, baseURL, '#/timer2?cubetype=2x2x2&scramblelength=9');
    const box = await page.$eval('#top0', (c) => {
      const r = c.getBoundingClientRect();
      return [r.width, r.height];
    });
    expect(box).toEqual([25, 40]);
  });
});

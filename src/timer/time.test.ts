import { describe, expect, it } from 'vitest';
import { getTimeDisplay, meanToHundredths, roundToHundredths } from './time';

describe('getTimeDisplay', () => {
  it.each([
    [0, '00:00.00'],
    [5, '00:00.01'],
    [15, '00:00.01'],
    [25, '00:00.03'],
    [125, '00:00.13'],
    [995, '00:00.99'],
    [999, '00:01.00'],
    [12_996, '00:13.00'],
    [59_995, '00:59.99'],
    [59_999, '01:00.00'],
    [61_234, '01:01.23'],
    [600_000, '10:00.00'],
    [3_600_000, '60:00.00'],
    [6_000_000, '100:00.00'],
    [10_000.2, '00:10.00'],
    [10_995.2, '00:11.00'],
    [12_000, '00:12.00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(getTimeDisplay(ms)).toBe(text);
  });
});

describe('averages', () => {
  it.each([
    [[10_000, 10_000, 10_000, 10_000, 20_000], 12_000],
    [[1, 2], 1.5],
    [[1, 1, 2], 1.33],
    [[1, 1, 1, 1, 1, 1, 1, 2], 1.13],
    [[1, 2, 2], 1.67],
  ])('mean of %j is %d, halves upward', (values, mean) => {
    expect(meanToHundredths(values)).toBe(mean);
  });

  it('rounds a floating mean to two decimals', () => {
    expect(roundToHundredths(12_345.678)).toBe(12_345.68);
    expect(roundToHundredths(12_345.125)).toBe(12_345.13);
  });
});

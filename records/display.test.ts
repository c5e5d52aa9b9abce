import { describe, expect, it } from 'vitest';
import { formatDetails, formatExportDate, formatValue } from './display';

describe('display form of results', () => {
  it.each([
    [94, '0.94'],
    [100, '1.00'],
    [5999, '59.99'],
    [6000, '1:00.00'],
    [22242, '3:42.42'],
    [359999, '59:59.99'],
    [372000, '1:02:00.00'],
    [-1, 'DNF'],
    [-2, 'DNS'],
    [0, ''],
  ])('%i is %s', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });

  it.each([
    ['marks best and worst', [720, 500, 690, 710, 800], true, '7.20 (5.00) 6.90 7.10 (8.00)'],
    ['marks the first DNF as worst', [-1, 500, -2, 700, 600], true, '(DNF) (5.00) DNS 7.00 6.00'],
    [
      'marks the first of equal times',
      [700, 700, 700, 700, 700],
      true,
      '(7.00) (7.00) 7.00 7.00 7.00',
    ],
    ['leaves a mean of three alone', [2600, -1, 2800], false, '26.00 DNF 28.00'],
    ['leaves out attempts not made', [999, -2, 0, 0, 0], true, '9.99 DNS'],
    ['leaves a best of five alone', [720, 500, 690, 710, 800], false, '7.20 5.00 6.90 7.10 8.00'],
  ])('%s', (_, attempts, averageOfFive, text) => {
    expect(formatDetails(attempts, averageOfFive)).toBe(text);
  });

  it('gives the export date as the calendar date in UTC', () => {
    expect(formatExportDate('2025-12-26T00:00:11Z')).toBe('December 26, 2025');
    expect(formatExportDate('2024-02-29T23:59:59Z')).toBe('February 29, 2024');
    expect(() => formatExportDate('soon')).toThrow(/no date/);
  });
});

import { describe, expect, it } from 'vitest';
import { histogram } from './histogram';

const bins = (times: number[]) => {
  const h = histogram(times);
  return h.starts.map((s, i) => [s / 1000, h.ends[i] / 1000, h.counts[i]]);
};

describe('histogram of times', () => {
  it.each([
    ['no times', [], []],
    [
      'one-second bins under a minute, empty ones between kept',
      [9_000, 9_999, 11_500],
      [
        [9, 10, 2],
        [10, 11, 0],
        [11, 12, 1],
      ],
    ],
    [
      'five-second bins from a minute on, meeting the one-second ones',
      [59_500, 60_000, 64_999, 65_000],
      [
        [59, 60, 1],
        [60, 65, 2],
        [65, 70, 1],
      ],
    ],
    [
      'ten- and thirty-second bins for slow solves',
      [125_000, 310_000],
      [
        [120, 130, 1],
        ...Array.from({ length: 17 }, (_, i) => [130 + i * 10, 140 + i * 10, 0]),
        [300, 330, 1],
      ],
    ],
  ])('%s', (_, times, expected) => {
    expect(bins(times)).toEqual(expected);
  });

  it('keeps the bins few for an hour-long solve among fast ones', () => {
    const h = histogram([8_000, 3_700_000]);
    expect(h.counts.reduce((a, b) => a + b)).toBe(2);
    // 52 + 12 + 18 + 10 + 50 minute bins + one of ten minutes.
    expect(h.starts.length).toBe(143);
  });
});

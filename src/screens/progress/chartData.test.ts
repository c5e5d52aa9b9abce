import { describe, expect, it } from 'vitest';
import type { TimedSolve } from '../../stats/averages';
import { nearestPoint, progressData } from './chartData';

/** Seconds, "D" a DNF, "?" a stored value that is no time. */
const solves = (text: string): TimedSolve[] =>
  text.split(' ').map((t) => ({
    speed: t === '?' ? Number.NaN : Number(t) * 1000,
    dnf: t === 'D',
  }));

describe('progress chart data', () => {
  it('gives every solve its number, a point to each with a time, and marks the bests', () => {
    const d = progressData(solves('12 D 10 11 9 ? 13 9 20'));
    expect(d.x).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(d.singles).toEqual([12000, null, 10000, 11000, 9000, null, 13000, 9000, 20000]);
    expect([d.points, d.dnfs]).toEqual([7, 1]);
    // The first of the two 9 s solves; the ao5 lines break over the value that is no time.
    expect(d.bestSingle).toEqual([null, null, null, null, 9000, null, null, null, null]);
    expect(d.ao5).toEqual([null, null, null, null, 11000, null, null, null, null]);
    expect(d.bestAo5[4]).toBe(11000);
    expect(d.best).toEqual({ single: 9000, ao5: 11000 });
    expect(d.histogram.counts.reduce((a, b) => a + b)).toBe(7);
  });

  it('marks no best ao5 where every ao5 is a DNF, and nothing for an empty history', () => {
    const d = progressData(solves('10 D D 10 10'));
    expect(d.bestAo5.every((v) => v === null)).toBe(true);
    expect(d.best.ao5).toBeNull();
    expect(progressData([])).toMatchObject({
      points: 0,
      dnfs: 0,
      best: { single: null, ao5: null },
    });
  });

  it.each([
    [3.2, 2],
    [2.0, 0],
    [1.6, 0],
    [0, 0],
    [99, 3],
  ])('picks the solve nearest to x = %f that has a point: index %i', (x, index) => {
    expect(nearestPoint([5, null, 7, 8], x)).toBe(index);
  });

  it('finds no point where there is none', () => {
    expect(nearestPoint([null, null], 1)).toBe(-1);
    expect(nearestPoint([], 1)).toBe(-1);
  });
});

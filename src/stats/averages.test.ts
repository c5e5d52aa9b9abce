import { describe, expect, it } from 'vitest';
import {
  AVERAGE_KINDS,
  type AverageName,
  averageText,
  competitionAverages,
  DNF_AVERAGE,
  meanOfSum,
  NOT_A_TIME,
  type TimedSolve,
} from './averages';

/** Solves oldest first, in seconds, "D" for a DNF: "10 D 11.5" */
const history = (text: string): TimedSolve[] =>
  text
    .trim()
    .split(/\s+/)
    .map((t) =>
      t === 'D' ? { speed: 7000, dnf: true } : { speed: Math.round(Number(t) * 1000), dnf: false },
    );
const times = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i).join(' ');
const D = (n: number) => Array(n).fill('D').join(' ');

const figures = (text: string, name: AverageName) => {
  const f = competitionAverages(history(text)).get(name)!;
  return [f.current, f.best];
};

describe('competition averages', () => {
  it.each<[string, string, AverageName, number | null, number | null]>([
    ['fewer solves than the window', '10 11 12 13', 'ao5', null, null],
    ['fewer solves than mo3', '10 D', 'mo3', null, null],
    ['no DNF: fastest and slowest dropped', '10 12 11 13 9', 'ao5', 11000, 11000],
    ['one DNF counts as the slowest and is dropped', '10 D 11 12 9', 'ao5', 11000, 11000],
    ['two DNFs in an ao5', '10 D 11 D 9', 'ao5', DNF_AVERAGE, DNF_AVERAGE],
    ['mo3 is a plain mean', '10 20 60', 'mo3', 30000, 30000],
    ['mo3 with a DNF', '10 D 12', 'mo3', DNF_AVERAGE, DNF_AVERAGE],
    ['ao12 with one DNF', `${times(11)} D`, 'ao12', 6500, 6500],
    ['ao12 with two DNFs', `${times(10)} D D`, 'ao12', DNF_AVERAGE, DNF_AVERAGE],
    // 47 times of 1..47 s: the 3 fastest and the 3 DNFs go, leaving 4..47 s.
    ['ao50 with three DNFs', `${D(3)} ${times(47)}`, 'ao50', 25500, 25500],
    ['ao50 with four DNFs', `${times(46)} ${D(4)}`, 'ao50', DNF_AVERAGE, DNF_AVERAGE],
    ['ao100 with five DNFs', `${times(95)} ${D(5)}`, 'ao100', 50500, 50500],
    ['ao100 with six DNFs', `${D(6)} ${times(94)}`, 'ao100', DNF_AVERAGE, DNF_AVERAGE],
    ['the best window in the middle', '30 30 10 10 10 10 10 30 30', 'ao5', 16666.67, 10000],
    ['a DNF average ranks below every time', 'D D 20 20 20 20 D D', 'ao5', DNF_AVERAGE, 20000],
    ['the current window is the newest', `20 20 20 20 20 ${times(5, 10)}`, 'ao5', 12000, 12000],
    ['ties: one of each equal end goes', '9 9 10 11 11', 'ao5', 10000, 10000],
    ['ties: all equal', '10 10 10 10 10 10', 'ao5', 10000, 10000],
    ['a mean of a third rounds down', '10 10.001 10.001 10 10', 'ao5', 10000.33, 10000.33],
    ['a mean of two thirds rounds up', '10 10.001 10.001 10.001 10', 'ao5', 10000.67, 10000.67],
  ])('%s', (_, text, name, current, best) => {
    expect(figures(text, name)).toEqual([current, best]);
  });

  it.each([
    [1, 200, 0.01],
    [2_000_001, 200, 10000.01],
    [199, 200, 1],
    [2_000_000, 200, 10000],
    [30001, 3, 10000.33],
  ])('rounds the mean of a sum of %i over %i to %f, halves upward', (sum, n, mean) => {
    expect(meanOfSum(sum, n)).toBe(mean);
  });

  it('keeps the position of the first best window and each rolling value', () => {
    const f = competitionAverages(
      history('30 10 10 10 10 10 30 10 10 10'),
      AVERAGE_KINDS,
      true,
    ).get('ao5')!;
    expect(f.bestEnd).toBe(4);
    expect(Array.from(f.series!.slice(3, 7))).toEqual([Number.NaN, 10000, 10000, 10000]);
  });

  it('agrees with sorting every window over long random histories', () => {
    // A small linear congruential source, so a failure repeats.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const solves: TimedSolve[] = Array.from({ length: 3000 }, () => ({
      speed: 8000 + Math.floor(next() * 40) * 250,
      dnf: next() < 0.04,
    }));
    const all = competitionAverages(solves, AVERAGE_KINDS, true);
    for (const kind of AVERAGE_KINDS) {
      const expected: number[] = [];
      for (let end = kind.size - 1; end < solves.length; end++) {
        const w = solves.slice(end - kind.size + 1, end + 1);
        const sorted = w.map((s) => (s.dnf ? Infinity : s.speed)).sort((a, b) => a - b);
        const kept = sorted.slice(kind.trim, kind.size - kind.trim);
        const sum = kept.reduce((a, b) => a + b, 0);
        expected.push(sum === Infinity ? Infinity : Math.round((sum / kept.length) * 100) / 100);
      }
      const f = all.get(kind.name)!;
      expect(Array.from(f.series!.slice(kind.size - 1)), kind.name).toEqual(expected);
      expect([f.current, f.best]).toEqual([expected.at(-1), Math.min(...expected)]);
    }
  });

  it('gives NOT_A_TIME for every window over a stored value that is no time', () => {
    const solves = history('10 10 10 10 10 10');
    solves[2].speed = Number.NaN;
    const f = competitionAverages(solves, [AVERAGE_KINDS[0]], true).get('mo3')!;
    expect(Array.from(f.series!)).toEqual([Number.NaN, Number.NaN, -1, -1, -1, 10000]);
    expect([f.current, f.best]).toEqual([10000, 10000]);
    const only = competitionAverages(history('10 10 10').map((s) => ({ ...s, speed: Number.NaN })));
    expect(only.get('mo3')!.best).toBe(NOT_A_TIME);
  });

  it.each([
    [null, 'N/A'],
    [Number.NaN, 'N/A'],
    [DNF_AVERAGE, 'DNF'],
    [12345.67, 't12345.67'],
  ])('shows %s as %s', (value, text) => {
    expect(averageText(value, (ms) => `t${ms}`)).toBe(text);
  });
});

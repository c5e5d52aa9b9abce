import { describe, expect, it } from 'vitest';
import { parseAddress, screenAddress } from './router';

describe('screen addresses', () => {
  it.each([
    [
      '#/timer3?cubetype=3x3x3&scramblelength=25',
      'timer3',
      { cubetype: '3x3x3', scramblelength: '25' },
    ],
    ['#/timerother?cubetype=skewb&recordid=7', 'timerother', { cubetype: 'skewb', recordid: '7' }],
    ['', 'index', {}],
    ['#/nosuchscreen?x=1', 'index', { x: '1' }],
    ['#/listtime?cubetype=%3Cimg%3E&=x&broken', 'listtime', { cubetype: '<img>' }],
    ['#/listtime?cubetype=%E0%A4', 'listtime', { cubetype: '%E0%A4' }],
  ])('%s opens %s with %j', (hash, name, keys) => {
    const parsed = parseAddress(hash);
    expect(parsed.name).toBe(name);
    expect(Object.fromEntries(parsed.keys)).toEqual(keys);
  });

  it('writes the keys in the order given, unescaped', () => {
    expect(
      screenAddress('timer4', [
        ['cubetype', '4x4x4'],
        ['scramblelength', '30'],
      ]),
    ).toBe('#/timer4?cubetype=4x4x4&scramblelength=30');
    expect(screenAddress('stats')).toBe('#/stats');
  });
});

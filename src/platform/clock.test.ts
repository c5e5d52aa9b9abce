import { describe, expect, it } from 'vitest';
import { batchedRandom } from './clock';

describe('batched random source', () => {
  it('gives each word of a batch as w / 2^32, in order, with one fill per batch', () => {
    const fills: number[] = [];
    let counter = 0;
    const random = batchedRandom((words) => {
      fills.push(words.length);
      for (let i = 0; i < words.length; i++) words[i] = [0, 1, 2 ** 31, 2 ** 32 - 1][counter++ % 4];
    }, 4);
    const drawn = Array.from({ length: 10 }, random);
    expect(drawn.slice(0, 4)).toEqual([0, 2 ** -32, 0.5, 1 - 2 ** -32]);
    expect(drawn.slice(4, 8)).toEqual(drawn.slice(0, 4));
    expect(fills).toEqual([4, 4, 4]);
    // floor(r * M) never reaches M, even for the largest word.
    expect(Math.floor(drawn[3] * 36)).toBe(35);
  });

  it('draws from the device source with values in [0, 1)', () => {
    const random = batchedRandom();
    const values = Array.from({ length: 5000 }, random);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(4990);
  });
});

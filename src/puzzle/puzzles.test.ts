import { describe, expect, it } from 'vitest';
import { PUZZLE_IDS, PUZZLES, puzzleById, puzzleId, puzzleOf } from './puzzles';

describe('puzzle ids', () => {
  it('name the records in their order', () => {
    expect(PUZZLES.map((p) => p.type)).toEqual([...PUZZLE_IDS]);
    for (const id of PUZZLE_IDS) expect(puzzleById(id).type).toBe(id);
  });

  it.each([
    ['3x3x3', '3x3x3'],
    ['skewb', 'skewb'],
    ['3X3X3', null],
    [' 3x3x3', null],
    ['', null],
    ['toString', null],
    [3, null],
    [null, null],
  ] as const)('%j is the id %j', (text, id) => {
    expect(puzzleId(text)).toBe(id);
    if (typeof text === 'string') expect(puzzleOf(text)?.type ?? null).toBe(id);
  });
});

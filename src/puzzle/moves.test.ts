import { describe, expect, it } from 'vitest';
import { faceLetter, MOVES_2X2, MOVES_3X3, MOVES_4X4, MOVES_BIG, MOVES_SKEWB } from './moves';

describe('move sets', () => {
  it('lists every set in its order', () => {
    expect(MOVES_2X2).toEqual(['F', "F'", 'F2', 'R', "R'", 'R2', 'U', "U'", 'U2']);
    expect(MOVES_3X3.join(' ')).toBe("F F' F2 R R' R2 U U' U2 L L' L2 B B' B2 D D' D2");
    expect(MOVES_4X4.slice(0, 7)).toEqual(['F', "F'", 'F2', 'Fw', "Fw'", 'Fw2', 'R']);
    expect(MOVES_4X4).toHaveLength(36);
    expect(MOVES_4X4.at(-1)).toBe('Dw2');
    expect(MOVES_BIG.slice(0, 11)).toEqual([
      'F',
      "F'",
      'F2',
      '2F',
      "2F'",
      '2F2',
      '3F',
      "3F'",
      '3F2',
      'R',
      "R'",
    ]);
    expect(MOVES_BIG).toHaveLength(54);
    expect(MOVES_BIG.at(-1)).toBe('3D2');
    expect(MOVES_SKEWB).toEqual(['F', "F'", 'R', "R'", 'L', "L'", 'B', "B'"]);
  });

  it.each([
    ["Fw'", 'F'],
    ['2F', 'F'],
    ['3F2', 'F'],
    ["D'", 'D'],
    ['Uw2', 'U'],
    ['', null],
    ['x2', null],
  ])('the face letter of "%s" is %s', (move, face) => {
    expect(faceLetter(move)).toBe(face);
  });

  it('gives the first character as the face letter on the model screens', () => {
    for (const move of [...MOVES_2X2, ...MOVES_3X3, ...MOVES_4X4]) {
      expect(faceLetter(move)).toBe(move[0]);
    }
  });
});

// Block turns against the geometry: "Fw", "3Fw", the big-cube set's "2F" and "3F", on every size
// that draws a net.
import { describe, expect, it } from 'vitest';
import { FaceletCube, type FaceName } from './cube';
import { MOVES_BIG } from './moves';

function cubeAfter(n: number, moves: string): FaceletCube {
  const cube = new FaceletCube(n);
  for (const m of moves.split(' ').filter(Boolean)) cube.apply(m);
  return cube;
}

/** A face as its colour letters row by row, e.g. "WWW OOO". */
function rows(cube: FaceletCube, face: FaceName): string {
  const letters = cube.face(face).map((c) => c[0].toUpperCase());
  const n = cube.n;
  return Array.from({ length: n }, (_, r) => letters.slice(r * n, r * n + n).join('')).join(' ');
}

/** A face of `n` rows, each given as `row(r)`. */
const face = (n: number, row: (r: number) => string) =>
  Array.from({ length: n }, (_, r) => row(r)).join(' ');

describe('block turns', () => {
  it.each([5, 6, 7])(
    'every big-cube move and its block forms four times is the identity on %d',
    (n) => {
      const start = "R 2U' 3F2 Lw Bw2 3Dw'";
      const moves = [...MOVES_BIG, 'Fw', "Rw'", 'Uw2', '3Fw', "3Lw'", '3Bw2'];
      for (const x of moves) {
        const before = cubeAfter(n, start).arrays();
        expect(cubeAfter(n, `${start} ${x} ${x} ${x} ${x}`).arrays(), x).toEqual(before);
      }
      for (const x of moves) expect(cubeAfter(n, x).isSolved(), x).toBe(false);
    },
  );

  it('"3F" on the 7x7x7 turns the three outer layers only', () => {
    const cube = cubeAfter(7, '3F');
    // The layers behind stay: the back face whole, the top's four rows nearest the back.
    expect(rows(cube, 'BK')).toBe(face(7, () => 'BBBBBBB'));
    expect(rows(cube, 'FR')).toBe(face(7, () => 'GGGGGGG'));
    expect(rows(cube, 'TP')).toBe(face(7, (r) => (r < 4 ? 'WWWWWWW' : 'OOOOOOO')));
    expect(rows(cube, 'BT')).toBe(face(7, (r) => (r < 3 ? 'RRRRRRR' : 'YYYYYYY')));
    expect(rows(cube, 'SR')).toBe(face(7, () => 'WWWRRRR'));
    expect(rows(cube, 'SL')).toBe(face(7, () => 'OOOOYYY'));
  });

  it.each([
    ['Fw', '2F', [3, 4, 5, 6, 7]],
    ["Rw'", "2R'", [4, 5, 6]],
    ['3Uw2', '3U2', [4, 6, 7]],
  ] as [string, string, number[]][])('"%s" turns as "%s"', (a, b, sizes) => {
    for (const n of sizes)
      expect(cubeAfter(n, a).arrays(), `size ${n}`).toEqual(cubeAfter(n, b).arrays());
  });

  it('"Fw" is not "3F" where the cube has room for both', () => {
    expect(cubeAfter(5, 'Fw').arrays()).not.toEqual(cubeAfter(5, '3F').arrays());
  });
});

// Every move of a cube of size N, derived from the turn geometry: each facelet is a cubie
// position plus the outward normal of its face, a turn rotates both, and the facelet found at
// the rotated position and normal is where that colour goes.
import type { FaceLetter } from './moves';

export type FaceName = 'TP' | 'FR' | 'BT' | 'BK' | 'SR' | 'SL';

/** The faces in the order of the model's flat facelet array (face k holds k·N² to (k+1)·N²−1). */
export const FACE_NAMES: readonly FaceName[] = ['TP', 'FR', 'BT', 'BK', 'SR', 'SL'];

export const FACE_OF_LETTER: Readonly<Record<FaceLetter, FaceName>> = {
  U: 'TP',
  F: 'FR',
  D: 'BT',
  B: 'BK',
  R: 'SR',
  L: 'SL',
};

type Vec = readonly [number, number, number];

/**
 * Where facelet (row r, column c) of a face sits, in cubie coordinates x (left to right),
 * y (bottom to top), z (back to front), each 0 to N−1, with the face's outward normal.
 * This fixes how each face is drawn in the net: every face as seen from outside.
 */
const PLACEMENT: Readonly<Record<FaceName, (r: number, c: number, m: number) => Vec>> = {
  TP: (r, c, m) => [c, m, r],
  FR: (r, c, m) => [c, m - r, m],
  BT: (r, c, m) => [c, 0, m - r],
  BK: (r, c, m) => [m - c, m - r, 0],
  SR: (r, c, m) => [m, m - r, m - c],
  SL: (r, c, m) => [0, m - r, c],
};

const NORMAL: Readonly<Record<FaceName, Vec>> = {
  TP: [0, 1, 0],
  FR: [0, 0, 1],
  BT: [0, -1, 0],
  BK: [0, 0, -1],
  SR: [1, 0, 0],
  SL: [-1, 0, 0],
};

const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** A quarter turn clockwise as seen from outside along the unit axis n: v ↦ n(n·v) − n×v. */
function clockwise(n: Vec, v: Vec): Vec {
  const d = dot(n, v);
  return [
    n[0] * d - (n[1] * v[2] - n[2] * v[1]),
    n[1] * d - (n[2] * v[0] - n[0] * v[2]),
    n[2] * d - (n[0] * v[1] - n[1] * v[0]),
  ];
}

interface Facelet {
  /** Cubie centre relative to the cube's centre, doubled so that it stays whole. */
  pos: Vec;
  normal: Vec;
}

function facelets(n: number): Facelet[] {
  const m = n - 1;
  const all: Facelet[] = [];
  for (const face of FACE_NAMES) {
    for (let i = 0; i < n * n; i++) {
      const p = PLACEMENT[face](Math.floor(i / n), i % n, m);
      all.push({ pos: [2 * p[0] - m, 2 * p[1] - m, 2 * p[2] - m], normal: NORMAL[face] });
    }
  }
  return all;
}

const key = (f: Facelet) => `${f.pos.join()}|${f.normal.join()}`;

/** A permutation of the 6N² facelets as the pairs it moves: the colour at from[i] goes to to[i]. */
export interface Permutation {
  readonly from: Uint16Array;
  readonly to: Uint16Array;
}

/**
 * The quarter turn of face `face` that carries layers 0 to depth−1 (0 the outer layer), clockwise
 * as seen looking at that face. Facelets that stay in place are left out.
 */
export function quarterTurn(n: number, face: FaceName, depth: number): Permutation {
  const all = facelets(n);
  const index = new Map(all.map((f, i) => [key(f), i]));
  const axis = NORMAL[face];
  const from: number[] = [];
  const to: number[] = [];
  all.forEach((f, i) => {
    const layer = (n - 1 - dot(f.pos, axis)) / 2;
    if (layer >= depth) return;
    const j = index.get(key({ pos: clockwise(axis, f.pos), normal: clockwise(axis, f.normal) }));
    if (j === undefined) throw new Error('a turn left the cube');
    if (j !== i) {
      from.push(i);
      to.push(j);
    }
  });
  return { from: Uint16Array.from(from), to: Uint16Array.from(to) };
}

export function inverse(p: Permutation): Permutation {
  return { from: p.to, to: p.from };
}

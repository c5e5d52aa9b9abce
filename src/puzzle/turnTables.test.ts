// The quarter turns derived from the geometry, checked cycle by cycle against the hand-written
// tables of each size: a turn must move exactly the facelets of its cycles, each to its next.
import { describe, expect, it } from 'vitest';
import { FACE_NAMES, moveSteps } from './cube';

const TABLE_2X2: Record<string, string> = {
  F: '(TP2 SR0 BT1 SL3) (TP3 SR2 BT0 SL1) (FR0 FR1 FR3 FR2)',
  R: '(FR1 TP1 BK2 BT1) (FR3 TP3 BK0 BT3) (SR0 SR1 SR3 SR2)',
  U: '(FR0 SL0 BK0 SR0) (FR1 SL1 BK1 SR1) (TP0 TP1 TP3 TP2)',
};

const TABLE_3X3: Record<string, string> = {
  F: '(TP6 SR0 BT2 SL8) (TP7 SR3 BT1 SL5) (TP8 SR6 BT0 SL2) (FR0 FR2 FR8 FR6) (FR1 FR5 FR7 FR3)',
  R: '(FR2 TP2 BK6 BT2) (FR5 TP5 BK3 BT5) (FR8 TP8 BK0 BT8) (SR0 SR2 SR8 SR6) (SR1 SR5 SR7 SR3)',
  U: '(FR0 SL0 BK0 SR0) (FR1 SL1 BK1 SR1) (FR2 SL2 BK2 SR2) (TP0 TP2 TP8 TP6) (TP1 TP5 TP7 TP3)',
  L: '(TP0 FR0 BT0 BK8) (TP3 FR3 BT3 BK5) (TP6 FR6 BT6 BK2) (SL0 SL2 SL8 SL6) (SL1 SL5 SL7 SL3)',
  B: '(TP0 SL6 BT8 SR2) (TP1 SL3 BT7 SR5) (TP2 SL0 BT6 SR8) (BK0 BK2 BK8 BK6) (BK1 BK5 BK7 BK3)',
  D: '(FR6 SR6 BK6 SL6) (FR7 SR7 BK7 SL7) (FR8 SR8 BK8 SL8) (BT0 BT2 BT8 BT6) (BT1 BT5 BT7 BT3)',
};

/** 4x4x4: the face letter's own face, then the outer layer's and the inner layer's cycles. */
const TABLE_4X4: Record<string, [face: string, outer: string, inner: string]> = {
  U: [
    'TP',
    '(FR0 SL0 BK0 SR0) (FR1 SL1 BK1 SR1) (FR2 SL2 BK2 SR2) (FR3 SL3 BK3 SR3)',
    '(FR4 SL4 BK4 SR4) (FR5 SL5 BK5 SR5) (FR6 SL6 BK6 SR6) (FR7 SL7 BK7 SR7)',
  ],
  R: [
    'SR',
    '(TP3 BK12 BT3 FR3) (TP7 BK8 BT7 FR7) (TP11 BK4 BT11 FR11) (TP15 BK0 BT15 FR15)',
    '(TP2 BK13 BT2 FR2) (TP6 BK9 BT6 FR6) (TP10 BK5 BT10 FR10) (TP14 BK1 BT14 FR14)',
  ],
  F: [
    'FR',
    '(TP12 SR0 BT3 SL15) (TP13 SR4 BT2 SL11) (TP14 SR8 BT1 SL7) (TP15 SR12 BT0 SL3)',
    '(TP8 SR1 BT7 SL14) (TP9 SR5 BT6 SL10) (TP10 SR9 BT5 SL6) (TP11 SR13 BT4 SL2)',
  ],
  D: [
    'BT',
    '(FR12 SR12 BK12 SL12) (FR13 SR13 BK13 SL13) (FR14 SR14 BK14 SL14) (FR15 SR15 BK15 SL15)',
    '(FR8 SR8 BK8 SL8) (FR9 SR9 BK9 SL9) (FR10 SR10 BK10 SL10) (FR11 SR11 BK11 SL11)',
  ],
  L: [
    'SL',
    '(TP0 FR0 BT0 BK15) (TP4 FR4 BT4 BK11) (TP8 FR8 BT8 BK7) (TP12 FR12 BT12 BK3)',
    '(TP1 FR1 BT1 BK14) (TP5 FR5 BT5 BK10) (TP9 FR9 BT9 BK6) (TP13 FR13 BT13 BK2)',
  ],
  B: [
    'BK',
    '(TP0 SL12 BT15 SR3) (TP1 SL8 BT14 SR7) (TP2 SL4 BT13 SR11) (TP3 SL0 BT12 SR15)',
    '(TP4 SL13 BT11 SR2) (TP5 SL9 BT10 SR6) (TP6 SL5 BT9 SR10) (TP7 SL1 BT8 SR14)',
  ],
};

/** The same four cycles turn every face of a 4x4x4 in its own array. */
const faceCycles4 = (f: string) =>
  [
    [0, 3, 15, 12],
    [1, 7, 14, 8],
    [2, 11, 13, 4],
    [5, 6, 10, 9],
  ]
    .map((c) => `(${c.map((i) => f + i).join(' ')})`)
    .join(' ');

/** Cycles written as "(a b c d) ..." as the sorted list of "source>destination" steps. */
function stepsOfCycles(cycles: string): string[] {
  return [...cycles.matchAll(/\(([^)]*)\)/g)]
    .flatMap(([, body]) => {
      const labels = body.split(' ');
      return labels.map((a, i) => `${a}>${labels[(i + 1) % labels.length]}`);
    })
    .sort();
}

/** What the computed quarter turn does, in the same form. */
function stepsOfMove(n: number, move: string): string[] {
  const steps = moveSteps(n, move);
  expect(steps).toHaveLength(1);
  const label = (i: number) => FACE_NAMES[Math.floor(i / (n * n))] + (i % (n * n));
  const { from, to } = steps![0];
  return Array.from(from, (f, i) => `${label(f)}>${label(to[i])}`).sort();
}

const cases: [n: number, move: string, cycles: string][] = [
  ...Object.entries(TABLE_2X2).map(([m, c]) => [2, m, c] as [number, string, string]),
  ...Object.entries(TABLE_3X3).map(([m, c]) => [3, m, c] as [number, string, string]),
  ...Object.entries(TABLE_4X4).flatMap(([m, [face, outer, inner]]) => [
    [4, m, `${outer} ${faceCycles4(face)}`] as [number, string, string],
    [4, `${m}w`, `${outer} ${inner} ${faceCycles4(face)}`] as [number, string, string],
  ]),
];

describe('quarter turns from geometry', () => {
  it.each(cases)('size %d "%s" moves exactly its cycles', (n, move, cycles) => {
    expect(stepsOfMove(n, move)).toEqual(stepsOfCycles(cycles));
  });

  it.each([
    [2, 12],
    [3, 20],
    [4, 32],
  ])('a quarter turn of size %d moves %d facelets', (n, count) => {
    for (const face of ['F', 'R', 'U']) expect(stepsOfMove(n, face)).toHaveLength(count);
  });
});

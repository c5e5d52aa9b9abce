// The move sets of every puzzle type, as ordered lists: a scramble picks a move by its position.
export type FaceLetter = 'F' | 'R' | 'U' | 'L' | 'B' | 'D';

/** The face letters in the order the move sets run through them. */
export const FACE_LETTERS: readonly FaceLetter[] = ['F', 'R', 'U', 'L', 'B', 'D'];

export const OPPOSITE: Readonly<Record<FaceLetter, FaceLetter>> = {
  F: 'B',
  B: 'F',
  U: 'D',
  D: 'U',
  L: 'R',
  R: 'L',
};

const SUFFIXES = ['', "'", '2'];

function forFaces(faces: readonly FaceLetter[], forms: (face: FaceLetter) => string[]): string[] {
  return faces.flatMap(forms);
}

export const MOVES_2X2: readonly string[] = forFaces(['F', 'R', 'U'], (x) =>
  SUFFIXES.map((s) => x + s),
);

export const MOVES_3X3: readonly string[] = forFaces(FACE_LETTERS, (x) =>
  SUFFIXES.map((s) => x + s),
);

export const MOVES_4X4: readonly string[] = forFaces(FACE_LETTERS, (x) =>
  ['', 'w'].flatMap((w) => SUFFIXES.map((s) => x + w + s)),
);

export const MOVES_BIG: readonly string[] = forFaces(FACE_LETTERS, (x) =>
  ['', '2', '3'].flatMap((layer) => SUFFIXES.map((s) => layer + x + s)),
);

export const MOVES_SKEWB: readonly string[] = forFaces(['F', 'R', 'L', 'B'], (x) => [x, `${x}'`]);

/** The one face letter that a move text contains ("F" for "Fw'", "2F" and "3F2"), or null. */
export function faceLetter(move: string): FaceLetter | null {
  for (const ch of move) {
    if (FACE_LETTERS.includes(ch as FaceLetter)) return ch as FaceLetter;
  }
  return null;
}

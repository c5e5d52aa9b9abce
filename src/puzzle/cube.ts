// The facelet model of an N×N×N cube: the colour of every facelet, changed move by move.
import {
  FACE_NAMES,
  FACE_OF_LETTER,
  type FaceName,
  inverse,
  type Permutation,
  quarterTurn,
} from './geometry';
import { type FaceLetter, MOVES_4X4 } from './moves';
import { PUZZLES } from './puzzles';

export { FACE_NAMES, type FaceName } from './geometry';

export type FaceletColor = 'white' | 'green' | 'yellow' | 'blue' | 'red' | 'orange';

/** Solved colours, in the order of FACE_NAMES: white on top, green in front. */
const SOLVED: readonly FaceletColor[] = ['white', 'green', 'yellow', 'blue', 'red', 'orange'];

export const SOLVED_COLOR: Readonly<Record<FaceName, FaceletColor>> = Object.fromEntries(
  FACE_NAMES.map((f, k) => [f, SOLVED[k]]),
) as Record<FaceName, FaceletColor>;

/** The moves a model of size n knows: those of the puzzle drawn on it, else the 4x4x4's. */
export function movesOfSize(n: number): readonly string[] {
  return PUZZLES.find((p) => p.modelSize === n)?.moves ?? MOVES_4X4;
}

type MoveTable = ReadonlyMap<string, readonly Permutation[]>;
const tables = new Map<number, MoveTable>();

/** Each move of size n as the quarter turns it runs (X2 runs X twice), computed once per size. */
function tableFor(n: number): MoveTable {
  let table = tables.get(n);
  if (!table) {
    const built = new Map<string, readonly Permutation[]>();
    for (const move of movesOfSize(n)) {
      const face = FACE_OF_LETTER[move[0] as FaceLetter];
      const depth = move[1] === 'w' ? 2 : 1;
      const q = quarterTurn(n, face, depth);
      const suffix = move[move.length - 1];
      built.set(move, suffix === "'" ? [inverse(q)] : suffix === '2' ? [q, q] : [q]);
    }
    table = built;
    tables.set(n, table);
  }
  return table;
}

/** The quarter turns that a move text runs on size n; null when it is no move of that size. */
export function moveSteps(n: number, move: string): readonly Permutation[] | null {
  return tableFor(n).get(move) ?? null;
}

export class FaceletCube {
  readonly n: number;
  /** Colour indices into SOLVED, face by face in FACE_NAMES order, row by row within a face. */
  private readonly cells: Uint8Array;
  /** Scratch list: a move reads all the colours it moves before it writes any. */
  private readonly tempArr: Uint8Array;
  private readonly table: MoveTable;

  constructor(n: number) {
    if (!Number.isInteger(n) || n < 2) throw new RangeError(`no cube of size ${n}`);
    this.n = n;
    this.table = tableFor(n);
    this.cells = new Uint8Array(6 * n * n).map((_, i) => Math.floor(i / (n * n)));
    let most = 0;
    for (const steps of this.table.values()) most = Math.max(most, steps[0].from.length);
    this.tempArr = new Uint8Array(most);
  }

  /** Applies one move; a text that is no move of this size changes nothing. */
  apply(move: string): void {
    const steps = this.table.get(move);
    if (!steps) return;
    const { cells, tempArr } = this;
    for (const { from, to } of steps) {
      for (let i = 0; i < from.length; i++) tempArr[i] = cells[from[i]];
      for (let i = 0; i < to.length; i++) cells[to[i]] = tempArr[i];
    }
  }

  color(face: FaceName, index: number): FaceletColor {
    return SOLVED[this.cells[FACE_NAMES.indexOf(face) * this.n * this.n + index]];
  }

  /** The colours of one face, row by row as it is drawn in the net. */
  face(name: FaceName): FaceletColor[] {
    const size = this.n * this.n;
    return Array.from({ length: size }, (_, i) => this.color(name, i));
  }

  /** The six arrays under their names for this size: TPx3, FRx3, BTx3, BKx3, SRx3, SLx3. */
  arrays(): Record<string, FaceletColor[]> {
    return Object.fromEntries(FACE_NAMES.map((f) => [`${f}x${this.n}`, this.face(f)]));
  }

  isSolved(): boolean {
    const size = this.n * this.n;
    return this.cells.every((c, i) => c === Math.floor(i / size));
  }
}

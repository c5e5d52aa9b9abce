// Every puzzle type as one typed record: the generator and the model read these, nothing else
// says what a puzzle is. Which screen shows a puzzle is the app's business, not the record's.
import { MOVES_2X2, MOVES_3X3, MOVES_4X4, MOVES_BIG, MOVES_SKEWB } from './moves';

/** The puzzle types, in the order every list shows them: the ids of the records below. */
export const PUZZLE_IDS = ['2x2x2', '3x3x3', '4x4x4', '5x5x5', '6x6x6', '7x7x7', 'skewb'] as const;

/**
 * A puzzle type as it is stored with each solve and shown in the lists. A text from outside (an
 * address, a preference, a stored row, a file) becomes one only through `puzzleId`; inside, an
 * id is trusted.
 */
export type PuzzleId = (typeof PUZZLE_IDS)[number];

export interface Puzzle {
  /** The puzzle type as it is stored with each solve and shown in the lists. */
  readonly type: PuzzleId;
  /** The moves a random scramble draws from, in the order it indexes them. */
  readonly moves: readonly string[];
  /** The size of the facelet model that shows a scramble of it; null when none is drawn. */
  readonly modelSize: number | null;
  /** Whether a scramble also rejects face, opposite face, same face. */
  readonly oppositeRule: boolean;
  /** The face letters its notation uses, as the home screen shows them. */
  readonly notation: string;
  /** Its event in the competitions' scramble library: random-state scrambles are made for it. */
  readonly event: string;
}

const ALL_FACES = 'FRULBD';

/** The seven puzzle records, in the order of their ids. */
export const PUZZLES: readonly Puzzle[] = [
  {
    type: '2x2x2',
    moves: MOVES_2X2,
    modelSize: 2,
    oppositeRule: true,
    notation: 'FRU',
    event: '222',
  },
  {
    type: '3x3x3',
    moves: MOVES_3X3,
    modelSize: 3,
    oppositeRule: true,
    notation: ALL_FACES,
    event: '333',
  },
  {
    type: '4x4x4',
    moves: MOVES_4X4,
    modelSize: 4,
    oppositeRule: true,
    notation: ALL_FACES,
    event: '444',
  },
  {
    type: '5x5x5',
    moves: MOVES_4X4,
    modelSize: 5,
    oppositeRule: true,
    notation: ALL_FACES,
    event: '555',
  },
  {
    type: '6x6x6',
    moves: MOVES_BIG,
    modelSize: 6,
    oppositeRule: true,
    notation: ALL_FACES,
    event: '666',
  },
  {
    type: '7x7x7',
    moves: MOVES_BIG,
    modelSize: 7,
    oppositeRule: true,
    notation: ALL_FACES,
    event: '777',
  },
  {
    type: 'skewb',
    moves: MOVES_SKEWB,
    modelSize: null,
    oppositeRule: false,
    notation: 'FRLB',
    event: 'skewb',
  },
];

/** The id a text names, checked where the text comes in; null for a text that is none. */
export function puzzleId(text: unknown): PuzzleId | null {
  return typeof text === 'string' && (PUZZLE_IDS as readonly string[]).includes(text)
    ? (text as PuzzleId)
    : null;
}

/** The record of a puzzle type. */
export function puzzleById(id: PuzzleId): Puzzle {
  return PUZZLES[PUZZLE_IDS.indexOf(id)];
}

/** The record of a puzzle type; null for a type that is none of the seven. */
export function puzzleOf(type: string): Puzzle | null {
  const id = puzzleId(type);
  return id === null ? null : puzzleById(id);
}

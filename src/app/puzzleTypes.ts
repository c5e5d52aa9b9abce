/** The seven puzzle types, in the order every list shows them. */
export const PUZZLE_TYPES = [
  '2x2x2',
  '3x3x3',
  '4x4x4',
  '5x5x5',
  '6x6x6',
  '7x7x7',
  'skewb',
] as const;
export type PuzzleType = (typeof PUZZLE_TYPES)[number];

// The competition inspection: 15 s to look at the puzzle, counted up from the start touch, with
// warnings at 8 s and 12 s; a solve started after 15 s takes +2 s, one not started by 17 s is a DNF.

export const INSPECTION_MS = 15_000;
export const INSPECTION_DNF_MS = 17_000;
const WARNINGS = [
  [12_000, '12s'],
  [8_000, '8s'],
] as const;

/** How many warnings have been given `gone` ms into the inspection: 0, 1 or 2. */
export function warningsAt(gone: number): number {
  return WARNINGS.filter(([ms]) => gone >= ms).length;
}

/**
 * The count of whole seconds gone, with the latest warning beside it; past 15 s, the +2 that a
 * start would now take.
 */
export function inspectionText(gone: number): string {
  const count = String(Math.floor(Math.max(0, gone) / 1000));
  if (inspectionPenalty(gone) === 'plus2') return `${count} +2`;
  const warning = WARNINGS.find(([ms]) => gone >= ms);
  return warning ? `${count} ${warning[1]}` : count;
}

/** What starting the solve `gone` ms into the inspection costs. */
export function inspectionPenalty(gone: number): 'none' | 'plus2' | 'dnf' {
  if (gone >= INSPECTION_DNF_MS) return 'dnf';
  return gone > INSPECTION_MS ? 'plus2' : 'none';
}

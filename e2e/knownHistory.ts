// A known history of one puzzle type for the browser tests, with DNF and +2 solves, saved newest
// first so that the store's row order is not the date order; and its competition averages worked
// out here by sorting every window, apart from the app's own arithmetic.
import type { Page } from 'playwright-core';
import { sql } from './harness';

export interface KnownSolve {
  /** Stored time: the +2 already added, as the timer saves it. */
  speed: number;
  dnf: boolean;
  solvedate: string;
}

const DNF_AT = new Set([3, 17, 18, 40, 41, 42, 77, 105, 118]);
const PLUS_TWO_AT = new Set([5, 9, 50, 100, 115]);

/**
 * 120 solves in date order. Times are multiples of 40 ms, so no mean lands on a half of a
 * hundredth of a second and the rounding is never in doubt; solves 60 and 61 share a second.
 */
export function knownHistory(): KnownSolve[] {
  return Array.from({ length: 120 }, (_, i) => {
    const at = new Date(Date.UTC(2026, 1, 1, 8, i === 61 ? 60 : i));
    return {
      speed: 8000 + 40 * ((i * 7919) % 250) + (PLUS_TWO_AT.has(i) ? 2000 : 0),
      dnf: DNF_AT.has(i),
      solvedate: at.toISOString().slice(0, 19).replace('T', ' '),
    };
  });
}

/** Saves the solves newest first in one statement; gives them in the store's date order. */
export async function seedHistory(page: Page, type: string, solves: KnownSolve[]) {
  const saved = [...solves].reverse();
  const rows = saved.map(() => '(?, ?, ?, ?, ?)').join(', ');
  await sql(
    page,
    `INSERT INTO solvetime (cubetype, scramble, speed, solvedate, dnf) VALUES ${rows}`,
    saved.flatMap((s) => [type, 'R U', s.speed, s.solvedate, s.dnf ? 'Y' : 'N']),
  );
  // Same second: the one saved first (the lower id) comes first.
  return saved
    .map((s, id) => ({ s, id }))
    .sort((a, b) => a.s.solvedate.localeCompare(b.s.solvedate) || a.id - b.id)
    .map(({ s }) => s);
}

/** A window's average: null when too short, Infinity for DNF, else ms to two decimals. */
function windowAverage(w: KnownSolve[], trim: number): number {
  const sorted = w.map((s) => (s.dnf ? Infinity : s.speed)).sort((a, b) => a - b);
  const kept = sorted.slice(trim, w.length - trim);
  if (kept.includes(Infinity)) return Infinity;
  return Math.round((kept.reduce((a, b) => a + b, 0) / kept.length) * 100) / 100;
}

export function timeText(ms: number): string {
  const hundredths = Math.round(ms / 10);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(hundredths / 6000))}:${two(Math.floor(hundredths / 100) % 60)}.${two(hundredths % 100)}`;
}

const shown = (v: number | null) => (v === null ? 'N/A' : v === Infinity ? 'DNF' : timeText(v));

export const KINDS = [
  ['mo3', 3, 0],
  ['ao5', 5, 1],
  ['ao12', 12, 1],
  ['ao50', 50, 3],
  ['ao100', 100, 5],
] as const;

/** Rolling averages: one per solve, null before the window is full. */
export function rolling(solves: KnownSolve[], size: number, trim: number): Array<number | null> {
  return solves.map((_, end) =>
    end < size - 1 ? null : windowAverage(solves.slice(end - size + 1, end + 1), trim),
  );
}

/** Every cell of the competition block, by stem, as the screen should show them. */
export function expectedCells(solves: KnownSolve[]): Record<string, string> {
  const cells: Record<string, string> = {
    dnfcount: String(solves.filter((s) => s.dnf).length),
  };
  for (const [name, size, trim] of KINDS) {
    const all = rolling(solves, size, trim).filter((v) => v !== null);
    cells[`current${name}`] = shown(all.at(-1) ?? null);
    cells[`best${name}`] = shown(all.length ? Math.min(...all) : null);
  }
  return cells;
}

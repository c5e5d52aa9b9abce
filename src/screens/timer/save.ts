// The save of a stopped solve and the summary line above the timer, both read from the screen's
// state and both dropped once the screen is left.
import type { ScreenContext } from '../../app/frame/router';
import { formatSolveDate, insertSolve, SolveRuleError, savedSolveId } from '../../app/store/store';
import { getAo12String, getBestTimeAndAvgOf5 } from '../../app/store/summary';
import { type SolveRow, solveProblem } from '../../core/solve';
import { DAY_MS, type TimeFormat } from '../../core/time';
import { patternToScrambleText } from '../../puzzle/scramble';
import type { TimerEngine } from '../../timer/engine';
import {
  SAVE_FAILED,
  SAVE_REFUSED,
  SAVED,
  TIME_TOO_LONG,
  type TimerScreenState,
} from './screenState';
import { whileShown } from './whileShown';

export interface SaveParts {
  ctx: ScreenContext;
  engine: TimerEngine;
  state: TimerScreenState;
  format: TimeFormat;
}

/** Reads the summary line of the timed type, then the ao12 line under it. */
export function refreshSummary({ ctx, state, format }: SaveParts): void {
  const { cubeType } = state.snapshot.setup;
  whileShown(ctx.signal, getBestTimeAndAvgOf5(ctx.gDB, cubeType, format)).then((summary) => {
    if ('text' in summary) state.showSummary(summary.text);
    else state.showMessage(summary.failure, 'failure');
    const shownType = state.snapshot.setup.cubeType;
    whileShown(ctx.signal, getAo12String(ctx.gDB, shownType, format)).then((text) =>
      state.showAo12(text),
    );
  });
}

/**
 * The scramble of the solve a save was first asked for, by the engine's count of solves. Saved at
 * its stop with a new scramble after each save, the next scramble is shown before the store
 * answers: a save tried again after a failure must still store the solved one.
 */
const solvedScrambles = new WeakMap<SaveParts, { solve: number; scramble: string }>();

function scrambleOfSolve(parts: SaveParts, solve: number): string {
  const kept = solvedScrambles.get(parts);
  if (kept?.solve === solve) return kept.scramble;
  const scramble = patternToScrambleText(parts.state.snapshot.scramble.gPattern);
  solvedScrambles.set(parts, { solve, scramble });
  return scramble;
}

/**
 * Touch of Save: stores the stopped solve, then says how that went and reads the summary anew. A
 * store that fails leaves Save to be tried again; a solve the row rules refuse does not.
 */
export function insertIntoDB(parts: SaveParts): void {
  const { ctx, engine, state } = parts;
  const request = engine.beginSave();
  if (!request) return;
  const { setup } = state.snapshot;
  const row: SolveRow = {
    cubetype: setup.cubeType,
    scramble: scrambleOfSolve(parts, request.solve),
    speed: request.totalmillisec,
    solvedate: formatSolveDate(request.gToday),
    dnf: request.dnf ? 'Y' : 'N',
  };
  const stored = insertSolve(ctx.gDB, row);
  // Asked at once, behind the insert: the store answers both in one turn, and a later +2, DNF or
  // Undo names the row by its id.
  const named = solveProblem(row) === null ? savedSolveId(ctx.gDB, row) : null;
  whileShown(
    ctx.signal,
    stored.then(() => named?.catch(() => null) ?? null),
  ).then(
    (id) => {
      engine.saveSucceeded(request, row, id);
      state.showMessage(SAVED, 'success');
      refreshSummary(parts);
    },
    (error: unknown) => {
      if (error instanceof SolveRuleError) {
        // The row rules refused it before it reached the store: a retry would be refused again.
        engine.saveRefused(request);
        const tooLong = request.totalmillisec > DAY_MS;
        state.showMessage(tooLong ? TIME_TOO_LONG : SAVE_REFUSED, 'failure');
        return;
      }
      engine.saveFailed(request);
      state.showMessage(SAVE_FAILED, 'failure');
    },
  );
}

// The one path of a restore, whichever way the file came (RESTORE by name, "Restore from
// device"): only while the store is free here, the file counted, the user asked with the counts
// in the app's dialog, then the bytes checked and put in place by the store, its progress shown.
import { show } from '../../app/frame/dom';
import type { ScreenContext } from '../../app/frame/router';
import { DATABASE_NAME } from '../../app/frame/services';
import { RESTORE_RULES } from '../../app/store/schema';
import { countFileSolves, type FileTask } from '../../app/transfer/fileReader';
import type { SharedId, UnreadableRows } from '../../platform/sql/shared/types';
import type { Confirm } from './confirmDialog';
import { endedWith } from './fileTask';
import { showResult } from './layout';
import { NOT_A_DATABASE } from './restoreName';
import { storeFree } from './storeFree';

export const RESTORE_DONE = 'Database restore was successful.';
export const RESTORE_FAILED = 'Failed to restore database.';

/**
 * The second line of a refused file: how many of its rows cannot be read, and the first one;
 * or the lowest id that more than one of its rows has.
 */
export function refusalLine(refused: UnreadableRows | SharedId): string {
  if ('sharedId' in refused) return `${refused.rows} rows share the id ${refused.sharedId}.`;
  const { unreadable, firstId } = refused;
  const which = firstId === null ? 'without an id' : `with id ${firstId}`;
  return unreadable === 1
    ? `1 row cannot be read: the row ${which}.`
    : `${unreadable} rows cannot be read, the first of them ${which}.`;
}

export interface RestoreParts {
  errpnlrestore: HTMLElement;
  restoreProgress: { row: HTMLElement; bar: HTMLProgressElement; count: HTMLElement };
}

export function restoreFlow(
  ctx: ScreenContext,
  { errpnlrestore, restoreProgress }: RestoreParts,
  ask: Confirm,
  restored: () => void,
) {
  const { sql } = ctx.services;
  let counting: FileTask<{ solves: number | null }> | null = null;
  const fail = (text: string) => !ctx.signal.aborted && showResult(errpnlrestore, text, 'failure');

  // The bar waits (no value) until the copy of the rows reports how far it has come.
  const showProgress = (copied: number | null, total = 0) => {
    if (ctx.signal.aborted) return;
    const { row, bar, count } = restoreProgress;
    show(row, copied !== null);
    if (copied === null || total === 0) bar.removeAttribute('value');
    else bar.value = copied / total;
    count.textContent = copied === null || total === 0 ? '' : `${copied} of ${total} solves copied`;
  };

  const restoreBytes = async (bytes: Uint8Array) => {
    showProgress(0);
    try {
      const outcome = await sql.restoreFile(DATABASE_NAME, bytes, RESTORE_RULES, showProgress);
      if (outcome === 'restored') showResult(errpnlrestore, RESTORE_DONE, 'success');
      else if (outcome === 'invalid') fail(NOT_A_DATABASE);
      else fail(`${NOT_A_DATABASE}\n${refusalLine(outcome)}`);
    } catch {
      fail(RESTORE_FAILED);
    } finally {
      showProgress(null);
      restored();
    }
  };

  /** Offers `file` for restore: refused, cancelled, or put in place of the history. */
  const offer = async (file: File) => {
    const busy = await storeFree(sql);
    if (busy !== null) return fail(busy);
    counting?.cancel();
    counting = endedWith(countFileSolves(file), ctx.signal);
    let have: number;
    let offered: number | null;
    try {
      const [[{ n }], { solves }] = await Promise.all([
        ctx.gDB.run('SELECT count(*) AS n FROM solvetime'),
        counting.result,
      ]);
      have = Number(n);
      offered = solves;
    } catch {
      return fail(RESTORE_FAILED);
    }
    if (offered === null) return fail(NOT_A_DATABASE);
    if (!(await ask(`Replace your ${have} solves with the ${offered} solves of ${file.name}?`))) {
      return;
    }
    const stillBusy = await storeFree(sql);
    if (stillBusy !== null) return fail(stillBusy);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      return fail(RESTORE_FAILED);
    }
    await restoreBytes(bytes);
  };

  return { offer };
}
export type RestoreFlow = ReturnType<typeof restoreFlow>;

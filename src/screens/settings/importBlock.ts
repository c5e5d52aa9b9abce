// Import of solves from a file of another timer or of this app: read and checked off the main
// thread, counted against the history, shown, and written in one transaction on Import.
import { isEnabled, setEnabled, show } from '../../app/frame/dom';
import type { ScreenContext } from '../../app/frame/router';
import { DATABASE_NAME } from '../../app/frame/services';
import { type FileTask, readFileSolves } from '../../app/transfer/fileReader';
import type { FileRead, FileSolves } from '../../app/transfer/importFile';
import { importSolves, type Transact } from '../../app/transfer/importStore';
import { UNREADABLE_DATE } from '../../core/solve';
import { ReadError } from '../../transfer/solves';
import { endedWith } from './fileTask';
import { importedText, previewText } from './importPreview';
import { clearResult, showResult } from './layout';
import { slowWork } from './slowWork';
import { storeFree } from './storeFree';
import type { TransferLayout } from './transferLayout';

const IMPORT_FAILED = 'Failed to import solves.';

export function importBlock(ctx: ScreenContext, layout: TransferLayout, imported: () => void) {
  const { sql } = ctx.services;
  const { inputImportFile, errpnlimport, importActions, buttonImport, buttonImportCancel } = layout;
  // The history before a written import is kept by the store, for "Undo the last import".
  const transact: Transact = (steps, commit) =>
    sql.transaction(DATABASE_NAME, steps, commit, commit ? 'import' : undefined);
  const progress = slowWork(layout.progressImport, ctx.disposer);
  // The file shown in the preview, and the one run of the steps that is current: a newer file,
  // Cancel or leaving the screen makes an older one's answers go unheard.
  const state: { pending: FileSolves | null; run: number; reading: FileTask<FileRead> | null } = {
    pending: null,
    run: 0,
    reading: null,
  };

  const settle = (run: number) => {
    if (run !== state.run || ctx.signal.aborted) return false;
    progress.stop();
    return true;
  };
  const fail = (text: string) => showResult(errpnlimport, text, 'failure');
  const reset = () => {
    state.run++;
    state.pending = null;
    state.reading?.cancel();
    progress.stop();
    show(importActions, false);
    clearResult(errpnlimport);
  };

  const chooseFile = async () => {
    const file = inputImportFile.files?.[0];
    inputImportFile.value = '';
    reset();
    if (!file) return;
    const run = state.run;
    const busy = await storeFree(sql);
    if (busy !== null) return fail(busy);
    progress.start();
    state.reading = endedWith(
      readFileSolves(file, (share) => progress.share(share)),
      ctx.signal,
    );
    try {
      const read = await state.reading.result;
      if (run !== state.run || ctx.signal.aborted) return;
      if ('error' in read) return settle(run) && fail(read.error);
      progress.share(null);
      const count = await importSolves(transact, read.rows, read.count, false);
      if (!settle(run)) return;
      if (count.invalidAt !== null) {
        return fail(new ReadError(read.places[count.invalidAt], UNREADABLE_DATE).message);
      }
      state.pending = read;
      errpnlimport.textContent = previewText(count, read.skipped);
      setEnabled(buttonImport, count.added.length > 0);
      show(importActions, true);
    } catch {
      if (settle(run)) fail(IMPORT_FAILED);
    }
  };

  const importNow = async () => {
    const read = state.pending;
    if (!read || !isEnabled(buttonImport)) return;
    setEnabled(buttonImport, false);
    setEnabled(buttonImportCancel, false);
    const run = state.run;
    const busy = await storeFree(sql);
    if (busy !== null) {
      setEnabled(buttonImportCancel, true);
      setEnabled(buttonImport, true);
      return fail(busy);
    }
    progress.start();
    progress.share(null);
    try {
      const count = await importSolves(transact, read.rows, read.count, true);
      if (!settle(run)) return;
      state.pending = null;
      show(importActions, false);
      if (count.invalidAt !== null) {
        fail(new ReadError(read.places[count.invalidAt], UNREADABLE_DATE).message);
      } else showResult(errpnlimport, importedText(count), 'success');
    } catch {
      if (settle(run)) fail(IMPORT_FAILED);
    } finally {
      setEnabled(buttonImportCancel, true);
      imported();
    }
  };

  return {
    start() {
      ctx.disposer.on(inputImportFile, 'change', () => void chooseFile());
      ctx.disposer.onTap(buttonImport, () => void importNow());
      ctx.disposer.onTap(buttonImportCancel, () => isEnabled(buttonImportCancel) && reset());
    },
  };
}

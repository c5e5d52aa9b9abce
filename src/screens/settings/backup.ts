// The backup and restore blocks: the live database copied whole into the shared folder (and
// offered as a download), and a file of the shared folder put in its place after it was checked.
import { isEnabled, setEnabled, show } from '../../app/frame/dom';
import { bind, type Frame } from '../../app/frame/header';
import type { ScreenContext } from '../../app/frame/router';
import { DATABASE_NAME } from '../../app/frame/services';
import { RESTORE_RULES } from '../../app/store/schema';
import type { SharedId, UnreadableRows } from '../../platform/sql/shared/types';
import { backupLayout } from './backupLayout';
import { deviceFiles, deviceFilesLayout } from './deviceFiles';
import { clearResult, showResult } from './layout';
import { checkRestoreName, NOT_A_DATABASE } from './restoreName';

const RESULTS = {
  copy: ['Database copy was successful.', 'Failed to copy database.'],
  restore: ['Database restore was successful.', 'Failed to restore database.'],
} as const;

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

export function backupBlocks(ctx: ScreenContext, frame: Frame) {
  const { sql, files } = ctx.services;
  // gFileObj, a fixed name, holds the database's file name once the file is found.
  const state: { gFileObj: string | null; saveUrl: string | null } = {
    gFileObj: null,
    saveUrl: null,
  };
  const device = deviceFilesLayout();
  const {
    copyBlock,
    restoreBlock,
    errpnlcopy,
    linkSaveBackup,
    buttonCopy,
    inputRestoreDb,
    errpnlrestore,
    restoreProgress,
    inputAddFile,
    errpnladdfile,
    buttonRestore,
  } = backupLayout(files.sharedFolderLabel, device);

  const showCopyRestoreResult = (pIsCopy: boolean, pSuccess: boolean) => {
    const [success, failure] = pIsCopy ? RESULTS.copy : RESULTS.restore;
    showResult(
      pIsCopy ? errpnlcopy : errpnlrestore,
      pSuccess ? success : failure,
      pSuccess ? 'success' : 'failure',
    );
  };

  const withdrawDownload = () => {
    if (state.saveUrl) URL.revokeObjectURL(state.saveUrl);
    state.saveUrl = null;
    linkSaveBackup.removeAttribute('href');
    show(linkSaveBackup, false);
  };
  const offerDownload = (bytes: Uint8Array) => {
    if (ctx.signal.aborted) return;
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/x-sqlite3' });
    state.saveUrl = URL.createObjectURL(blob);
    linkSaveBackup.href = state.saveUrl;
    show(linkSaveBackup, true);
  };

  // One operation at a time per button: its button stays dimmed until the result is shown.
  const exclusive = (button: HTMLElement, run: () => Promise<void>) => async () => {
    if (!isEnabled(button)) return;
    setEnabled(button, false);
    try {
      await run();
    } finally {
      setEnabled(button, true);
    }
  };

  const assignFileObject = (fileObj: string) => {
    state.gFileObj = fileObj;
    for (const row of copyBlock) show(row, true);
  };
  const dbnotfound = () => frame.message.show('Database file not found.', 'failure');
  const findDBFile = () =>
    sql
      .exists(DATABASE_NAME)
      .then((found) => (found ? assignFileObject(DATABASE_NAME) : dbnotfound()), dbnotfound);

  const copyDBForBackup = async () => {
    clearResult(errpnlcopy);
    withdrawDownload();
    if (!state.gFileObj || !(await files.sharedFolderReady())) return;
    try {
      const bytes = await sql.exportFile(state.gFileObj);
      await files.writeSharedFile(DATABASE_NAME, bytes);
      offerDownload(bytes);
      showCopyRestoreResult(true, true);
    } catch {
      showCopyRestoreResult(true, false);
    }
  };

  const restorefail = () => showCopyRestoreResult(false, false);
  // The bar waits (no value) until the copy of the rows reports how far it has come.
  const showProgress = (copied: number | null, total = 0) => {
    if (ctx.signal.aborted) return;
    const { row, bar, count } = restoreProgress;
    show(row, copied !== null);
    if (copied === null || total === 0) bar.removeAttribute('value');
    else bar.value = copied / total;
    count.textContent = copied === null || total === 0 ? '' : `${copied} of ${total} solves copied`;
  };
  const restoreDbFile = async (bytes: Uint8Array) => {
    showProgress(0);
    try {
      const outcome = await sql.restoreFile(DATABASE_NAME, bytes, RESTORE_RULES, showProgress);
      if (outcome === 'restored') showCopyRestoreResult(false, true);
      else if (outcome === 'invalid') showResult(errpnlrestore, NOT_A_DATABASE, 'failure');
      else showResult(errpnlrestore, `${NOT_A_DATABASE}\n${refusalLine(outcome)}`, 'failure');
    } catch {
      restorefail();
    } finally {
      showProgress(null);
    }
  };
  const findFileToRestore = async (name: string) => {
    let bytes: Uint8Array;
    try {
      if (!(await files.sharedFolderReady()) || !(await files.sharedFileExists(name))) {
        return restorefail();
      }
      bytes = await files.readSharedFile(name);
    } catch {
      return restorefail();
    }
    await restoreDbFile(bytes);
  };
  const restoreFromBackup = async () => {
    clearResult(errpnlrestore);
    const checked = checkRestoreName(inputRestoreDb.value, files);
    if ('error' in checked) showResult(errpnlrestore, checked.error, 'failure');
    else await findFileToRestore(checked.name);
  };

  // A file chosen on the device goes into the shared folder under its own name, ready to type:
  // trimmed, as RESTORE trims the name it looks up, and over a file of that name only when the
  // user agrees (it may be the copy COPY made).
  const addFile = async () => {
    const file = inputAddFile.files?.[0];
    inputAddFile.value = '';
    clearResult(errpnladdfile);
    if (!file) return;
    const name = file.name.trim();
    if (!files.isPlainName(name)) {
      showResult(errpnladdfile, 'Not a valid file name.', 'failure');
      return;
    }
    try {
      const taken = await files.sharedFileExists(name);
      if (taken && !confirm(`A file named ${name} is already in the app's folder. Replace it?`)) {
        return;
      }
      await files.writeSharedFile(name, new Uint8Array(await file.arrayBuffer()));
      inputRestoreDb.value = name;
      showResult(errpnladdfile, 'File added.', 'success');
    } catch {
      showResult(errpnladdfile, 'Failed to add file.', 'failure');
    }
  };

  const onDevice = deviceFiles(
    ctx,
    device,
    { errpnlcopy, errpnlrestore },
    restoreDbFile,
    exclusive,
  );

  return {
    elements: [...copyBlock, ...restoreBlock],
    /** Binds the buttons and looks up the live database file; the store is open by now. */
    start() {
      bind(ctx.disposer, buttonCopy, 'touchdown', exclusive(buttonCopy, copyDBForBackup));
      bind(ctx.disposer, buttonRestore, 'touchdown', exclusive(buttonRestore, restoreFromBackup));
      ctx.disposer.on(inputAddFile, 'change', () => void addFile());
      onDevice.start();
      ctx.disposer.add(withdrawDownload);
      void findDBFile();
    },
  };
}

// The backup and restore blocks: the live database copied whole into the shared folder (and
// offered as a download), and a file of the shared folder put in its place after it was checked.
import { isEnabled, setEnabled, show } from '../../app/frame/dom';
import { bind, type Frame } from '../../app/frame/header';
import type { ScreenContext } from '../../app/frame/router';
import { DATABASE_NAME } from '../../app/frame/services';
import { backupLayout } from './backupLayout';
import type { Confirm } from './confirmDialog';
import { deviceFiles, deviceFilesLayout } from './deviceFiles';
import { clearResult, showResult } from './layout';
import { restoreFlow } from './restoreFlow';
import { checkRestoreName } from './restoreName';

const RESULTS = {
  copy: ['Database copy was successful.', 'Failed to copy database.'],
  restore: ['Database restore was successful.', 'Failed to restore database.'],
} as const;

/** `restored`: told after each restore, whatever its outcome. */
export function backupBlocks(ctx: ScreenContext, frame: Frame, ask: Confirm, restored: () => void) {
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
    buttonUndoRestore,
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
  const restore = restoreFlow(ctx, { errpnlrestore, restoreProgress }, ask, restored);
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
    await restore.offer(new File([bytes as Uint8Array<ArrayBuffer>], name));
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

  const onDevice = deviceFiles(ctx, device, { errpnlcopy, errpnlrestore }, restore, exclusive);

  return {
    elements: [...copyBlock, ...restoreBlock],
    undoPlace: { button: buttonUndoRestore, panel: errpnlrestore },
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

// The one-step ways between the store and the device: "Save backup to device" makes the backup
// and offers it at once; "Restore from device" takes a file from the device's picker and, once
// the user agreed, restores it through the same checked path as RESTORE.
import { el } from '../../app/frame/dom';
import { bind } from '../../app/frame/header';
import type { ScreenContext } from '../../app/frame/router';
import { DATABASE_NAME } from '../../app/frame/services';
import { fileStamp } from '../../app/transfer/exportCsv';
import { countFileSolves, type FileTask } from '../../app/transfer/fileReader';
import { endedWith } from './fileTask';
import { clearResult, showResult } from './layout';
import { NOT_A_DATABASE } from './restoreName';

const COPY_FAILED = 'Failed to copy database.';
const RESTORE_FAILED = 'Failed to restore database.';

export function deviceFilesLayout() {
  return {
    buttonBackupDevice: el(
      'button',
      { id: 'buttonBackupDevice', type: 'button', class: 'save-link' },
      'Save backup to device',
    ),
    buttonRestoreDevice: el(
      'button',
      { id: 'buttonRestoreDevice', type: 'button', class: 'save-link' },
      'Restore from device',
    ),
    inputRestoreDevice: el('input', {
      id: 'inputRestoreDevice',
      type: 'file',
      class: 'add-file-input',
      tabindex: '-1',
      'aria-hidden': 'true',
    }),
  };
}
export type DeviceFilesLayout = ReturnType<typeof deviceFilesLayout>;

export function deviceFiles(
  ctx: ScreenContext,
  layout: DeviceFilesLayout,
  panels: { errpnlcopy: HTMLElement; errpnlrestore: HTMLElement },
  /** The restore that RESTORE runs: checks the bytes, replaces the store, shows its result. */
  restoreDbFile: (bytes: Uint8Array) => Promise<void>,
  exclusive: (button: HTMLElement, run: () => Promise<void>) => () => Promise<void>,
) {
  const { sql, clock, share } = ctx.services;
  const { buttonBackupDevice, buttonRestoreDevice, inputRestoreDevice } = layout;
  let counting: FileTask<{ solves: number | null }> | null = null;

  const backupToDevice = async () => {
    clearResult(panels.errpnlcopy);
    let file: File;
    try {
      const bytes = await sql.exportFile(DATABASE_NAME);
      const name = `velquist-${fileStamp(clock.wallNow())}.db`;
      file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/x-sqlite3' });
    } catch {
      return showResult(panels.errpnlcopy, COPY_FAILED, 'failure');
    }
    const offered = await share.offerFile(file);
    if (offered === 'cancelled') return;
    const how = offered === 'shared' ? 'shared' : 'saved';
    showResult(panels.errpnlcopy, `Backup ${how} as ${file.name}.`, 'success');
  };

  const restoreFromDevice = async () => {
    const file = inputRestoreDevice.files?.[0];
    inputRestoreDevice.value = '';
    clearResult(panels.errpnlrestore);
    if (!file) return;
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
      return showResult(panels.errpnlrestore, RESTORE_FAILED, 'failure');
    }
    if (offered === null) return showResult(panels.errpnlrestore, NOT_A_DATABASE, 'failure');
    if (!confirm(`Replace your ${have} solves with the ${offered} solves of ${file.name}?`)) return;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      return showResult(panels.errpnlrestore, RESTORE_FAILED, 'failure');
    }
    await restoreDbFile(bytes);
  };

  return {
    start() {
      bind(ctx.disposer, buttonBackupDevice, 'tap', exclusive(buttonBackupDevice, backupToDevice));
      // The picker opens only from the touch itself; the rest follows its change.
      bind(ctx.disposer, buttonRestoreDevice, 'tap', () => inputRestoreDevice.click());
      ctx.disposer.on(inputRestoreDevice, 'change', () => void restoreFromDevice());
    },
  };
}

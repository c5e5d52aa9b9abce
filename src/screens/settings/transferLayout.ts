// The elements of the import and export blocks, below the backup and restore blocks.
import { el, show } from '../../app/frame/dom';
import { undoButton } from './backupLayout';
import { resultPanel, separatorRows } from './layout';

/** A progress bar, hidden until a piece of work has taken longer than a second. */
function progressBar(id: string, label: string): HTMLProgressElement {
  const bar = el('progress', { id, class: 'work-progress', max: '1', 'aria-label': label });
  show(bar, false);
  return bar;
}

export function transferLayout() {
  const inputImportFile = el('input', {
    id: 'inputImportFile',
    type: 'file',
    accept: '.txt,.json,.csv',
    class: 'add-file-input',
  });
  const progressImport = progressBar('progressImport', 'Import progress');
  const errpnlimport = resultPanel('errpnlimport');
  const buttonImport = el(
    'button',
    { id: 'buttonImport', type: 'button', class: 'big-green' },
    'Import',
  );
  const buttonImportCancel = el(
    'button',
    { id: 'buttonImportCancel', type: 'button', class: 'save-link' },
    'Cancel',
  );
  const buttonUndoImport = undoButton('buttonUndoImport', 'Undo the last import');
  const importActions = el('div', { class: 'file-actions' }, buttonImport, buttonImportCancel);
  show(importActions, false);

  const buttonExportCsv = el(
    'button',
    { id: 'buttonExportCsv', type: 'button', class: 'save-link' },
    'Export solves (CSV)',
  );
  const progressExport = progressBar('progressExport', 'Export progress');
  const errpnlexport = resultPanel('errpnlexport');

  const elements = [
    ...separatorRows(['importline1', 'importline2', 'importline3']),
    el(
      'section',
      { id: 'importsolves', class: 'file-text', 'aria-labelledby': 'importheading' },
      el('h2', { id: 'importheading', class: 'settings-heading' }, 'Import solves'),
      el(
        'p',
        {},
        'Bring in the solves of a csTimer export file, a Twisty Timer backup file or a CSV file ' +
          'exported by Velquist. You see what will be added before anything is written; solves ' +
          'already in your history are not added twice.',
      ),
      el(
        'div',
        { class: 'file-actions' },
        el('label', { class: 'add-file', for: 'inputImportFile' }, 'Choose file', inputImportFile),
        buttonUndoImport,
      ),
      progressImport,
      errpnlimport,
      importActions,
    ),
    ...separatorRows(['exportline1', 'exportline2', 'exportline3']),
    el(
      'section',
      { id: 'exportsolves', class: 'file-text' },
      el(
        'p',
        {},
        'Every solve as a CSV file, for a spreadsheet or another timer. It can be imported back here.',
      ),
      el('div', { class: 'file-actions' }, buttonExportCsv),
      progressExport,
      errpnlexport,
    ),
  ];

  return {
    elements,
    inputImportFile,
    progressImport,
    errpnlimport,
    importActions,
    buttonImport,
    buttonImportCancel,
    buttonUndoImport,
    buttonExportCsv,
    progressExport,
    errpnlexport,
  };
}
export type TransferLayout = ReturnType<typeof transferLayout>;

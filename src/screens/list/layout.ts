// The solve list's elements: order list, table with its footer, and the delete dialog.
import { el } from '../../app/frame/dom';
import { icon } from '../../app/frame/icons';
import { getStoredTimeDisplay, type TimeFormat } from '../../core/time';
import type { Row } from '../../platform/sql/shared/types';
import { LIST_ORDERS } from './queries';

export const COLUMN_COUNT = 10;

function symbolButton(
  id: string | undefined,
  cls: string,
  name: 'play' | 'cross' | 'left' | 'right',
  label: string,
) {
  const button = el('button', {
    id,
    type: 'button',
    class: `icon-button ${cls}`,
    'aria-label': label,
    title: label,
  });
  button.append(icon(name));
  return button;
}

export function listLayout() {
  const cubeType = el('h2', { id: 'cubeType', class: 'list-cubetype' });
  const orderBy = el('select', { id: 'orderBy' });
  const listtime = el('tbody', { id: 'listtime' });
  const buttonPrevious = symbolButton('buttonPrevious', 'list-page', 'left', 'Previous page');
  const buttonNext = symbolButton('buttonNext', 'list-page', 'right', 'Next page');
  const labelPage = el('span', { id: 'labelPage', class: 'list-page-number' });
  const tableFooter = el(
    'tfoot',
    { id: 'tableFooter' },
    el('tr', { class: 'list-spacer-row' }, el('td', { colspan: String(COLUMN_COUNT) })),
    el(
      'tr',
      {},
      el(
        'td',
        { colspan: String(COLUMN_COUNT), class: 'list-pager' },
        buttonPrevious,
        labelPage,
        buttonNext,
      ),
    ),
  );
  const spacer = () => el('th', { class: 'list-gap', 'aria-hidden': 'true' });
  const table = el(
    'table',
    { class: 'list-table' },
    el(
      'thead',
      {},
      el(
        'tr',
        {},
        el('th', { class: 'list-date' }, 'Date'),
        spacer(),
        el('th', { class: 'list-symbol' }, hiddenText('Replay')),
        spacer(),
        el('th', { class: 'list-scramble' }, 'Scramble'),
        spacer(),
        el('th', { class: 'list-dnf' }, 'DNF'),
        spacer(),
        el('th', { class: 'list-time' }, 'Time'),
        el('th', { class: 'list-symbol' }, hiddenText('Delete')),
      ),
    ),
    listtime,
    tableFooter,
  );

  const buttonOk = el('button', { type: 'submit', value: 'ok', class: 'dialog-ok' }, 'Ok');
  const buttonCancel = el(
    'button',
    { type: 'submit', value: 'cancel', class: 'dialog-secondary' },
    'Cancel',
  );
  const deleteSolveLine = el('div', { id: 'deleteSolveLine', class: 'dialog-solve' });
  const dialog = el(
    'dialog',
    { id: 'dialog-form-delete', class: 'dialog', 'aria-labelledby': 'dialog-form-delete-title' },
    el(
      'form',
      { method: 'dialog' },
      el('h2', { id: 'dialog-form-delete-title' }, 'Confirm'),
      el('p', {}, 'Do you wish to delete this record?'),
      deleteSolveLine,
      el('div', { class: 'dialog-buttons' }, buttonOk, buttonCancel),
    ),
  );

  const root = el(
    'div',
    { class: 'list' },
    cubeType,
    el('label', { class: 'list-order', for: 'orderBy' }, el('span', {}, 'Order By:'), orderBy),
    el('div', { class: 'list-scroll' }, table),
    dialog,
  );
  return {
    root,
    cubeType,
    orderBy,
    listtime,
    tableFooter,
    buttonPrevious,
    buttonNext,
    labelPage,
    dialog,
    deleteSolveLine,
    buttonOk,
  };
}

export type ListLayout = ReturnType<typeof listLayout>;

/** The six orders as the choices of the order list, their codes as values. */
export const ORDER_CHOICES = LIST_ORDERS.map(({ label }, code) => ({ value: String(code), label }));

/** A name for assistive technology that the screen does not show. */
function hiddenText(text: string): HTMLElement {
  return el('span', { class: 'visually-hidden' }, text);
}

/** The stored date, its day kept on one line and the time of day on the next. */
function dateCell(solvedate: string): HTMLTableCellElement {
  const space = solvedate.indexOf(' ');
  if (space < 0)
    return el('td', { class: 'list-date' }, el('span', { class: 'list-day' }, solvedate));
  return el(
    'td',
    { class: 'list-date' },
    el('span', { class: 'list-day' }, solvedate.slice(0, space)),
    ' ',
    el('span', { class: 'list-clock' }, solvedate.slice(space + 1)),
  );
}

/** The line of the delete dialog that names the solve: its time and its date. */
export function solveLine(row: Row, format: TimeFormat = 'long'): string {
  return `${getStoredTimeDisplay(row.speed, format)}, ${String(row.solvedate ?? '')}`;
}

/** A row across all ten columns holding one text. */
export function fullRow(text: string, cls: string): HTMLTableRowElement {
  return el('tr', { class: cls }, el('td', { colspan: String(COLUMN_COUNT) }, text));
}

/** The two table rows of one solve, with its replay and delete symbols; values go in as text. */
export function solveRows(row: Row, format: TimeFormat = 'long') {
  const gap = () => el('td', { class: 'list-gap' });
  const replay = symbolButton(undefined, 'list-replay', 'play', 'Replay this scramble');
  const remove = symbolButton(undefined, 'list-delete', 'cross', 'Delete this solve');
  const rows = [
    fullRow('', 'list-separator'),
    el(
      'tr',
      { class: 'list-solve' },
      dateCell(String(row.solvedate ?? '')),
      gap(),
      el('td', { class: 'list-symbol' }, replay),
      gap(),
      el(
        'td',
        { class: 'list-scramble' },
        el('span', { class: 'list-scramble-text' }, String(row.scramble ?? '')),
      ),
      gap(),
      el('td', { class: 'list-dnf' }, row.dnf === 'Y' ? 'Yes' : ''),
      gap(),
      el('td', { class: 'list-time' }, getStoredTimeDisplay(row.speed, format)),
      el('td', { class: 'list-symbol' }, remove),
    ),
  ];
  return { rows, replay, remove };
}

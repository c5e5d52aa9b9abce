// The solve list's elements: order list, table with its footer, and the delete dialog.
import { el } from '../../app/dom';
import { icon } from '../../app/icons';
import type { Row } from '../../platform/sql/types';
import { getStoredTimeDisplay, type TimeFormat } from '../../timer/time';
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
  const tableFooter = el(
    'tfoot',
    { id: 'tableFooter' },
    el('tr', { class: 'list-spacer-row' }, el('td', { colspan: String(COLUMN_COUNT) })),
    el(
      'tr',
      {},
      el('td', { colspan: String(COLUMN_COUNT), class: 'list-pager' }, buttonPrevious, buttonNext),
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
        el('th', { class: 'list-symbol' }),
        spacer(),
        el('th', {}, 'Scramble'),
        spacer(),
        el('th', {}, 'DNF'),
        spacer(),
        el('th', { class: 'list-time' }, 'Time (min:s.ms)'),
        el('th', { class: 'list-symbol' }),
      ),
    ),
    listtime,
    tableFooter,
  );

  const buttonOk = el('button', { type: 'submit', value: 'ok', class: 'dialog-ok' }, 'Ok');
  const buttonCancel = el('button', { type: 'submit', value: 'cancel' }, 'Cancel');
  const dialog = el(
    'dialog',
    { id: 'dialog-form-delete', class: 'dialog', 'aria-labelledby': 'dialog-form-delete-title' },
    el(
      'form',
      { method: 'dialog' },
      el('h2', { id: 'dialog-form-delete-title' }, 'Confirm'),
      el('p', {}, 'Do you wish to delete this record?'),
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
    dialog,
    buttonOk,
  };
}

export type ListLayout = ReturnType<typeof listLayout>;

/** The six orders as the choices of the order list, their codes as values. */
export const ORDER_CHOICES = LIST_ORDERS.map(({ label }, code) => ({ value: String(code), label }));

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
      el('td', { class: 'list-date' }, String(row.solvedate ?? '')),
      gap(),
      el('td', { class: 'list-symbol' }, replay),
      gap(),
      el('td', { class: 'list-scramble' }, String(row.scramble ?? '')),
      gap(),
      el('td', { class: 'list-dnf' }, row.dnf === 'Y' ? 'Yes' : ''),
      gap(),
      el('td', { class: 'list-time' }, getStoredTimeDisplay(row.speed, format)),
      el('td', { class: 'list-symbol' }, remove),
    ),
  ];
  return { rows, replay, remove };
}

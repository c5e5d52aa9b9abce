// The rows of one page of the solve list. Stored values go in as text.
import { el } from '../../app/frame/dom';
import { getStoredTimeDisplay, type TimeFormat } from '../../core/time';
import type { Row } from '../../platform/sql/shared/types';
import { COLUMN_COUNT, symbolButton } from './layout';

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

/** The two table rows of one solve, with its replay and delete symbols. */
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

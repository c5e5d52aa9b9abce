// One page of the solve list: its load from the store and its drawing. A load replaces the rows
// shown; only the latest load draws its result, so a quick Next, Next shows the second page.
import type { Row } from '../../platform/sql/shared/types';
import { changeState, type List } from './listState';
import { getPage } from './queries';
import { fullRow, solveRows } from './rows';

/** A hidden pager button keeps its place in the footer and cannot be touched. */
export function showInPlace(button: HTMLElement, visible: boolean): void {
  button.style.visibility = visible ? 'visible' : 'hidden';
}

function drawFooter({ view, state }: List, rowCount: number, page: number): void {
  const previous = page > 0;
  const next = rowCount === state.gRecordLimit;
  showInPlace(view.buttonPrevious, previous);
  showInPlace(view.buttonNext, next);
  view.tableFooter.hidden = !(previous || next);
  view.labelPage.textContent = `Page ${page + 1}`;
}

/** Draws page `page` from its rows, with the footer that leads to its neighbours. */
function drawPage(list: List, page: number, rows: readonly Row[]): void {
  const { view } = list;
  if (rows.length === 0) {
    const text = page > 0 ? 'No more records found.' : 'No records found.';
    view.listtime.append(fullRow(text, 'list-empty'));
  }
  for (const row of rows) {
    const solve = solveRows(row, list.format);
    list.rowOf.set(solve.replay, row);
    list.rowOf.set(solve.remove, row);
    view.listtime.append(...solve.rows);
  }
  drawFooter(list, rows.length, page);
  view.listtime.setAttribute('aria-busy', 'false');
}

/** Loads and draws the page the state names. */
export function getRecords(list: List): void {
  const load = list.state.gLoad + 1;
  changeState(list, { gLoad: load });
  const { view, state } = list;
  const page = state.gOffsetCounter;
  view.listtime.replaceChildren();
  view.listtime.setAttribute('aria-busy', 'true');
  view.tableFooter.hidden = false;
  getPage(list.ctx.gDB, state.gCubeType, state.gOrderBy, page).then(
    (rows) => {
      if (load === list.state.gLoad) drawPage(list, page, rows);
    },
    () => {
      if (load !== list.state.gLoad) return;
      list.frame.message.show(`Failed to get ${state.gCubeType} list of solves.`, 'failure');
      view.listtime.setAttribute('aria-busy', 'false');
    },
  );
}

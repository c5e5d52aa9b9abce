import { targetOf } from '../../app/frame/addresses';
import { getBackgroundColor } from '../../app/frame/background';
import { fillSelect } from '../../app/frame/dom';
import { bindNavigation, createFrame } from '../../app/frame/header';
import type { ScreenContext, ScreenDefinition } from '../../app/frame/router';
import { readTimeFormat } from '../../app/prefs/timingPrefs';
import { type GivenType, givenType } from '../../app/puzzles/puzzleTypes';
import { readPref, writePref } from '../../platform/prefs';
import type { Row } from '../../platform/sql/shared/types';
import { fullRow, listLayout, ORDER_CHOICES, solveLine, solveRows } from './layout';
import { bindPager } from './pager';
import { deleteSolve, getPage, orderCodeOf, PAGE_SIZE } from './queries';
import './list.css';

/** A hidden pager button keeps its place in the footer and cannot be touched. */
function showInPlace(button: HTMLElement, visible: boolean): void {
  button.style.visibility = visible ? 'visible' : 'hidden';
}

function createList(ctx: ScreenContext) {
  const { prefs } = ctx.services;
  const format = readTimeFormat(prefs);
  const state = {
    gCubeType: '2x2x2' as GivenType,
    gRecordLimit: PAGE_SIZE,
    gOffsetCounter: 0,
    gOrderBy: 0,
    gDeleteRecordId: 0,
    /** Number of the most recently started load; only its result may fill the table. */
    gLoad: 0,
  };
  const frame = createFrame(ctx, { left: ['buttonHome'], right: ['buttonStats', 'buttonMore'] });
  const view = listLayout();
  frame.content.append(view.root);
  const rowOf = new WeakMap<Element, Row>();

  const displayOrderByOptions = () => {
    fillSelect(view.orderBy, ORDER_CHOICES, String(state.gOrderBy));
    writePref(prefs, 'listorderby', String(state.gOrderBy));
  };

  const setFooter = (rowCount: number, page: number) => {
    const previous = page > 0;
    const next = rowCount === state.gRecordLimit;
    showInPlace(view.buttonPrevious, previous);
    showInPlace(view.buttonNext, next);
    view.tableFooter.hidden = !(previous || next);
    view.labelPage.textContent = `Page ${page + 1}`;
  };

  const getRecords = () => {
    const load = ++state.gLoad;
    const page = state.gOffsetCounter;
    view.listtime.replaceChildren();
    view.listtime.setAttribute('aria-busy', 'true');
    view.tableFooter.hidden = false;
    getPage(ctx.gDB, state.gCubeType, state.gOrderBy, page).then(
      (rows) => {
        if (load !== state.gLoad) return;
        if (rows.length === 0) {
          const text = page > 0 ? 'No more records found.' : 'No records found.';
          view.listtime.append(fullRow(text, 'list-empty'));
        }
        for (const row of rows) {
          const solve = solveRows(row, format);
          rowOf.set(solve.replay, row);
          rowOf.set(solve.remove, row);
          view.listtime.append(...solve.rows);
        }
        setFooter(rows.length, page);
        view.listtime.setAttribute('aria-busy', 'false');
      },
      () => {
        if (load !== state.gLoad) return;
        frame.message.show(`Failed to get ${state.gCubeType} list of solves.`, 'failure');
        view.listtime.setAttribute('aria-busy', 'false');
      },
    );
  };

  const orderByChange = () => {
    state.gOrderBy = orderCodeOf(view.orderBy.value);
    displayOrderByOptions();
    getRecords();
  };
  const gotoNext = () => {
    state.gOffsetCounter += 1;
    getRecords();
  };
  // Previous is hidden on the first page; a second quick touch must not go below it.
  const gotoPrevious = () => {
    if (state.gOffsetCounter === 0) return;
    state.gOffsetCounter -= 1;
    getRecords();
  };

  const deleteRecord = (pId: number) => {
    frame.message.hide();
    state.gDeleteRecordId = pId;
    view.dialog.showModal();
  };
  const deleteSolveTime = () => {
    deleteSolve(ctx.gDB, state.gDeleteRecordId).then(
      () => {
        frame.message.show('Record was deleted.', 'success');
        getRecords();
      },
      () => frame.message.show('Failed to delete record. Please try again.', 'failure'),
    );
  };

  const gotoTimer = (pCubeType: GivenType, pRecordId: number) => {
    writePref(prefs, 'cubetype', pCubeType);
    ctx.navigate(targetOf({ replay: pRecordId, of: pCubeType }));
  };

  // Preparation: the puzzle type of the address and the stored order.
  state.gCubeType = givenType(ctx.query('cubetype') ?? state.gCubeType);
  state.gOrderBy = orderCodeOf(readPref(prefs, 'listorderby'));
  view.cubeType.textContent = state.gCubeType;
  displayOrderByOptions();
  showInPlace(view.buttonPrevious, false);
  showInPlace(view.buttonNext, false);

  return {
    onDeviceReady() {
      getBackgroundColor(ctx.services);
      bindNavigation(ctx, frame, 'touchdown');
      bindPager(ctx.disposer, view.root, [
        [view.buttonPrevious, gotoPrevious],
        [view.buttonNext, gotoNext],
      ]);
      ctx.disposer.on(view.orderBy, 'change', orderByChange);
      ctx.disposer.onTap(view.listtime, (event) => {
        const target = event.target as Element;
        // A long scramble shows two lines; a tap on it shows it whole, a second tap folds it.
        target.closest('td.list-scramble')?.classList.toggle('list-open');
        const button = target.closest('button');
        const row = button && rowOf.get(button);
        if (!button || !row) return;
        if (button.classList.contains('list-replay'))
          // A row of a restored file may hold any type.
          gotoTimer(givenType(String(row.cubetype)), Number(row.id));
        else {
          view.deleteSolveLine.textContent = solveLine(row, format);
          deleteRecord(Number(row.id));
        }
      });
      // The form closes the dialog right after Ok; the deletion is not waited for.
      ctx.disposer.onTap(view.buttonOk, deleteSolveTime);
      getRecords();
    },
    dispose() {
      if (view.dialog.open) view.dialog.close();
    },
  };
}

export const listScreen: ScreenDefinition = {
  title: 'Velquist - List of Times',
  keepAwake: false,
  create: createList,
};

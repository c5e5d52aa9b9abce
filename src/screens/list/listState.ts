// The solve list's one state: the type listed, the order, the page, the solve asked to be
// deleted and the load under way. Only the screen's named steps replace it, each with a new
// frozen value.
import type { Frame } from '../../app/frame/header';
import type { ScreenContext } from '../../app/frame/router';
import type { GivenType } from '../../app/puzzles/puzzleTypes';
import type { TimeFormat } from '../../core/time';
import type { Row } from '../../platform/sql/shared/types';
import type { ListLayout } from './layout';

export interface ListState {
  readonly gCubeType: GivenType;
  /** Rows on a full page: a page that holds fewer is the last. */
  readonly gRecordLimit: number;
  /** The page shown, from 0. */
  readonly gOffsetCounter: number;
  /** The order's code, 0 to 5. */
  readonly gOrderBy: number;
  readonly gDeleteRecordId: number;
  /** Number of the most recently started load; only its result may fill the table. */
  readonly gLoad: number;
}

/** The screen as its steps see it: set up once, with the one state they replace. */
export interface List {
  readonly ctx: ScreenContext;
  readonly frame: Frame;
  readonly view: ListLayout;
  readonly format: TimeFormat;
  /** The stored row behind each replay and delete symbol of the page shown. */
  readonly rowOf: WeakMap<Element, Row>;
  /** Replaced whole, never changed in place. */
  state: ListState;
}

export function changeState(list: List, changes: Partial<ListState>): void {
  list.state = Object.freeze({ ...list.state, ...changes });
}

// How touches and the space bar reach the timer engine. While the solve or its inspection runs,
// the whole screen is the Stop target: a touch-down anywhere is the engine's, at its own moment,
// and the control under it (a header button too) neither reacts to it nor to the click that
// follows. A start touch that the browser takes for a gesture, or that is dragged away, is handed
// back to the engine as cancelled.
import type { ScreenContext } from '../../app/frame/router';
import type { Clock } from '../../timer/clock';
import type { TimerEngine } from '../../timer/engine';

/** How far a touch given to the timer may travel before it counts as a drag, not a touch. */
export const DRAG_PX = 30;

/**
 * The moment of a touch or key press on the monotonic clock: the event's own time stamp, or the
 * clock's reading where a browser gives none on that clock.
 */
export function momentOf(event: Event, now: number): number {
  const t = event.timeStamp;
  return t > 0 && t <= now + 1 ? t : now;
}

export interface BigButtons {
  buttonStart: HTMLElement;
  buttonStop: HTMLElement;
}

export function bindTimerInput(
  ctx: ScreenContext,
  engine: TimerEngine,
  clock: Clock,
  big: BigButtons,
): void {
  const d = ctx.disposer;
  /** The touch last given to the engine, until it lifts, is cancelled or another input comes. */
  let touch: { id: number; x: number; y: number } | null = null;
  /** The click that ends a touch the engine took is not the control's. */
  let swallowClick = false;
  const moment = (event: Event) => momentOf(event, clock.now());

  d.on(
    ctx.root,
    'pointerdown',
    (event) => {
      swallowClick = false;
      if (event.button > 0) return;
      const at = moment(event);
      const shown = engine.snapshot.state === 'Ready' ? big.buttonStart : big.buttonStop;
      if (engine.takesTouch(at)) {
        event.stopPropagation();
        swallowClick = true;
      } else if (!shown.contains(event.target as Node)) {
        return;
      }
      event.preventDefault();
      touch = { id: event.pointerId, x: event.clientX, y: event.clientY };
      engine.touchDown(at);
    },
    { capture: true },
  );
  d.on(
    ctx.root,
    'click',
    (event) => {
      // A click made while the timer runs (from the keyboard, say) is no control's either.
      if (!swallowClick && !engine.takesTouch(clock.now())) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true },
  );
  const ours = (event: PointerEvent) => touch !== null && event.pointerId === touch.id;
  d.on(document, 'pointerup', (event) => {
    if (!ours(event)) return;
    touch = null;
    engine.touchUp(moment(event));
  });
  d.on(document, 'pointercancel', (event) => {
    if (!ours(event)) return;
    touch = null;
    engine.cancelTouch();
  });
  d.on(document, 'pointermove', (event) => {
    if (!touch || !ours(event)) return;
    if (Math.hypot(event.clientX - touch.x, event.clientY - touch.y) <= DRAG_PX) return;
    touch = null;
    engine.cancelTouch();
  });

  // The space bar works the big button on a keyboard, held or pressed as a finger would.
  const onKey = (event: KeyboardEvent) => {
    if (event.code !== 'Space' && event.key !== ' ') return;
    const target = event.target as HTMLElement | null;
    if (target?.closest('input, select, textarea, dialog')) return;
    event.preventDefault();
    if (event.repeat) return;
    touch = null;
    if (event.type === 'keydown') engine.touchDown(moment(event));
    else engine.touchUp(moment(event));
  };
  d.on(document, 'keydown', onKey);
  d.on(document, 'keyup', onKey);
}

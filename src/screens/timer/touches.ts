// How touches reach the timer engine. While the solve or its inspection runs, the whole screen
// is the Stop target: a touch-down anywhere is the engine's, at its own moment, and the control
// under it (a header button too) neither reacts to it nor to the click that follows; so for
// every finger of the gesture that stopped the timer. A start touch that the browser takes for
// a gesture, or that is dragged away, is handed back to the engine as cancelled.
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

/** What the key bindings ask of the touch bindings. */
export interface TouchInput {
  /** Another input came: the touch last given to the engine is no longer followed. */
  forget(): void;
}

export function bindTouches(
  ctx: ScreenContext,
  engine: TimerEngine,
  clock: Clock,
  big: BigButtons,
): TouchInput {
  const d = ctx.disposer;
  /** The touch last given to the engine, until it lifts, is cancelled or another input comes. */
  let touch: { id: number; x: number; y: number } | null = null;
  /** The click that ends a touch the engine took is not the control's. */
  let swallowClick = false;
  /** The pointers whose touch-down was the engine's or swallowed: their clicks are no control's. */
  const swallowed = new Set<number>();
  /**
   * The fingers down of the gesture that stopped the timer. Its other fingers land where the
   * penalty panel and Save have just appeared: each of its touches is swallowed, with the click
   * it ends in, until every finger is up (or the browser begins a new gesture, whose first touch
   * is the primary one).
   */
  const stopGesture = new Set<number>();
  const moment = (event: Event) => momentOf(event, clock.now());

  d.on(
    ctx.root,
    'pointerdown',
    (event) => {
      if (event.isPrimary) {
        swallowClick = false;
        stopGesture.clear();
        swallowed.clear();
      }
      if (stopGesture.size > 0) {
        event.stopPropagation();
        event.preventDefault();
        swallowed.add(event.pointerId);
        stopGesture.add(event.pointerId);
        return;
      }
      if (event.button > 0) return;
      const at = moment(event);
      const shown = engine.snapshot.state === 'Ready' ? big.buttonStart : big.buttonStop;
      const taken = engine.takesTouch(at);
      if (taken) {
        event.stopPropagation();
        swallowClick = true;
        swallowed.add(event.pointerId);
      } else if (!shown.contains(event.target as Node)) {
        return;
      }
      event.preventDefault();
      touch = { id: event.pointerId, x: event.clientX, y: event.clientY };
      engine.touchDown(at);
      if (taken && engine.snapshot.state === 'Stopped') stopGesture.add(event.pointerId);
    },
    { capture: true },
  );
  d.on(
    ctx.root,
    'click',
    (event) => {
      const ofSwallowed = swallowed.delete((event as PointerEvent).pointerId);
      // A click made while the timer runs (from the keyboard, say) is no control's either.
      if (!ofSwallowed && !swallowClick && !engine.takesTouch(clock.now())) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true },
  );
  const ours = (event: PointerEvent) => touch !== null && event.pointerId === touch.id;
  d.on(document, 'pointerup', (event) => {
    stopGesture.delete(event.pointerId);
    if (!ours(event)) return;
    touch = null;
    engine.touchUp(moment(event));
  });
  d.on(document, 'pointercancel', (event) => {
    stopGesture.delete(event.pointerId);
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
  return {
    forget: () => {
      touch = null;
    },
  };
}

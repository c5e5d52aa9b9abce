// How the space bar reaches the timer engine: as a finger on the big button, unless another
// control has the focus, which Space then presses as Enter does.
import type { ScreenContext } from '../../app/frame/router';
import type { Clock } from '../../timer/clock';
import type { TimerEngine } from '../../timer/engine';
import { type BigButtons, momentOf, type TouchInput } from './touches';

/** The controls that Space presses where they have the focus, as Enter does. */
const CONTROLS = 'button, a[href], summary, [role="button"], [tabindex]:not([tabindex="-1"])';

/**
 * The space bar works the big button on a keyboard, held or pressed as a finger would: while the
 * solve runs, or where no control other than the big button has the focus. A key's release goes
 * where its press went, though the timer's state changed in between.
 */
export function bindSpaceBar(
  ctx: ScreenContext,
  engine: TimerEngine,
  clock: Clock,
  big: BigButtons,
  touches: TouchInput,
): void {
  let taken = false;
  const takesSpace = (target: Element | null) => {
    if (target?.closest('input, select, textarea, dialog')) return false;
    if (engine.takesTouch(clock.now())) return true;
    const control = target?.closest(CONTROLS);
    return !control || control === big.buttonStart || control === big.buttonStop;
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.code !== 'Space' && event.key !== ' ') return;
    if (event.type === 'keydown' && !event.repeat) taken = takesSpace(event.target as Element);
    if (!taken) return;
    event.preventDefault();
    if (event.repeat) return;
    touches.forget();
    const at = momentOf(event, clock.now());
    if (event.type === 'keydown') engine.touchDown(at);
    else engine.touchUp(at);
  };
  ctx.disposer.on(document, 'keydown', onKey);
  ctx.disposer.on(document, 'keyup', onKey);
}

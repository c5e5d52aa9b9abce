// How the timer screen's scramble is drawn: its pattern (or the word that one is being made, or
// that making it failed, with a retry), and the net for any cube size, made on first use on the
// screen that shows several sizes.
import { el, show } from '../../app/frame/dom';
import type { FaceletCube } from '../../puzzle/cube';
import { createNet, drawNet } from '../../puzzle/net';
import type { TimerLayout } from './layout';
import type { TimerScreenSnapshot } from './screenState';
import './scrambleArea.css';

export const MAKING = 'Making a scramble...';
export const MAKE_FAILED = 'Failed to make a scramble.';

/** Paints the scramble's model, first making the net (or one of another size) where needed. */
function drawScrambleNet(view: TimerLayout, cube: FaceletCube, shown: boolean): void {
  if (!view.net || view.net.childElementCount !== 6 * cube.n * cube.n) {
    view.net = createNet(cube.n);
    if (view.displayImageNotation) {
      view.displayImageNotation.replaceChildren(view.net);
    } else {
      view.displayImageNotation = el('div', { id: 'displayImageNotation' }, view.net);
      view.displayImageNotation.hidden = !shown;
      view.displayStringNotation.after(view.displayImageNotation);
    }
  }
  drawNet(view.net, cube);
}

const PATTERN_TEXT = {
  shown: (gPattern: string) => gPattern,
  making: () => MAKING,
  failed: () => MAKE_FAILED,
} as const;

export function drawScramble(
  layout: TimerLayout,
  drawn: TimerScreenSnapshot | null,
  next: TimerScreenSnapshot,
): void {
  const retry = layout.buttonNewScramble;
  const { scramble, gScrambleShown } = next;
  const old = drawn?.scramble;
  if (old !== scramble) {
    if (old?.gPattern !== scramble.gPattern || old?.status !== scramble.status)
      layout.pattern.textContent = PATTERN_TEXT[scramble.status](scramble.gPattern);
    if (old?.status !== scramble.status) {
      const failed = scramble.status === 'failed';
      layout.pattern.classList.toggle('scramble-failed', failed);
      if (failed) layout.pattern.after(retry);
      else retry.remove();
    }
    if (scramble.cube && old?.cube !== scramble.cube)
      drawScrambleNet(layout, scramble.cube, gScrambleShown);
  }
  if (drawn?.gScrambleShown !== gScrambleShown) {
    show(layout.displayStringNotation, gScrambleShown);
    if (layout.displayImageNotation) show(layout.displayImageNotation, gScrambleShown);
  }
}

// How the timer screen's scramble is made and drawn, beside what the generator gives: a
// random-state scramble from the library (made asynchronously, Start waiting for it), and the
// net for any cube size, made on first use on the screen that shows several sizes.
import { el } from '../../app/frame/dom';
import type { RandomStateService } from '../../platform/randomState/service';
import type { FaceletCube } from '../../puzzle/cube';
import { createNet, drawNet } from '../../puzzle/net';
import type { TimerLayout } from './layout';
import './scrambleArea.css';

export const MAKING = 'Making a scramble...';
export const MAKE_FAILED = 'Failed to make a scramble.';

/** Paints the scramble's model, first making the net (or one of another size) where needed. */
export function drawScrambleNet(view: TimerLayout, cube: FaceletCube, shown: boolean): void {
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

export interface RandomStateRun {
  service: RandomStateService;
  event: string;
  view: TimerLayout;
  holdStart(held: boolean): void;
  /** Shows the library's scramble text as the screen's scramble. */
  show(text: string): void;
  /** Opens the screen anew for another scramble. */
  newScramble(): void;
  /** True once the screen has been left. */
  left(): boolean;
}

/** Makes one random-state scramble: "Making a scramble..." until it comes, or the failure. */
export function makeRandomStateScramble(run: RandomStateRun): void {
  const { pattern } = run.view;
  pattern.textContent = MAKING;
  run.holdStart(true);
  run.service.scramble(run.event).then(
    (text) => {
      if (run.left()) return;
      run.show(text);
      run.holdStart(false);
    },
    () => {
      if (run.left()) return;
      pattern.textContent = MAKE_FAILED;
      pattern.classList.add('scramble-failed');
      const retry = el(
        'button',
        { id: 'buttonNewScramble', type: 'button', class: 'timer-toggle scramble-retry' },
        'New scramble',
      );
      retry.addEventListener('click', run.newScramble);
      pattern.after(retry);
    },
  );
}

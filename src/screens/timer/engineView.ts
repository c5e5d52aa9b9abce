// The timer engine's view on the screen: the controls it shows, dims and labels, the big
// button's style, and the device services it asks for.
import { removeAdBanner, showAdBanner } from '../../app/frame/banner';
import { setEnabled, show } from '../../app/frame/dom';
import type { Frame } from '../../app/frame/header';
import type { ScreenContext } from '../../app/frame/router';
import type { TimeColor, TimerControl, TimerView } from '../../timer/engine';
import type { TimerLayout } from './layout';

export interface EngineViewParts {
  ctx: ScreenContext;
  frame: Frame;
  layout: TimerLayout;
  /** Whether the scramble is shown: the big button is 200 px tall then, else nearly the window. */
  scrambleShown(): boolean;
  isDNF(): boolean;
  newScramble(): void;
  /** A solve or its inspection has begun. */
  solveBegins(): void;
}

/** A short buzz at the inspection's warnings; a device without one, or that refuses, stays still. */
function vibrate(): void {
  try {
    navigator.vibrate?.(200);
  } catch {
    // Vibration is a courtesy.
  }
}

export function engineView(parts: EngineViewParts): TimerView {
  const { ctx, frame, layout } = parts;
  const { services } = ctx;
  const controls: Record<TimerControl, HTMLElement> = {
    buttonStart: layout.buttonStart,
    buttonStop: layout.buttonStop,
    buttonRefresh: frame.buttons.buttonRefresh!,
    buttonSave: frame.buttons.buttonSave!,
    buttonShowHideScramble: frame.buttons.buttonShowHideScramble!,
    buttonRandom: frame.buttons.buttonRandom!,
    panelPenalty: layout.panelPenalty,
    buttonDNF: layout.buttonDNF,
    buttonPenalty: layout.buttonPenalty,
  };
  const getButtonHeight = () =>
    parts.scrambleShown() ? 200 : Math.max(200, window.innerHeight - 180);
  return {
    show: (c, shown) => show(controls[c], shown),
    setEnabled: (c, enabled) => setEnabled(controls[c], enabled),
    setText: (c, text) => {
      controls[c].textContent = text;
      if (c === 'buttonDNF') controls[c].classList.toggle('dnf-on', parts.isDNF());
    },
    applyBigStyle: (color: TimeColor) => {
      for (const big of [layout.buttonStart, layout.buttonStop]) {
        big.style.height = `${getButtonHeight()}px`;
        big.style.color = color;
      }
    },
    showAdBanner: () => showAdBanner(services),
    removeAdBanner: () => removeAdBanner(services),
    hideMessage: () => frame.message.hide(),
    vibrate,
    newScramble: () => parts.newScramble(),
    showState: (state) => {
      ctx.root.dataset.timerState = state;
      if (state === 'Countdown' || state === 'Inspection' || state === 'Running')
        parts.solveBegins();
    },
  };
}

import { getBackgroundColor } from '../../app/background';
import { removeAdBanner, showAdBanner } from '../../app/banner';
import { setEnabled, show } from '../../app/dom';
import { bind, bindNavigation, createFrame } from '../../app/header';
import { screenPuzzle, type TimerScreenName, typeOnScreen } from '../../app/puzzleTypes';
import type { ScreenContext, ScreenDefinition } from '../../app/router';
import { boundedLength, MAX_SCRAMBLE_TEXT } from '../../app/scrambleLength';
import { scrambleTypeOf } from '../../app/scrambleType';
import { formatSolveDate, insertSolve, SELECT_RECORD } from '../../app/store';
import { getBestTimeAndAvgOf5 } from '../../app/summary';
import { readPref, writePref } from '../../platform/prefs';
import { makeScramble, patternToScrambleText, scrambleTextPieces } from '../../puzzle/scramble';
import { type TimeColor, type TimerControl, TimerEngine } from '../../timer/engine';
import { timerLayout } from './layout';
import { drawScrambleNet, makeRandomStateScramble } from './scrambleArea';
import './timer.css';

export interface TimerScreenConfig {
  name: TimerScreenName;
  title: string;
  /** The screen's own puzzle type; on `timerother` the default of the query key `cubetype`. */
  cubeType: string;
  /** Whether the heading shows the fixed type (else `pageTitle`, set from `gCubeType`). */
  fixedHeading: boolean;
}

const SAVED = 'Your time was recorded successfully.';
const SAVE_FAILED = 'Failed to record your time. Please try again.';
const NO_SCRAMBLE = 'Failed to get the scramble.';

/** A record id is a whole decimal number; anything else is none. */
function recordIdOf(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * The moment of a touch or key press on the monotonic clock: the event's own time stamp, or the
 * clock's reading where a browser gives none on that clock.
 */
function momentOf(event: Event, now: number): number {
  const t = event.timeStamp;
  return t > 0 && t <= now + 1 ? t : now;
}

function createTimer(config: TimerScreenConfig, ctx: ScreenContext) {
  const { services } = ctx;
  const { clock, prefs } = services;
  const state = {
    gCubeType: config.cubeType,
    gLength: '0' as string | number,
    gPattern: '',
    gRecordId: null as number | null,
    gRecordScramble: '',
    gScrambleShown: true,
    gLeft: false,
  };
  const frame = createFrame(ctx, {
    left: ['buttonHome', 'buttonShowHideScramble', 'buttonRandom', 'buttonRefresh', 'buttonSave'],
    right: ['buttonStats', 'buttonMore'],
    dimmed: ['buttonRefresh', 'buttonSave'],
  });
  const buttonShowHideScramble = frame.buttons.buttonShowHideScramble!;
  const buttonRandom = frame.buttons.buttonRandom!;
  const buttonRefresh = frame.buttons.buttonRefresh!;
  const buttonSave = frame.buttons.buttonSave!;
  const { modelSize } = screenPuzzle(config.name, config.cubeType, config.cubeType);
  // A screen of one type has its net from the start; `timerother` makes one for the type it shows.
  const view = timerLayout(
    config.fixedHeading ? config.cubeType : null,
    config.fixedHeading ? modelSize : null,
  );
  frame.content.append(view.root);

  const controls: Record<TimerControl, HTMLElement> = {
    buttonStart: view.buttonStart,
    buttonStop: view.buttonStop,
    buttonRefresh,
    buttonSave,
    buttonShowHideScramble,
    buttonRandom,
    panelPenalty: view.panelPenalty,
    buttonDNF: view.buttonDNF,
    buttonPenalty: view.buttonPenalty,
  };
  const getButtonHeight = () =>
    state.gScrambleShown ? 200 : Math.max(200, window.innerHeight - 180);
  const applyBigStyle = (color: TimeColor) => {
    for (const big of [view.buttonStart, view.buttonStop]) {
      big.style.height = `${getButtonHeight()}px`;
      big.style.color = color;
    }
  };

  // Preparation: the countdown preference and the query keys.
  const countdown = Number.parseInt(readPref(prefs, 'inspectioncountdown') ?? '0', 10);
  const engine = new TimerEngine(
    clock,
    {
      show: (c, shown) => show(controls[c], shown),
      setEnabled: (c, enabled) => setEnabled(controls[c], enabled),
      setText: (c, text) => {
        controls[c].textContent = text;
        if (c === 'buttonDNF') controls[c].classList.toggle('dnf-on', engine.isDNF);
      },
      applyBigStyle,
      showAdBanner: () => showAdBanner(services),
      removeAdBanner: () => removeAdBanner(services),
      hideMessage: () => frame.message.hide(),
    },
    Number.isNaN(countdown) ? 0 : countdown,
  );
  applyBigStyle(engine.gTimeColor);
  const scramblelength = ctx.query('scramblelength');
  if (scramblelength !== null) state.gLength = boundedLength(scramblelength);
  state.gRecordId = recordIdOf(ctx.query('recordid'));
  if (config.name === 'timerother')
    state.gCubeType = typeOnScreen(config.name, config.cubeType, ctx.query('cubetype') ?? '');
  // A new scramble asked for in the app is made by the library when the setting says so; its
  // length is the library's own.
  const randomStateEvent =
    state.gRecordId === null && scramblelength !== null && scrambleTypeOf(prefs) === 'state'
      ? (screenPuzzle(config.name, config.cubeType, state.gCubeType).puzzle?.event ?? null)
      : null;

  /** Shows and draws the scramble: new random moves, the replayed ones, or those `made`. */
  const getScramblePattern = (made = '') => {
    const scramble = makeScramble({
      ...screenPuzzle(config.name, config.cubeType, state.gCubeType),
      length: made ? scrambleTextPieces(made).length : state.gLength,
      recordScramble: made || state.gRecordScramble,
      random: services.random,
    });
    state.gPattern += scramble.pattern;
    if (scramble.length === 0) {
      engine.disableTiming();
    }
    view.pattern.textContent = state.gPattern;
    if (scramble.cube) drawScrambleNet(view, scramble.cube, state.gScrambleShown);
  };

  const refreshSummary = () => {
    getBestTimeAndAvgOf5(ctx.gDB, state.gCubeType).then((summary) => {
      if (state.gLeft) return;
      if ('text' in summary) view.labelBestAndAverage.textContent = summary.text;
      else frame.message.show(summary.failure, 'failure');
    });
  };

  const showHideScramble = () => {
    if (!engine.isEnabled('buttonShowHideScramble')) return;
    state.gScrambleShown = !state.gScrambleShown;
    show(view.displayStringNotation, state.gScrambleShown);
    if (view.displayImageNotation) show(view.displayImageNotation, state.gScrambleShown);
    show(view.labelBestAndAverage, state.gScrambleShown);
    applyBigStyle(engine.gTimeColor);
    frame.message.hide();
  };

  const scrambleCube = () => {
    if (engine.isEnabled('buttonRandom')) {
      ctx.navigate(config.name, [
        ['cubetype', state.gCubeType],
        ['scramblelength', String(state.gLength)],
      ]);
    }
    showAdBanner(services);
  };

  const insertIntoDB = () => {
    const request = engine.beginSave();
    if (!request) return;
    insertSolve(ctx.gDB, {
      cubetype: state.gCubeType,
      scramble: patternToScrambleText(state.gPattern),
      speed: request.totalmillisec,
      solvedate: formatSolveDate(request.gToday),
      dnf: request.dnf ? 'Y' : 'N',
    }).then(
      () => {
        if (state.gLeft) return;
        engine.saveSucceeded(request);
        frame.message.show(SAVED, 'success');
        refreshSummary();
      },
      () => {
        if (state.gLeft) return;
        engine.saveFailed(request);
        frame.message.show(SAVE_FAILED, 'failure');
      },
    );
  };

  const touchDown = (target: HTMLElement, fn: (at: number) => void) =>
    ctx.disposer.onTouchDown(target, (event) => {
      event.preventDefault();
      fn(momentOf(event, clock.now()));
    });

  // The space bar works the big button on a keyboard: Start while it shows, Stop otherwise.
  const onKey = (event: KeyboardEvent) => {
    if (event.code !== 'Space' && event.key !== ' ') return;
    const target = event.target as HTMLElement | null;
    if (target?.closest('input, select, textarea, dialog')) return;
    event.preventDefault();
    if (event.type !== 'keydown' || event.repeat) return;
    const at = momentOf(event, clock.now());
    if (engine.state === 'Ready') engine.startTimer(at);
    else engine.stopTimer(at);
  };

  return {
    onDeviceReady() {
      getBackgroundColor(services);
      if (randomStateEvent) {
        makeRandomStateScramble({
          service: services.randomState,
          event: randomStateEvent,
          view,
          holdStart: (held) => engine.holdStart(held),
          show: getScramblePattern,
          newScramble: scrambleCube,
          left: () => state.gLeft,
        });
      } else if (state.gRecordId === null) {
        getScramblePattern();
      } else {
        ctx.gDB.run(SELECT_RECORD, [state.gRecordId]).then(
          (rows) => {
            if (state.gLeft || rows.length === 0) return;
            const row = rows[0];
            if (String(row.scramble).length > MAX_SCRAMBLE_TEXT) {
              // Not a scramble of the app's: replaying it would make the screen unusable.
              state.gLength = 0;
              getScramblePattern();
              frame.message.show(NO_SCRAMBLE, 'failure');
              return;
            }
            state.gCubeType = typeOnScreen(config.name, config.cubeType, String(row.cubetype));
            state.gRecordScramble = String(row.scramble);
            state.gLength = scrambleTextPieces(state.gRecordScramble).length;
            writePref(prefs, 'scramblelength', String(state.gLength));
            getScramblePattern();
          },
          () => {
            if (state.gLeft) return;
            state.gLength = 0;
            getScramblePattern();
          },
        );
      }
      bindNavigation(ctx, frame, 'tap');
      bind(ctx.disposer, buttonRandom, 'tap', scrambleCube);
      bind(ctx.disposer, buttonShowHideScramble, 'touchdown', showHideScramble);
      bind(ctx.disposer, buttonRefresh, 'touchdown', () => engine.resetTimer());
      bind(ctx.disposer, buttonSave, 'touchdown', insertIntoDB);
      bind(ctx.disposer, view.buttonDNF, 'touchdown', () => engine.markDNF());
      bind(ctx.disposer, view.buttonPenalty, 'touchdown', () => engine.addPenalty());
      touchDown(view.buttonStart, (at) => engine.startTimer(at));
      touchDown(view.buttonStop, (at) => engine.stopTimer(at));
      ctx.disposer.on(document, 'keydown', onKey);
      ctx.disposer.on(document, 'keyup', onKey);
      ctx.disposer.on(window, 'resize', () => applyBigStyle(engine.gTimeColor));
      if (!config.fixedHeading) view.heading.textContent = state.gCubeType;
      refreshSummary();
    },
    dispose() {
      state.gLeft = true;
      engine.dispose();
    },
  };
}

export function timerScreen(config: TimerScreenConfig): ScreenDefinition {
  return {
    title: config.title,
    keepAwake: true,
    holdsUpdates: true,
    create: (ctx) => createTimer(config, ctx),
  };
}

import { getBackgroundColor } from '../../app/frame/background';
import { showAdBanner } from '../../app/frame/banner';
import { show } from '../../app/frame/dom';
import { bind, bindNavigation, createFrame } from '../../app/frame/header';
import type { ScreenContext, ScreenDefinition } from '../../app/frame/router';
import { boundedLength, MAX_SCRAMBLE_TEXT } from '../../app/prefs/scrambleLength';
import { scrambleTypeOf } from '../../app/prefs/scrambleType';
import { readTimerOptions } from '../../app/prefs/timingPrefs';
import { screenPuzzle, type TimerScreenName, typeOnScreen } from '../../app/puzzles/puzzleTypes';
import { formatSolveDate, insertSolve, SELECT_RECORD } from '../../app/store/store';
import { getAo12String, getBestTimeAndAvgOf5 } from '../../app/store/summary';
import { writePref } from '../../platform/prefs';
import type { PuzzleId } from '../../puzzle/puzzles';
import { makeScramble, patternToScrambleText, scrambleTextPieces } from '../../puzzle/scramble';
import { TimerEngine } from '../../timer/engine';
import { engineView } from './engineView';
import { timerLayout } from './layout';
import { drawScrambleNet, makeRandomStateScramble } from './scrambleArea';
import { bindTimerInput, momentOf } from './touches';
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

  // Preparation: the timer's settings and the query keys.
  const options = readTimerOptions(prefs);
  const bigView = engineView({
    ctx,
    frame,
    layout: view,
    scrambleShown: () => state.gScrambleShown,
    isDNF: () => engine.isDNF,
    newScramble: () => newScramble(),
    // With a new scramble after each save the screen is Ready at once and the saved message
    // stays; it must not stand over the next solve, whose time is not saved yet.
    solveBegins: () => {
      if (frame.message.element.textContent === SAVED) frame.message.hide();
    },
  });
  const engine = new TimerEngine(clock, bigView, options);
  const applyBigStyle = () => bigView.applyBigStyle(engine.gTimeColor);
  bigView.showState(engine.state);
  applyBigStyle();
  const scramblelength = ctx.query('scramblelength');
  if (scramblelength !== null) state.gLength = boundedLength(scramblelength);
  state.gRecordId = recordIdOf(ctx.query('recordid'));
  if (config.name === 'timerother')
    state.gCubeType = typeOnScreen(config.name, config.cubeType, ctx.query('cubetype') ?? '');
  // A new scramble asked for in the app is made by the library when the setting says so; its
  // length is the library's own. A replay shows its stored moves, but the scramble that follows
  // its save is a new one.
  const stateEventOf = () =>
    scrambleTypeOf(prefs) === 'state'
      ? (screenPuzzle(config.name, config.cubeType, state.gCubeType).puzzle?.event ?? null)
      : null;
  const randomStateEvent =
    state.gRecordId === null && scramblelength !== null ? stateEventOf() : null;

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

  const makeRandomState = (event: string) =>
    makeRandomStateScramble({
      service: services.randomState,
      event,
      view,
      holdStart: (held) => engine.holdStart(held),
      show: (text) => {
        state.gPattern = '';
        getScramblePattern(text);
      },
      newScramble: scrambleCube,
      left: () => state.gLeft,
    });
  /** The next solve's scramble in place, as New scramble makes it: of the same type and length. */
  const newScramble = () => {
    state.gPattern = '';
    state.gRecordScramble = '';
    const event = stateEventOf();
    if (event) makeRandomState(event);
    else getScramblePattern();
  };

  const refreshSummary = () => {
    getBestTimeAndAvgOf5(ctx.gDB, state.gCubeType, options.format).then((summary) => {
      if (state.gLeft) return;
      if ('text' in summary) view.labelBestAndAverage.textContent = summary.text;
      else frame.message.show(summary.failure, 'failure');
      // The line under it is read once the summary line is shown.
      getAo12String(ctx.gDB, state.gCubeType, options.format).then((text) => {
        if (!state.gLeft) view.labelAo12.textContent = text;
      });
    });
  };

  const showHideScramble = () => {
    if (!engine.isEnabled('buttonShowHideScramble')) return;
    state.gScrambleShown = !state.gScrambleShown;
    show(view.displayStringNotation, state.gScrambleShown);
    if (view.displayImageNotation) show(view.displayImageNotation, state.gScrambleShown);
    show(view.labelBestAndAverage, state.gScrambleShown);
    applyBigStyle();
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
      cubetype: state.gCubeType as PuzzleId,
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

  return {
    onDeviceReady() {
      getBackgroundColor(services);
      if (randomStateEvent) {
        makeRandomState(randomStateEvent);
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
      bindTimerInput(ctx, engine, clock, view);
      ctx.disposer.on(window, 'resize', applyBigStyle);
      if (!config.fixedHeading) view.heading.textContent = state.gCubeType;
      refreshSummary();
    },
    // The browser's back (a phone's back gesture, easily made while solving) stops a timed solve
    // as a touch on a header button does, at its own moment, and keeps the solve to be saved;
    // the next step leaves. Before the timing begins there is nothing to keep.
    keepsOnHistoryStep(event: PopStateEvent) {
      if (engine.state !== 'Running') return false;
      engine.stopTimer(momentOf(event, clock.now()));
      return true;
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

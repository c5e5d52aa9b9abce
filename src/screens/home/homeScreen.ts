import { targetOf } from '../../app/frame/addresses';
import { getBackgroundColor } from '../../app/frame/background';
import { el, fillSelect } from '../../app/frame/dom';
import { bind, bindNavigation, createFrame } from '../../app/frame/header';
import { icon } from '../../app/frame/icons';
import type { ScreenContext, ScreenDefinition } from '../../app/frame/router';
import { boundedLength } from '../../app/prefs/scrambleLength';
import { scrambleTypeOf } from '../../app/prefs/scrambleType';
import { type GivenType, givenType, notationOf, PUZZLE_TYPES } from '../../app/puzzles/puzzleTypes';
import { readPref, writePref } from '../../platform/prefs';
import { helpDialog } from './help';

const RANDOM_STATE_NOTE =
  'Random-state scrambles are on (Settings): they have their own length, this list does not apply.';

function createHome(ctx: ScreenContext) {
  const { prefs } = ctx.services;
  const state: { gCubeType: GivenType; gLength: string } = { gCubeType: '2x2x2', gLength: '10' };
  const frame = createFrame(ctx, {
    left: ['buttonHome'],
    right: ['buttonStats', 'buttonMore'],
    dimmed: ['buttonHome'],
  });

  const selectCubeType = el('select', { id: 'selectCubeType' });
  const selectLength = el('select', { id: 'selectLength' });
  const optionNotation = el('input', { id: 'optionNotation', type: 'text', readonly: '' });
  optionNotation.value = 'FRU';
  const buttonScramble = el(
    'button',
    { id: 'buttonScramble', type: 'button', class: 'big-green' },
    'SCRAMBLE',
  );
  const buttonInfo = el('button', {
    id: 'buttonInfo',
    type: 'button',
    class: 'icon-button info-button',
    'aria-label': 'Info',
    title: 'Info',
  });
  buttonInfo.append(icon('info'));
  const dialog = helpDialog(ctx.disposer);

  frame.content.append(
    el(
      'div',
      { class: 'home' },
      el(
        'label',
        { class: 'field', for: 'selectCubeType' },
        el('span', {}, 'Cube Type'),
        selectCubeType,
      ),
      el(
        'label',
        { class: 'field', for: 'selectLength' },
        el('span', {}, 'Scramble Length'),
        selectLength,
      ),
      // Random-state scrambles have their own length; the list is for random moves only.
      scrambleTypeOf(prefs) === 'state'
        ? el('p', { id: 'labelRandomState', class: 'field-note' }, RANDOM_STATE_NOTE)
        : null,
      el(
        'label',
        { class: 'field', for: 'optionNotation' },
        el('span', {}, 'Notation'),
        optionNotation,
      ),
      el('div', { class: 'scramble-row' }, buttonScramble, buttonInfo),
    ),
    dialog,
  );

  const displayNotation = () => {
    optionNotation.value = notationOf(state.gCubeType);
  };
  const displayCubeTypeOptions = () => {
    fillSelect(selectCubeType, PUZZLE_TYPES, state.gCubeType);
    displayNotation();
  };
  const displayLengthOptions = () => {
    const lengths = Array.from({ length: 91 }, (_, n) => String(n));
    fillSelect(selectLength, lengths, String(Number.parseInt(state.gLength, 10)));
  };

  // Preparation: the stored choices, then the lists.
  // A stored type that names no puzzle selects nothing and opens `timerother` as it is stored.
  state.gCubeType = givenType(readPref(prefs, 'cubetype') ?? state.gCubeType);
  // A stored length out of range counts as the default, and the preference is left as it is.
  state.gLength = boundedLength(readPref(prefs, 'scramblelength') ?? state.gLength);
  displayCubeTypeOptions();
  displayLengthOptions();

  const cubeTypeChange = () => {
    state.gCubeType = givenType(selectCubeType.value);
    displayNotation();
    writePref(prefs, 'cubetype', state.gCubeType);
  };
  const lengthChange = () => {
    state.gLength = selectLength.value;
    writePref(prefs, 'scramblelength', state.gLength);
  };
  const gotoTimer = () => {
    ctx.navigate(targetOf({ timerFor: state.gCubeType, scramblelength: state.gLength }));
  };
  const showInfo = () => dialog.showModal();

  ctx.disposer.on(selectCubeType, 'change', cubeTypeChange);
  ctx.disposer.on(selectLength, 'change', lengthChange);

  return {
    onDeviceReady() {
      getBackgroundColor(ctx.services);
      bind(ctx.disposer, buttonScramble, 'tap', gotoTimer);
      bind(ctx.disposer, buttonInfo, 'tap', showInfo);
      bindNavigation(ctx, frame, 'tap');
    },
    dispose() {
      if (dialog.open) dialog.close();
    },
  };
}

export const homeScreen: ScreenDefinition = {
  title: 'Velquist - Home',
  keepAwake: false,
  create: createHome,
};

import { getBackgroundColor } from '../../app/frame/background';
import { BACKGROUND_COLORS } from '../../app/frame/colors';
import { el, fillSelect } from '../../app/frame/dom';
import { bindNavigation, createFrame } from '../../app/frame/header';
import type { ScreenContext, ScreenDefinition } from '../../app/frame/router';
import { readPref, writePref } from '../../platform/prefs';
import { backupBlocks } from './backup';
import { confirmDialog } from './confirmDialog';
import { separatorRows } from './layout';
import { scrambleTypeBlock } from './scrambleType';
import { timingRows } from './timingRows';
import { transferBlocks } from './transfer';
import { undoBlock } from './undoBlock';
import './settings.css';

export const COUNTDOWN_CHOICES = ['0', '5', '10', '15'] as const;

function createSettings(ctx: ScreenContext) {
  const { prefs } = ctx.services;
  const state = { gCountdown: 0, gBackgroundColor: BACKGROUND_COLORS[0].value };
  const frame = createFrame(ctx, {
    left: ['buttonHome'],
    right: ['buttonStats', 'buttonMore'],
    dimmed: ['buttonMore'],
  });
  const selectInspection = el('select', { id: 'selectInspection' });
  const selectBackgroundColor = el('select', { id: 'selectBackgroundColor' });
  const confirm = confirmDialog(ctx);
  const afterReplace = () => void undo.refresh();
  const backup = backupBlocks(ctx, frame, confirm.ask, afterReplace);
  const scrambleType = scrambleTypeBlock(ctx);
  const transfer = transferBlocks(ctx, afterReplace);
  const undo = undoBlock(ctx, confirm.ask, {
    restore: backup.undoPlace,
    import: transfer.undoPlace,
  });
  const row = (label: string, select: HTMLSelectElement) =>
    el('label', { class: 'settings-row', for: select.id }, el('span', {}, label), select);

  frame.content.append(
    el(
      'div',
      { class: 'settings' },
      row('Inspection countdown in seconds', selectInspection),
      ...separatorRows(),
      row('Screen background color', selectBackgroundColor),
      ...separatorRows(),
      ...timingRows(ctx, row),
      ...scrambleType.elements,
      ...backup.elements,
      ...transfer.elements,
    ),
    confirm.dialog,
  );

  const displayCountdownOptions = () => {
    fillSelect(selectInspection, COUNTDOWN_CHOICES, String(state.gCountdown));
  };
  const displayBackgroundColorOptions = () => {
    const options = fillSelect(selectBackgroundColor, BACKGROUND_COLORS, state.gBackgroundColor);
    for (const option of options) option.style.color = option.value;
  };

  // Preparation: the stored choices, then the lists. A stored value that is none of the
  // choices selects nothing, so the list shows its first option.
  const countdown = readPref(prefs, 'inspectioncountdown');
  if (countdown !== null) state.gCountdown = Number.parseInt(countdown, 10);
  const color = readPref(prefs, 'bodybackgroundcolor');
  if (color !== null) state.gBackgroundColor = color.trim();
  displayCountdownOptions();
  displayBackgroundColorOptions();

  const countdownChange = () => {
    if (!prefs.available()) return;
    state.gCountdown = Number.parseInt(selectInspection.value, 10);
    writePref(prefs, 'inspectioncountdown', selectInspection.value);
  };
  const backgroundColorChange = () => {
    if (prefs.available()) {
      state.gBackgroundColor = selectBackgroundColor.value;
      writePref(prefs, 'bodybackgroundcolor', state.gBackgroundColor);
    }
    getBackgroundColor(ctx.services);
  };

  ctx.disposer.on(selectInspection, 'change', countdownChange);
  ctx.disposer.on(selectBackgroundColor, 'change', backgroundColorChange);

  return {
    onDeviceReady() {
      getBackgroundColor(ctx.services);
      bindNavigation(ctx, frame, 'tap', ['buttonHome', 'buttonStats']);
      backup.start();
      transfer.start();
      undo.start();
    },
  };
}

export const settingsScreen: ScreenDefinition = {
  title: 'Velquist - More',
  keepAwake: false,
  create: createSettings,
};

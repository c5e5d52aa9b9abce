// The settings screen's own question before a step that replaces the history: the app's modal
// dialog with the question and Confirm / Cancel. One question at a time; leaving the screen
// answers Cancel.
import { el } from '../../app/frame/dom';
import type { ScreenContext } from '../../app/frame/router';

export function confirmDialog(ctx: ScreenContext) {
  const question = el('p', { id: 'confirmText' });
  const buttonConfirm = el(
    'button',
    { id: 'buttonConfirm', type: 'submit', value: 'confirm', class: 'dialog-ok' },
    'Confirm',
  );
  const buttonCancel = el(
    'button',
    { id: 'buttonConfirmCancel', type: 'submit', value: 'cancel', class: 'dialog-secondary' },
    'Cancel',
  );
  const dialog = el(
    'dialog',
    { id: 'dialogConfirm', class: 'dialog', 'aria-labelledby': 'dialogConfirmTitle' },
    el(
      'form',
      { method: 'dialog' },
      el('h2', { id: 'dialogConfirmTitle' }, 'Confirm'),
      question,
      el('div', { class: 'dialog-buttons' }, buttonConfirm, buttonCancel),
    ),
  );
  let answer: ((yes: boolean) => void) | null = null;
  const settle = (yes: boolean) => {
    const given = answer;
    answer = null;
    given?.(yes);
  };
  ctx.disposer.on(dialog, 'close', () => settle(dialog.returnValue === 'confirm'));
  ctx.signal.addEventListener('abort', () => {
    if (dialog.open) dialog.close();
    settle(false);
  });

  return {
    dialog,
    /** Asks `text` (shown as plain text); true once the user confirmed. */
    ask(text: string): Promise<boolean> {
      if (ctx.signal.aborted) return Promise.resolve(false);
      settle(false);
      question.textContent = text;
      dialog.returnValue = '';
      if (!dialog.open) dialog.showModal();
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
  };
}
export type Confirm = ReturnType<typeof confirmDialog>['ask'];

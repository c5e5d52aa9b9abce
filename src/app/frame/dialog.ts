// The app's own modal question: a title, an optional text, and two answers as the dialog's
// submit buttons, the first the affirmative one. The dialog's `returnValue` is the value of the
// answer given (empty when it was closed otherwise).
import { el } from './dom';

export interface Answer {
  readonly id: string;
  readonly value: string;
  readonly label: string;
}

export interface QuestionDialog {
  readonly dialog: HTMLDialogElement;
  readonly yes: HTMLButtonElement;
  readonly no: HTMLButtonElement;
}

export function questionDialog(question: {
  id: string;
  title: string;
  text?: HTMLElement;
  yes: Answer;
  no: Answer;
}): QuestionDialog {
  const answer = (a: Answer, look: string) =>
    el('button', { id: a.id, type: 'submit', value: a.value, class: look }, a.label);
  const yes = answer(question.yes, 'dialog-ok');
  const no = answer(question.no, 'dialog-secondary');
  const titleId = `${question.id}Title`;
  const dialog = el(
    'dialog',
    { id: question.id, class: 'dialog', 'aria-labelledby': titleId },
    el(
      'form',
      { method: 'dialog' },
      el('h2', { id: titleId }, question.title),
      question.text,
      el('div', { class: 'dialog-buttons' }, yes, no),
    ),
  );
  return { dialog, yes, no };
}

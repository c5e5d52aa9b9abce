import { placeholderScreen } from '../placeholder';

const spec = {
  left: ['buttonHome', 'buttonShowHideScramble', 'buttonRandom', 'buttonRefresh', 'buttonSave'],
  right: ['buttonStats', 'buttonMore'],
  dimmed: ['buttonRefresh', 'buttonSave'],
} as const;
const frame = { left: [...spec.left], right: [...spec.right], dimmed: [...spec.dimmed] };

export const timer2Screen = placeholderScreen('Velquist - 2x2x2', true, frame);
export const timer3Screen = placeholderScreen('Velquist - 3x3x3', true, frame);
export const timer4Screen = placeholderScreen('Velquist - 4x4x4', true, frame);
export const timerOtherScreen = placeholderScreen(
  'Velquist - 5x5x5, 6x6x6, 7x7x7, skewb',
  true,
  frame,
);

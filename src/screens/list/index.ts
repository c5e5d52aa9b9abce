import { placeholderScreen } from '../placeholder';

export const listScreen = placeholderScreen('Velquist - List of Times', false, {
  left: ['buttonHome'],
  right: ['buttonStats', 'buttonMore'],
});

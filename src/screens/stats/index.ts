import { placeholderScreen } from '../placeholder';

export const statsScreen = placeholderScreen('Velquist - Stats', false, {
  left: ['buttonHome'],
  right: ['buttonWCA', 'buttonStats', 'buttonMore'],
  dimmed: ['buttonStats'],
});

import { placeholderScreen } from '../placeholder';

export const settingsScreen = placeholderScreen('Velquist - More', false, {
  left: ['buttonHome'],
  right: ['buttonStats', 'buttonMore'],
  dimmed: ['buttonMore'],
});

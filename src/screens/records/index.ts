import { placeholderScreen } from '../placeholder';

export const recordsScreen = placeholderScreen('Velquist - WCA Records', false, {
  left: ['buttonHome'],
  right: ['buttonStats', 'buttonMore'],
});

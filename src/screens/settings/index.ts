export { settingsScreen } from './settingsScreen';

export { recordsScreen } from './recordsScreen';

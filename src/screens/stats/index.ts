export { statsScreen } from './statsScreen';

export { homeScreen } from './homeScreen';

export { listScreen } from './listScreen';

export { progressScreen } from './progressScreen';

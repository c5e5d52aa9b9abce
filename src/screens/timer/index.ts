export { timer2Screen, timer3Screen, timer4Screen, timerOtherScreen } from './timerScreens';

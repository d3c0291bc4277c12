export { Countdown } from './Countdown';
export { SleepTimerPicker } from './SleepTimerPicker';
export { useSleepTimer } from './useSleepTimer';

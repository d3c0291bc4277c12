import { TimePicker } from '../../platform/TimePicker';
import type { SleepTimer } from './useSleepTimer';

/** The sleep timer's time picker, while it is open. */
export function SleepTimerPicker({ timer }: { timer: SleepTimer }) {
  if (!timer.pickerVisible) return null;
  return (
    <TimePicker
      initial={timer.pickerStart}
      onConfirm={timer.handleConfirm}
      onLength={timer.startTimerFor}
      onCancel={timer.hideDatePicker}
    />
  );
}

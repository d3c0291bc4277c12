import { useState } from 'react';

export interface SleepTimer {
  /**
   * How long the timer runs, in milliseconds from when its time was confirmed (not a time of
   * day); undefined while no timer is set.
   */
  endTime: number | undefined;
  /** Whether the time picker is open, and the time it opens on. */
  pickerVisible: boolean;
  pickerStart: Date;
  showDatePicker: () => void;
  hideDatePicker: () => void;
  /** Takes the time of day chosen in the picker as the timer's length, and closes the picker. */
  handleConfirm: (chosen: Date) => void;
  /** The one way to clear the timer, which the fan's stop takes. */
  cancelTimer: () => void;
}

/** The sleep timer's state: its length and its time picker. */
export function useSleepTimer(): SleepTimer {
  const [pickerVisible, setPickerVisible] = useState(false);
  const [endTime, setEndTime] = useState<number | undefined>();
  const [pickerStart, setPickerStart] = useState(() => new Date());

  const showDatePicker = () => {
    setPickerStart(new Date(Date.now() + 60_000));
    setPickerVisible(true);
  };
  const hideDatePicker = () => setPickerVisible(false);

  const handleConfirm = (chosen: Date) => {
    console.log('Date confirmed:', chosen);
    const milliseconds = Math.trunc(chosen.getTime() - Date.now());
    console.log('Milliseconds until end:', milliseconds);
    if (milliseconds > 0) {
      setEndTime(milliseconds);
    } else {
      console.log('Invalid end time selected:', chosen);
    }
    hideDatePicker();
  };

  return {
    endTime,
    pickerVisible,
    pickerStart,
    showDatePicker,
    hideDatePicker,
    handleConfirm,
    cancelTimer: () => setEndTime(undefined),
  };
}
